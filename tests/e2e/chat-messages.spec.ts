// The message list of a chat: a long history, older pages at the top, the newest on each message
// received, and the simple kinds drawn as text, tips and team sentences.

import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { imAccounts, imControl, settled } from './session';

const test = harnessTest('chat.html?account=10001&sessionId=10004&sessionType=p2p');
const teamTest = harnessTest('chat.html?account=10001&sessionId=80010101&sessionType=team');

/**
 * The list is mirrored: the newest messages are at the start of the scroll range and the older
 * ones toward its end.
 */
const scroller = (page: Page) => page.locator('[data-testid="chat-messages"]');

test('a 10,000-message chat opens at the newest, loads older pages at the top with a small DOM, and a new message brings it back', async ({
  harness: page,
  gw,
  shot,
}) => {
  // One call makes the whole run, each text with its number, up to 历史 10000 for the newest. The
  // reload after it makes the chat open on this history instead of receiving it live.
  await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '历史', count: 10_000 });
  await page.reload();
  const rows = page.getByTestId('message-item');
  await expect(page.getByText('历史 10000', { exact: true })).toBeVisible();
  await settled(page);
  await shot('chat-messages-history');
  // Only a window of rows is kept in the page, however long the history is. The same limit is
  // checked again after older pages have been loaded.
  expect(await rows.count()).toBeLessThan(60);

  // to the top (the far end of the mirrored scroller) a few times: an older page lands each time
  const extent = () => scroller(page).evaluate((el) => el.scrollHeight);
  for (let i = 0; i < 4; i++) {
    // Scrolling and measuring happen in one call, so the height is taken before the older page can
    // land. Each round then waits for growth; otherwise the next one would scroll to the same end
    // again.
    const before = await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    await expect.poll(extent).toBeGreaterThan(before);
  }
  // The lowest number among the drawn texts is the oldest message shown. An empty list gives
  // Infinity, and a text outside the numbered run gives NaN; neither is below 9800, so the poll
  // goes on.
  const oldestShown = () =>
    page
      .getByTestId('message-text')
      .allTextContents()
      .then((texts) => Math.min(...texts.map((t) => Number(t.replace('历史 ', '')))));
  await expect.poll(oldestShown, { timeout: 10_000 }).toBeLessThan(9800);
  expect(await rows.count()).toBeLessThan(60);
  // The newest row has left the page altogether, so the message sent next really has to bring the
  // list back from far away.
  await expect(page.getByText('历史 10000', { exact: true })).toHaveCount(0);

  await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '新消息到了' });
  await expect(page.getByText('新消息到了', { exact: true })).toBeInViewport({ timeout: 10_000 });
});

teamTest(
  'a team chat shows nicknames, tips, a rename sentence and a text with brackets',
  async ({ harness: page, gw, shot }) => {
    await expect.poll(() => imAccounts(gw.url)).toContain('10001');
    await settled(page);
    // The rename carries only the changed field, and the sentence is expected to be built from the
    // new name in it.
    await imControl(gw.url, 'inject', {
      from: '10002',
      to: '80010101',
      sessionType: 'team',
      kind: 'notification',
      attachment: { type: 3, updatedFields: { name: '夜场球友' } },
    });
    await imControl(gw.url, 'inject', {
      from: '10002',
      to: '80010101',
      sessionType: 'team',
      kind: 'tip',
      text: '欢迎新成员',
    });
    await imControl(gw.url, 'send', {
      from: '10002',
      to: '80010101',
      sessionType: 'team',
      text: '今晚[note]八点开球',
    });
    // Here the type is the string '1' and data an empty object. The video card in a later test has
    // the number 1 with data as a JSON string, so the two must not be confused: this one is to be
    // shown as unsupported.
    await imControl(gw.url, 'send', {
      from: '10002',
      to: '80010101',
      sessionType: 'team',
      kind: 'custom',
      custom: { type: '1', data: {} },
    });
    // first() means the newest of each kind in the mirrored list, so older messages of the team do
    // not get in the way.
    await expect(page.getByTestId('message-notification').first()).toHaveText(/更新群名称为"夜场球友"/);
    await expect(page.getByTestId('message-tip').first()).toHaveText('欢迎新成员');
    // a bracketed run that is no emoji tag stays in the bubble
    await expect(page.getByTestId('message-text').first()).toHaveText('今晚[note]八点开球');
    await expect(page.getByTestId('message-nonsupport').first()).toHaveText('当前版本暂不支持该消息体');
    await expect(page.getByTestId('message-nickname').first()).not.toBeEmpty();
    await settled(page);
    await shot('chat-messages-team');
  },
);

test('what the peer sends while the connection is down appears in the open chat once it is back, once', async ({
  harness: page,
  gw,
  shot,
}) => {
  await expect.poll(() => imAccounts(gw.url)).toContain('10001');
  await expect(page.getByText('周三晚上老地方')).toBeVisible();
  await imControl(gw.url, 'disconnect', { account: '10001' });
  // The messages may go out only once the account is seen offline; sent earlier, they could still
  // arrive over the old connection and the test would prove nothing.
  await expect.poll(() => imAccounts(gw.url)).not.toContain('10001');
  await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '断线时发来的' });
  await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '断线时又一条' });
  // the client logs in again by itself
  await expect.poll(() => imAccounts(gw.url), { timeout: 10_000 }).toContain('10001');
  const texts = page.getByTestId('message-text');
  // Exactly one of each: a count of 0 would be a lost message, and 2 one both fetched and
  // delivered.
  await expect(texts.filter({ hasText: '断线时又一条' })).toHaveCount(1);
  await expect(texts.filter({ hasText: '断线时发来的' })).toHaveCount(1);
  // newest first in the mirrored list
  const shown = await texts.allTextContents();
  // indexOf gives -1 for a missing text, which would pass as "less than". The counts above have
  // already made sure that both are there.
  expect(shown.indexOf('断线时又一条')).toBeLessThan(shown.indexOf('断线时发来的'));
  // what comes now arrives as before, once
  await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '回来之后' });
  await expect(texts.filter({ hasText: '回来之后' })).toHaveCount(1);
  await settled(page);
  await shot('chat-messages-after-reconnect');
  // Counted once more after a live message has arrived, in case that brings the missed ones in a
  // second time.
  expect((await texts.allTextContents()).filter((t) => t.startsWith('断线时'))).toHaveLength(2);
});

test('a shared video and a user card show as cards; the video card opens the video page', async ({
  harness: page,
  gw,
  shot,
}) => {
  await expect.poll(() => imAccounts(gw.url)).toContain('10001');
  await settled(page);
  const video = { userName: '斯诺克老李', headImage: '', videoTitle: '一杆清台', videoCover: '' };
  await imControl(gw.url, 'send', {
    from: '10004',
    to: '10001',
    kind: 'custom',
    text: '分享了一段视频',
    custom: { type: 1, data: JSON.stringify(video) },
  });
  await imControl(gw.url, 'send', {
    from: '10004',
    to: '10001',
    kind: 'custom',
    text: '分享了TA的视频主页',
    custom: { type: 2, data: JSON.stringify({ userId: 10004, userName: '斯诺克老李', headImage: '' }) },
  });
  const userCard = page.getByTestId('message-share-user');
  await expect(userCard).toContainText('向您推荐TA的视频主页');
  await expect(userCard).toContainText('斯诺克老李');
  const videoCard = page.getByTestId('message-share-video');
  await expect(videoCard).toContainText('一杆清台');
  await settled(page);
  await shot('chat-messages-cards');
  await imControl(gw.url, 'send', {
    from: '10004',
    to: '10001',
    kind: 'custom',
    text: '约球',
    custom: {
      type: 'fastBall',
      data: {
        title: '周末约一局',
        gameplay: '中式八球',
        settlement: 'AA',
        freeDate: ['周日', '周三'],
        shopInfo: {
          billiardsId: 1001,
          billiardsName: 'Qiro台球·西红门店',
          headImage: '',
          positionLatitude: 39.79,
          positionLongitude: 116.33,
        },
      },
    },
  });
  const invitation = page.getByTestId('message-share-fastball');
  await expect(invitation).toContainText('约球邀请');
  // The days are put in the order of the week with Sunday last, and the 周 is written once: 周日 and
  // 周三 become 周三/日.
  await expect(invitation).toContainText('周三/日');
  await expect(invitation).toContainText('Qiro台球·西红门店');
  await settled(page);
  await shot('chat-messages-invitation');
  // Comes last because it leaves the chat for the video page.
  await videoCard.click();
  await expect(page.getByTestId('video-detail-page')).toBeVisible();
});
