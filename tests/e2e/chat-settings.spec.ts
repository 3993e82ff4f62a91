// The chat history search, the messages tab's menu, the add-friend page, the member list and
// avatar editor, and a one-to-one chat's settings with the report pages.
import { expect, type Page, test } from './fixtures';
import { harnessTest } from './harness';
import { imControl, settled, signedIn } from './session';

/**
 * 10001 is a manager of this team, not its owner, and the tests of the settings, the member list
 * and the avatar count on that.
 */
const managedTeam = harnessTest('chat.html?account=10001&sessionId=80060001&sessionType=team');
const p2p = harnessTest('chat.html?account=10001&sessionId=10002&sessionType=p2p');

/**
 * Opens the settings from the chat and gives back their page. It waits for the team's name, so the
 * caller works on settings that are already filled in and belong to the expected team.
 */
async function teamSettings(page: Page) {
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await page.getByRole('button', { name: '聊天设置' }).click();
  const settings = page.getByTestId('team-setting-page');
  await expect(settings.getByTestId('team-name')).toHaveText('九球训练营');
  return settings;
}

managedTeam(
  '"历史记录" → the words → a hit: the chat at that message, right above the first page',
  async ({ harness: page, shot }) => {
    const settings = await teamSettings(page);
    await settings.getByRole('button', { name: '历史记录' }).click();
    const search = page.getByTestId('chat-search-page');
    await search.getByRole('searchbox', { name: '搜索聊天内容' }).fill('巧粉');
    const hits = search.getByTestId('search-item');
    // The list fixes both the number and the order of the hits.
    await expect(hits.getByTestId('search-item-text')).toHaveText(['谁有多余的巧粉借我', '我带了两盒巧粉']);
    await settled(page);
    await shot('chat-search');
    await search.getByRole('searchbox').fill('巧粉没有');
    await expect(search.getByTestId('search-empty')).toContainText('暂无聊天记录');
    await search.getByRole('button', { name: '清除' }).click();
    // After clearing there are neither hits nor the "nothing found" note: an empty field is a
    // state of its own, different from words without a match.
    await expect(hits).toHaveCount(0);
    await expect(search.getByTestId('search-empty')).toHaveCount(0);
    // Narrower words than at first, which fit only one of the two earlier hits, so the first row
    // is the message looked for below.
    await search.getByRole('searchbox').fill('多余的巧粉');
    await hits.first().click();
    const chat = page.getByTestId('chat-page');
    await expect(chat.getByText('谁有多余的巧粉借我')).toBeInViewport({ timeout: 15_000 });
    await shot('chat-at-hit');
    // One step back has to end at the first page. If the search or the settings were still below
    // the chat, one of them would appear instead.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('first-page')).toBeVisible();
  },
);

managedTeam('the member list searches by name and account', async ({ harness: page, shot }) => {
  const settings = await teamSettings(page);
  // a manager may invite in a managers-only team
  await expect(settings.getByTestId('team-add-member')).toBeVisible();
  // The row for choosing who may invite is not offered to this account, although it may invite by
  // itself.
  await expect(settings.getByText('邀请他人权限')).toHaveCount(0);
  await settings.getByTestId('team-member-row').click();
  const list = page.getByTestId('team-member-list-page');
  const rows = list.getByTestId('team-member-item');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toHaveAttribute('data-account', '10002');
  await settled(page);
  await shot('team-members');
  await list.getByRole('searchbox', { name: '搜索好友' }).fill('Alice');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Alice同学');
  // No longer a name but the beginning of an account: all four members have accounts starting with
  // 1000, so the whole list returns.
  await list.getByRole('searchbox').fill('1000');
  await expect(rows).toHaveCount(4);
  await list.getByRole('searchbox').fill('');
  // Emptying the field restores the full list in its first order, with 10002 on top as before the
  // search.
  await expect(rows.first()).toHaveAttribute('data-account', '10002');
  await rows.filter({ hasText: '斯诺克老李' }).click();
  await expect(page.getByTestId('contact-detail-name')).toBeVisible();
});

managedTeam('the avatar from a photo or a preset picture', async ({ harness: page, gw, shot }) => {
  const settings = await teamSettings(page);
  await settings.getByTestId('team-head').click();
  const info = page.getByTestId('team-info-page');
  await info.getByTestId('team-info-icon').click();
  const editor = page.getByTestId('team-avatar-editor');
  await expect(editor.getByText('选择默认图标')).toBeVisible();
  // nothing chosen: the save keeps the editor
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeVisible();
  await editor.getByTestId('team-avatar-pick').click();
  // Waited for from before the tap, because the file chooser may open at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('team-photo-sheet').getByRole('button', { name: '选择照片' }).click();
  // The picture is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({
    name: 'icon.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // The address under /im/files/ shows that the photo has been uploaded as soon as it was chosen,
  // before anything is saved.
  await expect(editor.getByTestId('team-avatar-pick')).toHaveAttribute('data-icon', /\/im\/files\//);
  await editor.getByRole('button', { name: '选择默认图标 2' }).click();
  // The buttons count from 1 and the picture files from 0, so the second button gives
  // ic_team_1.png. The preset also takes the place of the photo chosen before it.
  await expect(editor.getByTestId('team-avatar-pick')).toHaveAttribute('data-icon', /ic_team_1\.png$/);
  await settled(page);
  await shot('team-avatar-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  // With a picture chosen the save closes the editor, unlike the first save above, which had
  // nothing to store.
  await expect(editor).toHaveCount(0);
  await expect(info.getByTestId('team-info-avatar')).toHaveAttribute('data-icon', /ic_team_1\.png$/);
  // Asked for as 10004, another account than the one that made the change, so the icon must be
  // stored at the gateway and not just shown on this page.
  const state = (await imControl(gw.url, 'state?account=10004')) as {
    teams: { id: string; icon?: string }[];
  };
  expect(state.teams.find((t) => t.id === '80060001')?.icon).toMatch(/ic_team_1\.png$/);
});

test('the menu → "创建讨论组" → a friend: the new discussion group\'s chat', async ({ page, gw, shot }) => {
  // This test starts from the plain page and not from the chat harness, so it has to sign in
  // before the messages tab can be reached.
  await signedIn(page, gw);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '消息' }).click();
  await page.getByTestId('conversation-menu').click();
  await expect(page.getByText('创建讨论组')).toBeVisible();
  await shot('conversation-menu');
  await page.getByText('创建讨论组').click();
  const selector = page.getByTestId('contact-selector-page');
  await selector.getByTestId('contact-index-bar').locator('[data-letter="S"]').click();
  await selector.getByRole('checkbox', { name: '斯诺克老李' }).check();
  await selector.getByTestId('selector-done').click();
  // The name is made of the user's own name and then the friend's. The anchors refuse any further
  // member.
  await expect(page.getByTestId('chat-title')).toHaveText(/^台球小王、斯诺克老李$/);
  const state = (await imControl(gw.url, 'state?account=10004')) as {
    teams: { name: string; extension?: string; icon?: string }[];
  };
  const group = state.teams.find((t) => t.name === '台球小王、斯诺克老李');
  expect(group?.extension).toBe('im_ui_kit_group');
  // Any of the five presets, 0 to 4, will do, as the test does not fix which one a new group
  // receives.
  expect(group?.icon).toMatch(/ic_team_[0-4]\.png$/);
});

test('the menu → "添加好友" → an account: its contact detail; an unknown one is not found', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '消息' }).click();
  await page.getByTestId('conversation-menu').click();
  await page.getByText('添加好友').click();
  const add = page.getByTestId('add-friend-page');
  const field = add.getByRole('searchbox', { name: '请输入账号' });
  await field.fill('99999');
  // typing alone searches nothing
  await expect(add.getByTestId('add-friend-empty')).toHaveCount(0);
  // The search starts with Enter only. The check before it makes sure that the note below is the
  // answer to this key and not to the typing.
  await field.press('Enter');
  await expect(add.getByTestId('add-friend-empty')).toContainText('该用户不存在');
  await settled(page);
  await shot('add-friend-none');
  await field.fill('10008');
  await field.press('Enter');
  await expect(page.getByTestId('contact-detail-name')).toHaveText('张三');
  // The contact detail lies over the add-friend page and both can have a back button; last() takes
  // the one of the page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(add).toBeVisible();
  await expect(page.getByTestId('contact-detail-name')).toHaveCount(0);
});

p2p(
  'one-to-one settings → "举报" → a reason → a description → "提交": the settings again',
  async ({ harness: page, shot }) => {
    await expect(page.getByTestId('chat-title')).toHaveText('小美');
    await page.getByRole('button', { name: '聊天设置' }).click();
    const settings = page.getByTestId('chat-setting-page');
    await expect(settings.getByTestId('chat-setting-name')).toHaveText('小美');
    await expect(settings.getByTestId('chat-setting-friend')).toHaveText('删除好友');
    await expect(settings.getByRole('switch', { name: '开启消息提醒' })).toBeChecked();
    await settled(page);
    await shot('chat-setting');
    await settings.getByRole('button', { name: '举报' }).click();
    const reasons = page.getByTestId('chat-report-page');
    await expect(reasons.getByText('请选择举报该账号的原因')).toBeVisible();
    await shot('chat-report');
    await reasons.getByRole('button', { name: '冒充他人' }).click();
    const info = page.getByTestId('chat-report-info-page');
    // Sent with nothing written: the message about the missing text appears and the page stays, so
    // the description can still be filled in.
    await info.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.adm-toast-main', { hasText: '请输入内容！' })).toBeVisible();
    await info.getByRole('textbox', { name: '举报内容' }).fill('冒充我的球友借钱');
    await shot('chat-report-info');
    await info.getByRole('button', { name: '提交' }).click();
    // A report that goes through closes both its pages, this one and the reasons below it, and
    // ends at the settings it was opened from.
    await expect(info).toHaveCount(0, { timeout: 5000 });
    await expect(reasons).toHaveCount(0);
    await expect(settings).toBeVisible();
  },
);

p2p(
  'one-to-one settings → the add button → a friend: a group of three, its chat over the one-to-one chat',
  async ({ harness: page, gw }) => {
    await expect(page.getByTestId('chat-title')).toHaveText('小美');
    await page.getByRole('button', { name: '聊天设置' }).click();
    await page.getByTestId('chat-setting-add-member').click();
    const selector = page.getByTestId('contact-selector-page');
    // the partner is not offered
    await expect(selector.locator('[data-account="10002"]')).toHaveCount(0);
    await selector.getByTestId('contact-index-bar').locator('[data-letter="S"]').click();
    await selector.getByRole('checkbox', { name: '斯诺克老李' }).check();
    await selector.getByTestId('selector-done').click();
    // Two titles are in the page now, as the new chat lies over the old one; last() is the upper.
    // The group's name lists the user, the added friend and then the partner, who appears as 九球小美
    // here and as 小美 in the one-to-one title.
    await expect(page.getByTestId('chat-title').last()).toHaveText(/^台球小王、斯诺克老李、九球小美$/);
    await expect(page.getByTestId('chat-title')).toHaveCount(2);
    // The settings are taken away, so only the two chats remain and one step back leads straight
    // to the earlier one.
    await expect(page.getByTestId('chat-setting-page')).toHaveCount(0);
    // Read as the partner, who chose nothing here: the group has to include 10002 without an
    // invitation step, which makes three with the user and the added friend.
    const state = (await imControl(gw.url, 'state?account=10002')) as {
      teams: { name: string; memberCount: number }[];
    };
    expect(state.teams.find((t) => t.name === '台球小王、斯诺克老李、九球小美')?.memberCount).toBe(3);
    await page.getByRole('button', { name: '返回' }).last().click();
    // Without last() the title must be the only one in the page, so this also shows that the
    // group's chat is gone.
    await expect(page.getByTestId('chat-title')).toHaveText('小美');
  },
);
