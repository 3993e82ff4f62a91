// A team chat's settings, its information and members, against the sandbox's IM service.
import { expect, type Page, test } from './fixtures';
import { harnessTest } from './harness';
import { imControl, settled, signedIn } from './session';

/**
 * Opens the team chat by address as account 10001, which the settings below treat as the owner of
 * team 80020001. The test of a plain member leaving signs in normally instead, because it needs
 * the conversation list around the chat.
 */
const ownTeam = harnessTest('chat.html?account=10001&sessionId=80020001&sessionType=team');

/**
 * Needs a team chat already on screen. Waiting for the team name gives callers a settings page
 * whose team has been rendered, so their checks that a control is absent cannot pass merely
 * because the page is still empty.
 */
async function openSettings(page: Page) {
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await page.getByRole('button', { name: '聊天设置' }).click();
  const settings = page.getByTestId('team-setting-page');
  await expect(settings.getByTestId('team-name')).toBeVisible();
  return settings;
}

ownTeam(
  'the owner renames the team and lets everyone invite: the chat shows both notifications',
  async ({ harness: page, gw, shot }) => {
    const settings = await openSettings(page);
    await expect(settings.getByTestId('team-name')).toHaveText('周末约球');
    await expect(settings.getByTestId('team-member-count')).toHaveText('3');
    // Counts only elements that carry an account, so the strip must show one entry for each of the
    // 3 members counted above.
    await expect(settings.getByTestId('team-member-strip').locator('[data-account]')).toHaveCount(3);
    await expect(settings.getByRole('button', { name: '退出群聊' })).toHaveCount(0);
    await expect(settings.getByTestId('team-leave')).toHaveText('解散群聊');
    // The starting value matters: the later "所有人" proves a change only because the mode was "群主"
    // before the sheet was used.
    await expect(settings.getByTestId('team-invite-mode-value')).toHaveText('群主');
    await settled(page);
    await shot('team-settings-owner');

    await settings.getByTestId('team-invite-mode').click();
    const sheet = page.getByTestId('team-rights-sheet');
    await expect(sheet).toBeVisible();
    await shot('team-rights-sheet');
    await sheet.getByRole('button', { name: '所有人' }).click();
    await expect(settings.getByTestId('team-invite-mode-value')).toHaveText('所有人');

    await settings.getByTestId('team-head').click();
    const info = page.getByTestId('team-info-page');
    await expect(info.getByText('群介绍')).toBeVisible();
    await settled(page);
    await shot('team-info');
    await info.getByRole('button', { name: '群名称' }).click();
    const edit = page.getByTestId('team-text-edit-page');
    const field = edit.locator('textarea').first();
    await expect(field).toHaveValue('周末约球');
    // blanks only are refused here and nothing is sent
    await field.fill('   ');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.adm-toast-main', { hasText: '群名称不可为空' })).toBeVisible();
    // The same field is filled again, so the refused save must have left the edit page open.
    await field.fill('周末约球·二队');
    await shot('team-name-edit');
    await edit.getByRole('button', { name: '保存' }).click();
    // The edit page goes away only after the accepted save. The settings page is still mounted
    // beneath the information page, so its name can be checked before going back.
    await expect(edit).toHaveCount(0);
    await expect(settings.getByTestId('team-name')).toHaveText('周末约球·二队');
    // The first return leaves the information page and the second the settings. Stacked pages each
    // have a "返回" button, and the last in document order belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    const notes = page.getByTestId('message-notification');
    await expect(notes.filter({ hasText: /更新了群权限"邀请他人权限"为"所有人"/ })).toHaveCount(1);
    await expect(notes.filter({ hasText: /更新群名称为"周末约球·二队"/ })).toHaveCount(1);
    // Asked as 10004, not as the owner, so the new name must be held by the service and not just
    // drawn on the owner's page.
    const state = (await imControl(gw.url, 'state?account=10004')) as {
      teams: { id: string; name: string }[];
    };
    expect(state.teams.find((t) => t.id === '80020001')?.name).toBe('周末约球·二队');
  },
);

ownTeam('the owner cannot disband the team from the app', async ({ harness: page }) => {
  const settings = await openSettings(page);
  await settings.getByTestId('team-leave').click();
  const dialog = page.getByRole('alertdialog', { name: '解散群聊' });
  await expect(dialog).toContainText('是否解散群聊？');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.adm-toast-main', { hasText: '无法解散群聊！' })).toBeVisible();
  // A refused disband must not navigate: the settings stay open, whereas a member's confirmed
  // leave below ends on the conversation page.
  await expect(settings).toBeVisible();
});

test('a plain member leaves the team: the main page, and the conversation is gone', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '消息' }).click();
  // A locator is looked up again at each use, so this one both opens the conversation and later
  // shows that its row has gone.
  const row = page.locator('[data-testid="conversation-item"][data-id="80010101"]');
  await row.click();
  const settings = await openSettings(page);
  // The controls for adding members, muting the team and choosing who may invite must be missing
  // for a plain member.
  await expect(settings.getByTestId('team-add-member')).toHaveCount(0);
  await expect(settings.getByRole('switch', { name: '群禁言' })).toHaveCount(0);
  await expect(settings.getByText('邀请他人权限')).toHaveCount(0);
  await expect(settings.getByRole('switch', { name: '聊天置顶' })).toBeChecked();
  await settled(page);
  await shot('team-settings-member');
  await settings.getByTestId('team-leave').click();
  const dialog = page.getByRole('alertdialog', { name: '退出群聊' });
  await expect(dialog).toContainText('是否退出群聊？');
  await dialog.getByRole('button', { name: '确认' }).click();
  // Comes before the two absence checks: an absent row means something only once the list that
  // would hold it is on screen.
  await expect(page.getByTestId('conversation-page')).toBeVisible();
  await expect(settings).toHaveCount(0);
  await expect(row).toHaveCount(0);
  const state = (await imControl(gw.url, 'state?account=10001')) as { teams: { id: string }[] };
  expect(state.teams.map((t) => t.id)).not.toContain('80010101');
});

ownTeam('the own nickname in the team shows in the member list', async ({ harness: page, shot }) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '我在群里的昵称' }).click();
  const edit = page.getByTestId('team-text-edit-page');
  const field = edit.locator('textarea').first();
  // The blanks around the name test the trimming. Playwright matches a regular expression against
  // the text as it is, without normalising whitespace, so a trailing blank that survived would
  // break the match on /王队长$/ below.
  await field.fill('  王队长 ');
  await edit.getByRole('button', { name: '保存' }).click();
  // The member row lies on the settings page underneath, so the edit page has to close before the
  // row is tapped.
  await expect(edit).toHaveCount(0);
  await settings.getByTestId('team-member-row').click();
  const list = page.getByTestId('team-member-list-page');
  // sent trimmed
  await expect(list.locator('[data-testid="team-member-item"][data-account="10001"]')).toHaveText(/王队长$/);
  await settled(page);
  await shot('team-members-own-nick');
});
