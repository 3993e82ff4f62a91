// The video homes: "精彩视频" → "发布" → the own home (counters, tabs) → "粉丝" → follow and
// unfollow → back, the counters asked again; the received totals; the own card shared to a chat.
import { CONTENT_USER_INFO } from '../../src/api/methods/video';
import { expect, type Page, test } from './fixtures';
import { ACCOUNT, imControl, pullDown, settled, signedIn } from './session';

/**
 * Starts from the home menu, so signedIn comes first. Waiting for the name means callers get a
 * home whose profile has already arrived, not an empty shell.
 */
async function openOwnHome(page: Page) {
  await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
  await page.getByTestId('video-publish').click();
  const home = page.getByTestId('my-video-page');
  await expect(home.getByTestId('profile-name')).toHaveText('台球小王');
  return home;
}

test('own home → "粉丝" → follow, unfollow → back: the counter is asked again', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  const home = await openOwnHome(page);
  // These two figures are the baseline for the end of the test, where the follows figure has to
  // have moved from 1 to 2.
  await expect(home.getByTestId('profile-fans-figure')).toHaveText('2');
  await expect(home.getByTestId('profile-follows-figure')).toHaveText('1');
  await home.getByTestId('my-video-tab-2').click();
  await expect(home.getByTestId('video-publish-list').getByTestId('video-item').first()).toBeVisible();
  await settled(page);
  await shot('my-video-page');

  await home.getByTestId('profile-fans').click();
  const lists = page.getByTestId('user-list-page');
  const fan = lists.getByTestId('fans-list-1').getByTestId('fans-item').first();
  await expect(fan).toBeVisible();
  await settled(page);
  await shot('user-list-page');
  const button = fan.getByTestId('fans-follow');
  // The first fan must start out not followed, otherwise the three taps below would run in the
  // opposite sense.
  await expect(button).toHaveText('关注');
  await button.click();
  // This text is also contained in the unfollow toast, so it tells the two apart only here, before
  // any unfollow has happened. After the third tap the button's own text is checked instead.
  await expect(page.locator('.adm-toast-main', { hasText: '关注成功！' })).toBeVisible();
  await expect(button).toHaveText('已关注');
  await button.click();
  await expect(page.locator('.adm-toast-main', { hasText: '取消关注成功！' })).toBeVisible();
  await expect(button).toHaveText('关注');
  // The sequence ends on a follow on purpose: 1 + 1 - 1 + 1 = 2. Stopping after the unfollow would
  // leave 1, and a refreshed counter could not be told from a stale one.
  await button.click();
  await expect(button).toHaveText('已关注');

  // Counted just before leaving, so earlier profile requests don't satisfy the check. It is polled
  // afterwards because the new request may go out only once the list page has closed.
  const asked = (await gw.requests(CONTENT_USER_INFO)).length;
  await lists.getByTestId('user-list-back').click();
  await expect(lists).toHaveCount(0);
  await expect.poll(async () => (await gw.requests(CONTENT_USER_INFO)).length).toBeGreaterThan(asked);
  await expect(home.getByTestId('profile-follows-figure')).toHaveText('2');
});

test('"转赞评" → the totals; a tap outside closes them', async ({ page, gw, shot }) => {
  await signedIn(page, gw);
  const home = await openOwnHome(page);
  // This assertion retries until the figure is something other than 0, while innerText reads just
  // once. Without the wait, a figure not yet filled in could be taken as the total the dialog must
  // repeat.
  await expect(home.getByTestId('profile-received-figure')).not.toHaveText('0');
  const total = await home.getByTestId('profile-received-figure').innerText();
  await home.getByTestId('profile-received').click();
  const dialog = page.getByTestId('receive-count-dialog');
  await expect(dialog.getByTestId('receive-total')).toHaveText(total);
  await settled(page);
  await shot('receive-count-dialog');
  // A fixed viewport point that has to fall outside the dialog; a layout that grows over it would
  // keep the dialog open.
  await page.mouse.click(30, 630);
  await expect(dialog).toHaveCount(0);
});

test('the own card → a recent chat → "确认" → "分享了TA的主页！", kept with type 2', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  const home = await openOwnHome(page);
  await home.getByTestId('profile-share').click();
  const sheet = page.getByTestId('forward-dialog');
  await sheet.getByRole('button', { name: '小美', exact: true }).click();
  const dialog = page.getByTestId('share-user-dialog');
  await expect(dialog.getByText('推荐TA的视频主页')).toBeVisible();
  await settled(page);
  await shot('share-user-dialog');
  await dialog.getByTestId('share-confirm').click();
  await expect(page.locator('.adm-toast-main', { hasText: '分享了TA的主页！' })).toBeVisible();
  // Reads the conversation back from the sandbox's IM service, so the test checks what was stored
  // and not just what the page shows. The cast is not verified at run time.
  const { messages } = (await imControl(gw.url, `messages?account=${ACCOUNT}&sessionId=10002`)) as {
    messages: { content?: string; messageAttachment?: { custom?: { type: number; data: string } } }[];
  };
  // Takes the list to be oldest first, with the new share at its end. An empty list gives
  // undefined here and fails on the next line.
  const last = messages[messages.length - 1];
  expect(last.content).toBe('分享了TA的视频主页');
  expect(last.messageAttachment?.custom?.type).toBe(2);
  // The custom data is JSON text inside the message, so it needs its own parse. The "{}" fallback
  // turns missing data into a plain mismatch instead of a parse error.
  expect(JSON.parse(last.messageAttachment?.custom?.data ?? '{}')).toMatchObject({
    userId: 10001,
    userName: '台球小王',
  });
});

test('a card\'s author → their profile → "关注" → "已关注", the fans figure as it was', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
  const main = page.getByTestId('video-main-page');
  const author = main.getByTestId('video-footer').filter({ hasText: '九球小美' }).first();
  await expect(author).toBeVisible();
  await settled(page);
  await author.click();
  const profile = page.getByTestId('user-video-page');
  await expect(profile.getByTestId('profile-name')).toHaveText('九球小美');
  await expect(profile.getByTestId('user-video-list').getByTestId('user-video-cell').first()).toBeVisible();
  await expect(profile.getByTestId('user-video-total')).toHaveText('作品 10');
  const fans = await profile.getByTestId('profile-fans-figure').innerText();
  await settled(page);
  await shot('user-video-page');
  const follow = profile.getByTestId('user-video-follow');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(page.locator('.adm-toast-main', { hasText: '关注成功！' })).toBeVisible();
  await expect(follow).toHaveText('已关注');
  // Compared with the text read before the tap, and only after the button has turned to "已关注", so
  // a figure raised by the page along with the button would be caught.
  await expect(profile.getByTestId('profile-fans-figure')).toHaveText(fans);
  await profile.getByTestId('user-video-order').click();
  await expect(profile.getByTestId('user-video-order')).toHaveText('最热');
});

test('AI tab → "领取" by ball type → the generation finished → pull → "发布" → the form', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  const home = await openOwnHome(page);
  await home.getByTestId('my-video-tab-1').click();
  const tab = home.getByTestId('ai-video-page');
  // Selected by its table id, the same 770014 that the finish call below sends; the two must
  // change together.
  const card = tab.locator('[data-testid="ai-item"][data-open-table-id="770014"]');
  await expect(card.getByTestId('ai-item-action')).toHaveText('领取');
  await expect(tab.getByTestId('ai-claim-row')).toBeVisible();
  await settled(page);
  await shot('ai-video-page');
  await card.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await card.getByTestId('ai-item-action').click();
  const sheet = page.getByTestId('select-ball-type');
  await expect(sheet).toBeVisible();
  await settled(page);
  await shot('select-ball-type');
  await sheet.getByTestId('claim-type-1').click();
  await expect(page.locator('.adm-toast-main', { hasText: '领取成功,等待视频生成' })).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // Sent from the test process straight to the sandbox, so the generation ends on demand instead
  // of after a wait. The page is not told by this call; the pull further down is what brings the
  // new status in.
  const finish = await fetch(new URL('/sandbox/ai/finish', gw.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openTableId: 770014 }),
  });
  // A refused call stops the test here, rather than surfacing later as a timeout on the card's
  // status.
  expect(finish.ok).toBe(true);
  // the card was scrolled into view for its tap; a pull starts from the top of the home
  await home.getByTestId('video-home-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  // Confirms that the scroll really reached the top before the pull begins.
  await expect(tab.getByTestId('ai-instructions')).toBeInViewport();
  await pullDown(page, 200, 420);
  await expect(card).toHaveAttribute('data-status', '2');
  // into view within the list only: the tabs' pager must not move sideways
  await card.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await settled(page);
  // The same button that claimed the video earlier; with the status now at 2, its tap leads to the
  // publish form.
  await card.getByTestId('ai-item-action').click();
  await expect(page.getByTestId('publish-video-page')).toBeVisible();
});
