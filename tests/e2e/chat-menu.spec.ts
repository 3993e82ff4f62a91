// The long-press menu of a message (revoke, forward to two friends or to a team) and a team
// message's read mark opening who has read it.
import { longPress, messagesOf } from './chatJourney';
import { expect } from './fixtures';
import { harnessTest } from './harness';
import { imAccounts, imControl, settled } from './session';

const test = harnessTest('chat.html?account=10001&sessionId=10004&sessionType=p2p');
/**
 * The team's id is used again as the receiver in the read mark test, so the message appears in the
 * chat that is open.
 */
const teamTest = harnessTest('chat.html?account=10001&sessionId=80010101&sessionType=team');

/**
 * Used only to cast the control's reply. The messages stay loose records because the test hands
 * one back whole as the parameter of a receipt and reads no field of it.
 */
type Sent = { messages: Record<string, unknown>[] };

/** The texts of a conversation's messages. */
const textsOf = async (...args: Parameters<typeof messagesOf>) =>
  (await messagesOf(...args)).map((m) => m.content ?? '');

test('long press on an own text → "撤回" → the revoked notice with its re-edit link', async ({
  harness: page,
  gw,
  shot,
}) => {
  // The send has to wait for the account to be online, and the long press for the page to be at
  // rest.
  await expect.poll(() => imAccounts(gw.url)).toContain('10001');
  await settled(page);
  // sent from another device of the user's: the chat shows it from the history
  await imControl(gw.url, 'send', { from: '10001', to: '10004', text: '这条要撤回' });
  await page.reload();
  await settled(page);
  await longPress(page, '这条要撤回');
  const menu = page.getByTestId('message-pop-menu');
  // Given a list, toHaveText checks number and order as well, so an entry too many, too few or out
  // of place fails.
  await expect(menu.locator('button')).toHaveText(['复制', '回复', '转发', '标记', '删除', '撤回']);
  await shot('chat-menu-own-text');
  await menu.getByTestId('menu-revokeMessage').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('撤回此消息？');
  await dialog.getByRole('button', { name: '确认' }).click();
  // The list is mirrored with the newest message first in the page, so first() is the notice of
  // the message just revoked.
  const revoked = page.getByTestId('message-revoked').first();
  await expect(revoked).toContainText('此消息已撤回');
  await expect(revoked.getByTestId('message-reedit')).toHaveText('重新编辑 >');
  await settled(page);
  await shot('chat-menu-revoked');
});

test.describe('with the clipboard', () => {
  // Granted for this group only. The copy needs the right to write, and the check at the end of
  // the test needs the right to read.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  test('"复制" copies a received text; "标记" pins it with its line, "取消标记" takes it off', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await expect.poll(() => imAccounts(gw.url)).toContain('10001');
    await settled(page);
    // Sent by the partner this time, so it comes in over the open connection and no reload is
    // needed.
    await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '球桌订在三号台' });
    await longPress(page, '球桌订在三号台');
    await page.getByTestId('menu-copyMessage').click();
    await expect(page.locator('.adm-toast-main', { hasText: '复制成功' })).toBeVisible();
    // Each choice closes the menu, so every further action begins with a long press of its own.
    await longPress(page, '球桌订在三号台');
    await page.getByTestId('menu-pinMessage').click();
    // A locator is looked up again on each use, so the same row serves for the pin line appearing
    // and, later, for its going away.
    const row = page.getByTestId('message-item').filter({ hasText: '球桌订在三号台' }).first();
    await expect(row.getByTestId('message-pin')).toHaveText('你标记了这条信息，对话内容双方均可见');
    await settled(page);
    await shot('chat-menu-pinned');
    await longPress(page, '球桌订在三号台');
    await expect(page.getByTestId('menu-cancelPinMessage')).toHaveText('取消标记');
    await page.getByTestId('menu-cancelPinMessage').click();
    await expect(row.getByTestId('message-pin')).toHaveCount(0);
    // Read last, after the pin and its removal, so it also shows that neither of them touched what
    // was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('球桌订在三号台');
  });
});

test('a message forwarded to two friends reaches both', async ({ harness: page, gw, shot }) => {
  await expect.poll(() => imAccounts(gw.url)).toContain('10001');
  await settled(page);
  await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '周五晚上八点开球' });
  await longPress(page, '周五晚上八点开球');
  await page.getByTestId('menu-forwardMessage').click();
  const sheet = page.getByTestId('forward-choice-sheet');
  await expect(sheet).toContainText('转发到群组');
  await sheet.getByRole('button', { name: '转发到个人' }).click();
  const selector = page.getByTestId('contact-selector-page');
  // The index letter brings the list to the friend's section before the checkbox is looked for: X
  // for 小美, A for Alice同学.
  await selector.getByTestId('contact-index-bar').locator('[data-letter="X"]').click();
  await selector.getByRole('checkbox', { name: '小美' }).check();
  await selector.getByTestId('contact-index-bar').locator('[data-letter="A"]').click();
  await selector.getByRole('checkbox', { name: 'Alice同学' }).check();
  // the partner of the chat is no target
  await selector.getByTestId('contact-index-bar').locator('[data-letter="S"]').click();
  // An absent row proves something only while the list stands at the letter where it would be,
  // hence the jump to S first.
  await expect(selector.getByRole('checkbox', { name: '斯诺克老李' })).toHaveCount(0);
  await selector.getByTestId('selector-done').click();
  const dialog = page.getByTestId('forward-dialog');
  await expect(dialog).toContainText('[转发]斯诺克老李的会话记录');
  // Counts the direct children only, one for each chosen friend, so elements nested inside an
  // avatar do not add to the number.
  await expect(dialog.getByTestId('forward-avatars').locator(':scope > *')).toHaveCount(2);
  await shot('chat-menu-forward-dialog');
  await dialog.getByTestId('forward-send').click();
  // The tap returns before the message is delivered, so the gateway is polled. Each friend's
  // conversation with 10001 is read separately, as one delivery says nothing about the other.
  await expect.poll(() => textsOf(gw.url, '10002', '10001')).toContain('周五晚上八点开球');
  await expect.poll(() => textsOf(gw.url, '10005', '10001')).toContain('周五晚上八点开球');
});

test('"转发到群组" → "我的群聊" → a team → "发送": the message reaches the team', async ({
  harness: page,
  gw,
  shot,
}) => {
  await expect.poll(() => imAccounts(gw.url)).toContain('10001');
  await settled(page);
  await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '周六下午两点集合' });
  await longPress(page, '周六下午两点集合');
  await page.getByTestId('menu-forwardMessage').click();
  await page.getByTestId('forward-choice-sheet').getByRole('button', { name: '转发到群组' }).click();
  const teams = page.getByTestId('contact-team-list-page');
  await expect(teams.getByTestId('team-list-item').first()).toBeVisible();
  await settled(page);
  await shot('chat-menu-forward-team-list');
  // Picked by id, not by name. One tap is enough here: the list closes without a "done" button,
  // unlike the choice of friends.
  await teams.locator('[data-team-id="80020001"]').click();
  await expect(teams).toHaveCount(0);
  const dialog = page.getByTestId('forward-dialog');
  await expect(dialog).toContainText('周末约球');
  await expect(dialog).toContainText('[转发]斯诺克老李的会话记录');
  await settled(page);
  await shot('chat-menu-forward-team-dialog');
  await dialog.getByTestId('forward-send').click();
  // Read through 10002 and not through the sender, so the text must have reached the team and not
  // just the sender's own copy.
  await expect.poll(() => textsOf(gw.url, '10002', '80020001', 'team')).toContain('周六下午两点集合');
});

teamTest(
  'a team message read by part of the team: its mark opens the read and unread tabs',
  async ({ harness: page, gw, shot }) => {
    await expect.poll(() => imAccounts(gw.url)).toContain('10001');
    await settled(page);
    // messageAck asks for read receipts on this message; the mark and its counts below rest on it.
    // The reply holds the stored message, which the receipts need.
    const sent = (await imControl(gw.url, 'send', {
      from: '10001',
      to: '80010101',
      sessionType: 'team',
      text: '今晚谁来？',
      messageAck: true,
    })) as Sent;
    const message = sent.messages[0];
    // Two readers other than the sender confirm the same message, which gives the 2 in the mark,
    // in the tab's title and in the list of members.
    for (const reader of ['10002', '10003']) {
      await imControl(gw.url, 'act', {
        account: reader,
        method: 'sendTeamMessageReceipt',
        params: [message],
      });
    }
    // sent from another device of the user's: the chat shows it from the history
    await page.reload();
    const row = page.getByTestId('message-item').filter({ hasText: '今晚谁来？' }).first();
    const mark = row.getByTestId('message-read-mark');
    // The first number is fixed by the two receipts. The second is left open, so the test does not
    // depend on the size of the team.
    await expect(mark).toHaveAttribute('data-read', /^2\/\d+$/, { timeout: 10_000 });
    await settled(page);
    await shot('chat-menu-team-read-mark');
    await mark.click();
    const ackPage = page.getByTestId('message-ack-page');
    await expect(ackPage.getByTestId('ack-tab-0')).toHaveText('已读(2)');
    // The pattern refuses 未读(0): somebody must be left who has not read it, or the second tab
    // would have no member to show.
    await expect(ackPage.getByTestId('ack-tab-1')).toHaveText(/^未读\([1-9]\d*\)$/);
    await expect(ackPage.getByTestId('ack-list-0').getByTestId('ack-member')).toHaveCount(2);
    await expect(ackPage.getByTestId('ack-list-0')).toContainText('小美');
    await settled(page);
    await shot('chat-ack-read');
    await ackPage.getByTestId('ack-tab-1').click();
    await expect(ackPage.getByTestId('ack-list-1').getByTestId('ack-member').first()).toBeVisible();
    await shot('chat-ack-unread');
  },
);
