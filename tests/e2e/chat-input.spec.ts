// The chat's input bar: typing and sending a text (the peer sees the typing notice and the
// message), mentions in a team, the album, the muted hint, the voice panel with Chromium's fake
// microphone and the voice bubble that plays.

import { resolve, sep } from 'node:path';
import { longPress, messagesOf } from './chatJourney';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { imAccounts, imControl, settled } from './session';

const test = harnessTest('chat.html?account=10001&sessionId=10002&sessionType=p2p');
const teamTest = harnessTest('chat.html?account=10001&sessionId=80010101&sessionType=team');

/** Another account's chat in a second window of the same browser. */
async function openPeer(page: Page, harnessDir: string, query: string): Promise<Page> {
  const peer = await page.context().newPage();
  // A route set on one page does not apply to another in the same context, so the second window
  // needs its own handler for the harness files.
  await peer.route('**/__harness/**', (route) => {
    // The prefix is cut off and the rest resolved in the harness folder: '/__harness/chat.html'
    // becomes chat.html in it. The query plays no part, as only the pathname is used.
    const path = resolve(harnessDir, new URL(route.request().url()).pathname.slice('/__harness/'.length));
    // The separator matters: without it a sibling folder whose name merely begins with the harness
    // folder's name would pass. Paths that resolve outside get a 404.
    if (!path.startsWith(harnessDir + sep)) return route.fulfill({ status: 404 });
    return route.fulfill({ path });
  });
  await peer.goto(`/__harness/chat.html?${query}`);
  return peer;
}

async function ready(page: Page, url: string) {
  await expect(page.getByTestId('chat-input')).toBeVisible();
  // The input can be visible before the account is connected, so both are awaited before a test
  // sends or expects anything.
  await expect.poll(() => imAccounts(url)).toContain('10001');
  await settled(page);
}

test('a typed text goes out trimmed: the peer sees the typing notice and the message; a blank one sends nothing', async ({
  harness: page,
  harnessDir,
  gw,
  shot,
}) => {
  // the peer 九球小美 has the chat open in another window
  const peer = await openPeer(page, harnessDir, 'account=10002&sessionId=10001&sessionType=p2p');
  await expect(peer.getByTestId('chat-input')).toBeVisible();
  // The peer must be connected before the typing begins, because the typing notice is looked for
  // in its open chat.
  await expect.poll(() => imAccounts(gw.url)).toContain('10002');
  await ready(page, gw.url);

  const input = page.getByTestId('chat-input');
  await expect(input).toHaveAttribute('placeholder', /^发送给 /);
  // Real key presses are used because the peer has to notice the typing. The two leading blanks
  // are there to be trimmed: the message must arrive as '今晚八点'.
  await input.pressSequentially('  今晚八点');
  await expect(peer.getByTestId('chat-title')).toHaveText('正在输入中...');
  await shot('chat-input-typing');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(peer.getByTestId('message-text').filter({ hasText: '今晚八点' })).toBeVisible();
  await expect
    .poll(async () => (await messagesOf(gw.url, '10002', '10001')).at(-1)?.content)
    .toBe('今晚八点');

  // The number of messages is taken before the blank text and compared afterwards, as a missing
  // message cannot be waited for.
  const before = (await messagesOf(gw.url, '10002', '10001')).length;
  await input.fill('   ');
  await input.press('Enter');
  // A sent text empties the field, so the three blanks still standing there show that Enter was
  // not taken as a send.
  await expect(input).toHaveValue('   ');
  expect((await messagesOf(gw.url, '10002', '10001')).length).toBe(before);
  await peer.close();
});

test('the emoji, voice and more actions switch panels, a second tap closes, a tap on the list closes all', async ({
  harness: page,
  gw,
  shot,
}) => {
  await ready(page, gw.url);
  const bar = page.getByTestId('bottom-input');
  const input = page.getByTestId('chat-input');
  // the emoji panel: an emoji goes into the field, the delete key takes it out whole, "发送" sends
  await input.fill('好');
  await page.getByTestId('input-action-emoji').click();
  await expect(bar).toHaveAttribute('data-panel', 'emoji');
  await page.getByTestId('emoji-cell').first().click();
  await expect(input).toHaveValue('好😀');
  await shot('chat-input-emoji');
  await page.getByTestId('emoji-delete').first().click();
  await expect(input).toHaveValue('好');
  await page.getByTestId('emoji-cell').first().click();
  await page.getByTestId('emoji-send').click();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('message-text').filter({ hasText: '好😀' })).toBeVisible();
  // the microphone not granted yet: the app explains first; "拒绝" leaves everything as it was
  await page.getByTestId('input-action-record').click();
  // One locator serves both explanations, the microphone's here and the camera's further down. It
  // is looked up afresh each time.
  const dialog = page.getByTestId('permission-dialog');
  await expect(dialog).toContainText('权限使用说明');
  await expect(dialog).toContainText('Qiro台球需要您开启麦克风权限，以便为您提供发送语音消息的功能。');
  await shot('chat-input-permission');
  await dialog.getByText('拒绝').click();
  await expect(dialog).toHaveCount(0);
  // The refusal must not close or switch the panel that was open before the tap on the microphone.
  await expect(bar).toHaveAttribute('data-panel', 'emoji');
  // granted, the voice panel opens at once
  await page.context().grantPermissions(['microphone']);
  await page.getByTestId('input-action-record').click();
  await expect(bar).toHaveAttribute('data-panel', 'record');
  await expect(page.getByTestId('record-button')).toBeVisible();
  await shot('chat-input-record');
  await page.getByTestId('input-action-more').click();
  await expect(bar).toHaveAttribute('data-panel', 'more');
  await expect(page.getByTestId('more-panel')).toBeVisible();
  await expect(page.getByTestId('more-action')).toHaveText('拍摄');
  await shot('chat-input-more');
  // the camera not granted: its own explanation first; a tap outside is a refusal
  await page.getByTestId('more-action').click();
  await expect(dialog).toContainText('Qiro台球需要您开启照相机权限，以便为您提供发送图片，视频消息的功能。');
  // A raw mouse click does not wait for anything to come to rest, unlike a click on a locator, so
  // the dialog has to settle first.
  await settled(page);
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
  // A refusal ends the action: the sheet of choices behind "拍摄" must not open either.
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
  // The refusal left the "more" panel open, so this tap is the second one and closes it. The tap
  // after it opens the panel again for the click on the list.
  await page.getByTestId('input-action-more').click();
  await expect(bar).toHaveAttribute('data-panel', 'none');
  await page.getByTestId('input-action-more').click();
  await expect(bar).toHaveAttribute('data-panel', 'more');
  await page.getByTestId('chat-message-list').click({ position: { x: 180, y: 100 } });
  await expect(bar).toHaveAttribute('data-panel', 'none');
});

teamTest(
  '"@" in a team opens "选择提醒"; "所有人" goes out as the mention of everybody',
  async ({ harness: page, gw, shot }) => {
    await ready(page, gw.url);
    const input = page.getByTestId('chat-input');
    // Typed key by key so that "@" arrives as a keystroke of its own, at the end of the text, and
    // opens the sheet.
    await input.pressSequentially('今晚开球@');
    await expect(page.getByTestId('ait-sheet')).toBeVisible();
    await expect(page.getByTestId('ait-sheet')).toContainText('选择提醒');
    await expect(page.getByTestId('ait-member').first()).toBeVisible();
    await shot('chat-input-ait');
    await page.getByTestId('ait-all').click();
    // The choice completes the "@" already typed instead of adding another, and puts a space after
    // the name. That space is trimmed on sending, so the push text below ends without it.
    await expect(input).toHaveValue('今晚开球@所有人 ');
    await input.press('Enter');
    // The option is read from the stored message as member 10002 sees it. For everybody the list
    // of accounts is null, not a list of all members.
    await expect
      .poll(async () => (await messagesOf(gw.url, '10002', '80010101', 'team')).at(-1)?.memberPushOption)
      .toMatchObject({ isForcePush: true, forcePushContent: '今晚开球@所有人', forcePushList: null });
  },
);

teamTest(
  "a member sees the muted hint once the owner muted everybody, and the owner's lifting it frees the bar",
  async ({ harness: page, gw, shot }) => {
    await ready(page, gw.url);
    const input = page.getByTestId('chat-input');
    // The bar must be free to begin with, so that the disabled state below is known to come from
    // the muting.
    await expect(input).toBeEnabled();
    await imControl(gw.url, 'act', {
      account: '10002',
      method: 'muteAllTeamMember',
      params: ['80010101', true],
    });
    await expect(input).toBeDisabled();
    await expect(input).toHaveAttribute('placeholder', '当前群主设置为禁言');
    await expect(page.getByTestId('input-panel')).toHaveCount(0);
    await shot('chat-input-muted');
    await imControl(gw.url, 'act', {
      account: '10002',
      method: 'muteAllTeamMember',
      params: ['80010101', false],
    });
    // The bar frees itself on the news from the service; the page is not reloaded.
    await expect(input).toBeEnabled();
  },
);

test('"回复" puts the reply bar over the field and the text goes out answering; a revoked text comes back to re-edit', async ({
  harness: page,
  gw,
  shot,
}) => {
  await ready(page, gw.url);
  await longPress(page, '一起练球');
  await page.getByTestId('menu-replyMessage').click();
  const bar = page.getByTestId('reply-bar');
  await expect(bar).toContainText('回复 小美 : 一起练球');
  const input = page.getByTestId('chat-input');
  await expect(input).toBeFocused();
  await shot('chat-input-reply');
  await input.pressSequentially('好啊');
  await input.press('Enter');
  await expect(bar).toHaveCount(0);
  // Until the answer is the last message, the poll yields an empty list and goes on. Then it
  // yields the extension's keys, with an empty object in place of a missing extension, so only the
  // presence of the key is checked and not its content.
  await expect
    .poll(async () => {
      const last = (await messagesOf(gw.url, '10002', '10001')).at(-1);
      return last?.content === '好啊' ? Object.keys((last.remoteExtension as object | null) ?? {}) : [];
    })
    .toContain('yxReplyMsg');

  // The reply bar is gone by now, so this text goes out as an ordinary message.
  await input.pressSequentially('这句说错了');
  await input.press('Enter');
  await longPress(page, '这句说错了');
  await page.getByTestId('menu-revokeMessage').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await page.getByTestId('message-reedit').first().click();
  // Only the re-edit link can have put the text back, as sending it had emptied the field.
  await expect(input).toHaveValue('这句说错了');
});

teamTest(
  'answering a member in a team mentions them once; deleted, the mention stays away',
  async ({ harness: page, gw }) => {
    await ready(page, gw.url);
    await longPress(page, '周六下午有比赛');
    await page.getByTestId('menu-replyMessage').click();
    const input = page.getByTestId('chat-input');
    // The mention is placed in the field on choosing the reply, before anything is typed, and ends
    // with a space so that the answer can follow.
    await expect(input).toHaveValue('@球友10003 ');
    await input.fill('');
    // any news of the chat takes the focus back to the field, the mention does not come back
    await imControl(gw.url, 'send', { from: '10004', to: '80010101', sessionType: 'team', text: '我也来' });
    // The other member's message has to be on screen, and the focus back in the field, before the
    // empty value is checked. Checked right after the deletion, it would say nothing about the
    // mention returning.
    await expect(page.getByText('我也来', { exact: true })).toBeVisible();
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('');
  },
);
