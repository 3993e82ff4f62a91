// The messages tab's friends and a contact's detail page against the sandbox's IM service.

import { expect, type Page, test } from './fixtures';
import { harnessTest } from './harness';
import { imControl, restingBox, settled, signedIn } from './session';

/**
 * Looking only inside the bottom bar keeps a button of the same name elsewhere on the page from
 * matching. The name is matched as a substring, so a badge number read out with the label does no
 * harm.
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

test('the friends under their letters after the three entries; the index bar jumps to a letter', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await tab(page, '消息').click();
  await page.getByRole('tab', { name: /好友/ }).click();
  const contacts = page.getByTestId('contact-page');
  // Given an array, toHaveText also checks the number and the order: exactly three entries, in
  // this sequence.
  await expect(contacts.getByTestId('contact-top-item')).toHaveText([/验证消息/, /黑名单/, /我的群聊/]);
  await expect(contacts.getByTestId('contact-top-badge')).toHaveText('6');
  await expect(contacts.getByTestId('contact-band').first()).toHaveText('A');
  // the blacklisted friend is not listed
  await expect(contacts.locator('[data-testid="contact-item"][data-account="10007"]')).toHaveCount(0);
  await settled(page);
  await shot('contacts');
  // a thousand-row list keeps the DOM small: only the rows in view are there
  expect(await contacts.getByTestId('contact-item').count()).toBeLessThan(40);

  const bar = contacts.getByTestId('contact-index-bar');
  await expect(bar.locator('[data-letter]').last()).toHaveText('#');
  const z = bar.locator('[data-letter="Z"]');
  // The mouse is driven by raw coordinates, which do not follow an element that is still moving,
  // so the box is taken once the letter is at rest. The pointer then goes to its middle.
  const box = await restingBox(z);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hint exists only between press and release, so it has to be checked and photographed while
  // the button is still held down.
  await expect(contacts.getByTestId('contact-index-hint')).toHaveText('Z');
  await shot('contacts-index');
  await page.mouse.up();
  await expect(contacts.getByTestId('contact-index-hint')).toHaveCount(0);
  // The anchored pattern matches the band whose whole text is Z. A plain string would match any
  // band containing the letter, in either case.
  await expect(contacts.getByTestId('contact-band').filter({ hasText: /^Z$/ })).toBeInViewport();

  // a friend added elsewhere shows up under its letter
  await imControl(gw.url, 'act', { account: '10011', method: 'addFriend', params: ['10001', 'direct'] });
  // The jump is needed for the check that follows: the new row is rendered only when its part of
  // the list is in view.
  await bar.locator('[data-letter="B"]').click();
  await expect(contacts.locator('[data-testid="contact-item"][data-account="10011"]')).toBeInViewport();
});

test('"我的群聊" lists the teams, follows a rename and a dismissal, and a team opens its chat', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await tab(page, '消息').click();
  await page.getByRole('tab', { name: /好友/ }).click();
  await page
    .getByTestId('contact-page')
    .getByTestId('contact-top-item')
    .filter({ hasText: '我的群聊' })
    .click();
  const teams = page.getByTestId('contact-team-list-page');
  const rows = teams.getByTestId('team-list-item');
  // the last team the service lists comes first; a team the user is only invited to is not there
  await expect(rows.first()).toHaveAttribute('data-team-id', '80060001');
  // Seeing a listed team first proves that the list has loaded. The absence check on the next line
  // would otherwise pass at once on an empty page.
  await expect(teams.locator('[data-team-id="80010101"]')).toBeVisible();
  await expect(teams.locator('[data-team-id="80050001"]')).toHaveCount(0);
  await settled(page);
  await shot('contact-team-list');

  // renamed and dismissed elsewhere while the page is open
  await imControl(gw.url, 'act', {
    account: '10002',
    method: 'updateTeamFields',
    params: ['80010101', { name: '西红门店球友会' }],
  });
  // Both changes are made by account 10002 through the control endpoint, and the page is not
  // reloaded afterwards. The retrying checks below pass only if the open list picks up the new
  // name and drops the dismissed team by itself.
  await imControl(gw.url, 'act', { account: '10002', method: 'dismissTeam', params: ['80040099'] });
  await expect(teams.locator('[data-team-id="80010101"]').getByTestId('team-list-name')).toHaveText(
    '西红门店球友会',
  );
  await expect(teams.locator('[data-team-id="80040099"]')).toHaveCount(0);

  await teams.locator('[data-team-id="80020001"]').click();
  await expect(page.getByTestId('chat-title')).toHaveText(/周末约球/);
  await page.getByTestId('chat-page').getByRole('button', { name: '返回' }).click();
  // Going back from the chat must land on the team list with the opened team still in view, not on
  // the conversations or at another scroll position.
  await expect(teams.locator('[data-team-id="80020001"]')).toBeInViewport();
});

/**
 * The query carries an in-app route with its own parameter, accId, so the test starts on that
 * account's detail page without walking through the friend list.
 */
const detail = harnessTest('chat.html?account=10001&route=imkit://contact/userInfo.page&accId=10008');

detail(
  'a stranger\'s detail → "添加好友" → "已发送申请", and the request reaches them',
  async ({ harness: page, gw, shot }) => {
    await expect(page.getByTestId('contact-detail-name')).toHaveText('张三');
    await expect(page.getByTestId('contact-detail-account')).toHaveText('账号:10008');
    await settled(page);
    await shot('contact-detail-stranger');
    await page.getByRole('button', { name: '添加好友' }).click();
    await expect(page.getByText('已发送申请')).toBeVisible();
    // Sending the request also leaves the detail page: the harness's first page shows again.
    await expect(page.getByTestId('first-page')).toBeVisible();
    // The state is read once, without polling, so it must come after the screen has confirmed the
    // request.
    const state = (await imControl(gw.url, 'state?account=10008')) as {
      systemMessages: { fromAccount: string; attachEvent: string }[];
    };
    // The outer array fixes the count, so one click must leave exactly one system message with
    // 10008. objectContaining compares just the two named fields and lets the others vary.
    expect(state.systemMessages).toEqual([
      expect.objectContaining({ fromAccount: '10001', attachEvent: 'addFriendRequest' }),
    ]);
  },
);

const friendDetail = harnessTest('chat.html?account=10001&route=imkit://contact/userInfo.page&accId=10002');

friendDetail(
  "a friend's detail shows the alias, the nickname and the profile, and opens the chat",
  async ({ harness: page, shot }) => {
    // The alias takes the place of the title while the nickname, 九球小美, moves to a line of its own.
    // The chat opened at the end is titled by the alias too.
    await expect(page.getByTestId('contact-detail-name')).toHaveText('小美');
    await expect(page.getByText('昵称:九球小美')).toBeVisible();
    await expect(page.getByTestId('contact-detail-info')).toContainText('13800000002');
    await settled(page);
    await shot('contact-detail-friend');
    await page.getByRole('button', { name: '聊天' }).click();
    await expect(page.getByTestId('chat-title')).toHaveText('小美');
  },
);

test('"黑名单" → "+" → the selector: the picked are blocked and leave the friends; "解除" brings them back', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await tab(page, '消息').click();
  await page.getByRole('tab', { name: /好友/ }).click();
  const contacts = page.getByTestId('contact-page');
  // A locator is looked up afresh at each use, so this one serves before the blocking, after it
  // and after the release. It finds the row only while the list is scrolled near it, hence the
  // jumps to S.
  const lao = contacts.locator('[data-testid="contact-item"][data-account="10004"]');
  const letter = (l: string) =>
    contacts.getByTestId('contact-index-bar').locator(`[data-letter="${l}"]`).click();
  await letter('S');
  await expect(lao).toBeVisible();
  // The blacklist entry stands above the first band, A, and the list was just scrolled down to S,
  // so it goes back to the head before the entry is clicked.
  await letter('A');
  await contacts.getByTestId('contact-top-item').filter({ hasText: '黑名单' }).click();
  const black = page.getByTestId('contact-black-list-page');
  await expect(black.getByTestId('black-list-item')).toHaveCount(1);
  await black.getByRole('button', { name: '添加' }).click();

  const selector = page.getByTestId('contact-selector-page');
  await expect(selector.getByTestId('selector-done')).toHaveText('确定(0)');
  // Confirming with nobody picked only shows the hint. The selector stays open, and the steps
  // below go on in it.
  await selector.getByTestId('selector-done').click();
  await expect(page.getByText('请选择联系人')).toBeVisible();
  // the blocked one is not offered
  await expect(selector.locator('[data-account="10007"]')).toHaveCount(0);
  await selector.getByTestId('contact-index-bar').locator('[data-letter="S"]').click();
  await selector.getByRole('checkbox', { name: '斯诺克老李' }).check();
  await selector.getByTestId('contact-index-bar').locator('[data-letter="B"]').click();
  await selector.getByRole('checkbox', { name: 'ben' }).check();
  // The two picks were made under different letters, with a jump in between. The count of 2 shows
  // that the first pick survives being scrolled away.
  await expect(selector.getByTestId('selector-done')).toHaveText('确定(2)');
  await settled(page);
  await shot('contact-selector');
  await selector.getByTestId('selector-done').click();

  // One account was blocked at the start and two were picked, which makes three rows.
  await expect(black.getByTestId('black-list-item')).toHaveCount(3);
  // the newest first
  await expect(black.getByTestId('black-list-item').first()).toHaveAttribute('data-account', /^40\d+$/);
  // 斯诺克老李 was ticked before ben, so with the newest first ben heads the list and he comes second.
  // The order of the two check() calls above therefore matters.
  await expect(black.getByTestId('black-list-item').nth(1)).toContainText('斯诺克老李');
  await settled(page);
  await shot('black-list');
  await page.getByRole('button', { name: '返回' }).click();
  await letter('S');
  // The S band must be on screen before the absence check. Otherwise the row could be missing
  // merely because the list has not reached S yet.
  await expect(contacts.getByTestId('contact-band').filter({ hasText: /^S$/ })).toBeVisible();
  await expect(lao).toHaveCount(0);

  await letter('A');
  await contacts.getByTestId('contact-top-item').filter({ hasText: '黑名单' }).click();
  await black
    .locator('[data-testid="black-list-item"][data-account="10004"]')
    .getByRole('button', { name: '解除' })
    .click();
  // Releasing one of the three leaves two. This wait also makes sure the release has taken effect
  // before the page is left and the friend is looked for.
  await expect(black.getByTestId('black-list-item')).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).click();
  await letter('S');
  await expect(lao).toBeVisible();
});

test('"验证消息": merged requests, the expired one, and "同意" sends the greeting and files the new friend', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await tab(page, '消息').click();
  await page.getByRole('tab', { name: /好友/ }).click();
  const contacts = page.getByTestId('contact-page');
  await contacts.getByTestId('contact-top-item').filter({ hasText: '验证消息' }).click();
  const verify = page.getByTestId('contact-verify-page');
  // Rows are found by the account the request comes from. Several requests from one account are
  // merged, so a single row is expected for each sender.
  const row = (from: string) => verify.locator(`[data-testid="verify-item"][data-from="${from}"]`);
  await expect(row('10008')).toHaveCount(1);
  // Two requests from 10008 share the one row checked above, and the badge on it carries their
  // number.
  await expect(row('10008').getByTestId('verify-badge')).toHaveText('2');
  await expect(row('10008').getByTestId('verify-text')).toHaveText('张三添加您为好友');
  await expect(row('10009').getByTestId('verify-status')).toHaveText('已过期');
  // The wording depends on the kind of request: a friend request, an invitation into a team, and
  // on the next line an application to join one.
  await expect(row('10004').getByTestId('verify-text')).toHaveText('斯诺克老李邀请您加入群聊"斯诺克爱好者"');
  await expect(row('10010').getByTestId('verify-text')).toHaveText('一杆清台申请加入周末约球');
  await settled(page);
  await shot('verify-messages');

  await row('10011').getByRole('button', { name: '同意' }).click();
  await expect(row('10011').getByTestId('verify-status')).toHaveText('已同意');
  // The greeting is sent after the click and arrives on its own time, so the service is polled. It
  // is asked from the side of 10011, which shows that the new friend really received the text.
  await expect
    .poll(async () => {
      const { messages } = (await imControl(gw.url, 'messages?account=10011&sessionId=10001')) as {
        messages: { content: string }[];
      };
      return messages.map((m) => m.content);
    })
    .toContain('我已经同意了你的申请，现在开始聊天吧~');
  // the service keeps the expiry
  const state = (await imControl(gw.url, 'state?account=10001')) as {
    systemMessages: { fromAccount: string; status: string }[];
  };
  // If no message from 10009 existed, find() would give undefined and the comparison would fail,
  // so the check also proves that the expired request is still stored.
  expect(state.systemMessages.find((m) => m.fromAccount === '10009')?.status).toBe('expired');

  await page.getByRole('button', { name: '返回' }).click();
  // The accepted friend has to be brought into view first, as the list does not render rows far
  // away from it.
  await contacts.getByTestId('contact-index-bar').locator('[data-letter="B"]').click();
  await expect(contacts.locator('[data-testid="contact-item"][data-account="10011"]')).toBeInViewport();
  // leaving the page read the verification messages
  await expect(page.getByTestId('friend-badge')).toHaveCount(0);
});

const contactList = harnessTest('chat.html?account=10001&route=imkit://contact/contactList.page');

contactList(
  'the search icon → words typed: friends and teams by name and account; a hit opens its chat',
  async ({ harness: page, shot }) => {
    await page.getByTestId('contact-page').getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('global-search-page');
    await expect(search.getByText('搜索', { exact: true })).toBeVisible();
    const field = search.getByRole('searchbox');
    // Typed key by key, so the search runs through its partial words as it would for a user. The
    // later queries use fill(), which replaces the whole text in one step.
    await field.pressSequentially('老李');
    // The row's text is the avatar's letters followed by the name: '老李' + '斯诺克老李'. The array with
    // one entry also demands exactly one friend.
    await expect(search.getByTestId('global-search-friend')).toHaveText(['老李斯诺克老李']);
    await expect(search.getByTestId('global-search-team')).toContainText(['台球小王、九球小美、斯诺克老李']);
    await settled(page);
    await shot('global-search');

    await field.fill('台球厅');
    await expect(search.getByTestId('global-search-empty')).toHaveText('暂无搜索结果');
    await settled(page);
    await shot('global-search-empty');

    await field.fill('80020001');
    // A team's number finds the team and no friend. The absence check also waits until the results
    // of the new query are in.
    await expect(search.getByTestId('global-search-friend')).toHaveCount(0);
    await expect(search.getByTestId('global-search-team')).toHaveAttribute('data-id', '80020001');
    await field.fill('10004');
    await search.getByTestId('global-search-friend').click();
    await expect(page.getByTestId('chat-title')).toHaveText('斯诺克老李');
    await page.getByTestId('chat-page').getByRole('button', { name: '返回' }).click();
    // Back from the chat, the search page still holds the words and the hit, so the next query can
    // be typed straight away.
    await expect(search.getByTestId('global-search-friend')).toHaveAttribute('data-id', '10004');

    await field.fill('约球');
    // Picked by its id, which keeps the click unambiguous if the words hit more than one team.
    await search.locator('[data-testid="global-search-team"][data-id="80020001"]').click();
    await expect(page.getByTestId('chat-title')).toHaveText(/周末约球/);
  },
);
