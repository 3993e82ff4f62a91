/*
 * Covers the main page's tabs, badges and centre button, links into the app, and the home feed
 * with the dialogs that lie over it. The local `signedIn` writes a login record into the browser's
 * storage, opens a path, skips the splash and waits until the sandbox lists the user's IM session.
 * Replies and sandbox state that the start depends on are prepared before that call. Afterwards
 * the tests read the page and compare the recorded gateway calls with the parameters expected.
 */
import { beijingDateTime } from '../../sandbox/beijingTime';
import { BATTLE_PUSH, PUSH_MY_SYSMESSAGE } from '../../src/api/methods/notice';
import { MY_TABLE_LIST, USER_TABLE_INFO_QUERY } from '../../src/api/methods/table';
import { expect, type Page, test } from './fixtures';
import { settled } from './session';

// The web's key-value store (Capacitor's preferences) lives in localStorage under this prefix.
const STORE_PREFIX = 'CapacitorStorage.';

async function control(sandboxUrl: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(new URL(path, sandboxUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text);
}

/** A later start of a signed-in user (terms accepted, login record stored), past the count-down. */
async function signedIn(
  page: Page,
  gw: { url: string; session(id: number): Promise<{ profile: unknown }> },
  userId: number,
  path = '/',
) {
  // The sandbox hands out the login record directly, so these tests do not pass through the login
  // page.
  const { profile } = await gw.session(userId);
  const stored = { accept: 'true', KEY_PROFILE: JSON.stringify(profile) };
  // The function is serialised and run inside the page, where this module's constants do not
  // exist. Prefix and entries are therefore handed over as an argument.
  await page.addInitScript(
    ({ prefix, entries }) => {
      // The script runs at each navigation, while sessionStorage outlives a reload of the tab.
      // Without the flag a reload would write the seeded record over whatever the app has stored
      // since.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { prefix: STORE_PREFIX, entries: Object.entries(stored) },
  );
  await page.goto(path);
  await page.getByTestId('splash-skip').click();
  // Attached, not visible: a start with a link can lay another page over the main page.
  await expect(page.getByTestId('main-page')).toBeAttached();
  // The IM login ends on its own time after the page is there. A message sent through the sandbox
  // earlier could find no session for the user.
  await expect
    .poll(async () => {
      const { sessions } = await control(gw.url, '/sandbox/im/sessions');
      return (sessions as { account: string }[]).map((s) => s.account);
    })
    .toContain(String(userId));
}

/**
 * Limited to the bottom bar, so a button of the same name inside a page is not taken for the tab.
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

test.describe('main page', () => {
  test('after the start each tab shows its page and the way back leads home', async ({ page, gw, shot }) => {
    await signedIn(page, gw, 10001);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // 3 unread messages and 1 friend request in the seed
    await expect(page.getByTestId('tab-badge')).toHaveText('7');
    await expect(page.getByRole('button', { name: '扫码' })).toBeVisible();
    await settled(page);
    await shot('main-page');

    await tab(page, '消息').click();
    await expect(page.getByTestId('msg-page')).toBeVisible();
    // The 7 on the bottom bar equals this 3 and the 4 on the friend badge taken together.
    await expect(page.getByTestId('msg-badge')).toHaveText('3');
    await expect(page.getByTestId('friend-badge')).toHaveText('4');
    // Leaving a tab takes its page out of the document; it is not merely hidden.
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await settled(page);
    await shot('messages-tab');

    await tab(page, '战绩').click();
    await expect(page.getByTestId('battle-main-page')).toBeVisible();
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await tab(page, '首页').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');

    // messages that arrive now count at once
    await control(gw.url, '/sandbox/im/message', { account: 10001, count: 97 });
    // The 97 new messages on top of the earlier 7 make 104. Counts above 99 are shown as "99+".
    await expect(page.getByTestId('tab-badge')).toHaveText('99+');
  });

  test('without ongoing tables the centre button opens the scanner', async ({ page, gw }) => {
    await signedIn(page, gw, 10001);
    // The same centre button goes by another name, "进行中的球局", once there are ongoing tables, so the
    // name itself shows which state the page is in.
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByTestId('scan-page')).toBeVisible();
  });

  test("with ongoing tables the centre button lists them, and a tap replays the game's notice", async ({
    page,
    gw,
    shot,
  }) => {
    // a game running for 65 minutes, a reserved timed opening not yet begun, a game streamed live
    const china = (minutes: number) => beijingDateTime(Date.now() + minutes * 60_000);
    // Spread first into each row below, so a row's own fields win: the second one turns `status`
    // to 0 and `boolReserveOrder` to 1.
    const row = {
      billiardsId: 101,
      billiardsName: 'Qiro台球·西红门店',
      status: 1,
      boolReserveOrder: 0,
      inLiveStreaming: 0,
    };
    // Queued before signing in, because the list is fetched as the main page comes up. Queued
    // later, the reply would miss that request. Negative minutes lie in the past, positive ones
    // ahead.
    await gw.nextReply({
      method: MY_TABLE_LIST,
      bizContent: [
        {
          ...row,
          id: 556201,
          battleType: 1,
          poolTableId: 10103,
          poolTableName: '3号台',
          beginDate: china(-65),
        },
        {
          ...row,
          id: 556202,
          battleType: 10,
          poolTableId: 10105,
          poolTableName: '5号台',
          status: 0,
          boolReserveOrder: 1,
          createDate: china(30),
        },
        {
          ...row,
          id: 556203,
          battleType: 6,
          poolTableId: 10106,
          poolTableName: '6号台',
          beginDate: china(-12),
          inLiveStreaming: 1,
        },
      ],
    });
    await signedIn(page, gw, 10002);
    const centre = page.getByRole('button', { name: '进行中的球局' });
    await expect(centre).toBeVisible();
    await centre.click();
    const sheet = page.getByTestId('ongoing-tables-sheet');
    await expect(sheet).toBeVisible();
    const items = sheet.getByTestId('ongoing-item');
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toContainText('自助开台');
    // 65 minutes are 1 hour and 5 minutes, so the hours read "01".
    await expect(items.nth(0)).toContainText('01');
    await expect(items.nth(1)).toContainText('预约开台');
    await expect(items.nth(2)).toContainText('直播中');
    await settled(page);
    await shot('ongoing-tables');

    // The reply has to wait in the queue before the tap that asks for it. The outer `bizContent`
    // is the gateway's envelope, the inner one belongs to the notice, whose battle leads to the
    // battle page.
    await gw.nextReply({
      method: BATTLE_PUSH,
      bizContent: {
        noticeType: 1,
        bizContent: { tableName: '3号台', myTableId: 556201, battle: { id: 880912 } },
      },
    });
    await items.nth(0).click();
    await expect(page.getByTestId('billiard-battle-page')).toBeVisible();
    const [call] = await gw.requests(BATTLE_PUSH);
    // The row's own id is sent, not the pool table's 10103.
    expect(call.params).toEqual({ id: 556201 });
  });

  test('a link to the AI highlights of a game opens them', async ({ page, gw }) => {
    await signedIn(page, gw, 10001, '/index/video?openTableId=12');
    const videos = page.getByTestId('my-video-page');
    await expect(videos).toBeVisible();
    // Both values come from the link: the path picks the list with index 1, the query gives the
    // table.
    await expect(videos.locator('[data-initial-index="1"][data-open-table-id="12"]')).toBeAttached();
  });

  test('a link delivered while the app runs opens the table of a game', async ({ page, gw }) => {
    await signedIn(page, gw, 10001);
    // Hands the link to the running app without a navigation, which would start it afresh. Were
    // the hook absent, `?.` would do nothing and the wait for the table page would fail.
    await page.evaluate(() =>
      (window as { __qiroLinks?: { deliver(link: string): void } }).__qiroLinks?.deliver(
        'qiro://app/index/openTable?openTableId=10103',
      ),
    );
    await expect(page.getByTestId('billiard-table-page')).toBeVisible();
    // The link calls the value `openTableId`, but the request carries it as `id`.
    await expect
      .poll(async () => (await gw.requests(USER_TABLE_INFO_QUERY)).map((r) => r.params))
      .toEqual([{ id: 10103 }]);
    expect((await gw.requests(PUSH_MY_SYSMESSAGE)).map((r) => r.params)).toEqual([{ userId: 10001 }]);
  });
});

test.describe('home feed', () => {
  test('loads the sections near the user and plays the first live, muted', async ({ page, gw, shot }) => {
    await signedIn(page, gw, 10001);
    await expect(page.getByTestId('home-hall')).toContainText('Qiro台球·西红门店');
    await expect(page.getByTestId('home-matches')).toContainText('西红门周末中八公开赛');
    await expect(page.getByTestId('home-coaches')).toContainText('李教练');
    await expect(page.getByTestId('home-ai-videos').getByRole('button', { name: /^视频\d+$/ })).toHaveCount(
      3,
    );
    const video = page.getByTestId('home-live-video');
    // Browsers commonly refuse to start a video with sound before the user has acted, so autoplay
    // depends on `muted`.
    await expect(video).toHaveJSProperty('muted', true);
    await expect(video).toHaveJSProperty('autoplay', true);
    // the first live's address, asked for separately, plays: the sandbox's camera picture advances
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
    await expect(page.getByRole('dialog', { name: '位置权限提醒' })).toHaveCount(0);
    await settled(page);
    await shot('home-feed');
  });

  test.describe('without the location permission', () => {
    // Replaces the permissions for this group alone, so the browser has no location to give and
    // the app has to ask.
    test.use({ permissions: [] });
    test('the first start asks; "拒绝" loads the feed and stores nothing', async ({ page, gw, shot }) => {
      await signedIn(page, gw, 10001);
      const dialog = page.getByRole('dialog', { name: '位置权限提醒' });
      await expect(dialog).toBeVisible();
      await settled(page);
      await shot('location-dialog');
      await dialog.getByRole('button', { name: '拒绝' }).click();
      await expect(page.getByTestId('home-hall')).toBeVisible();
      // Read after the feed is visible, when the refusal has been dealt with: the answer must
      // leave no entry behind.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.location'))).toBeNull();
    });
  });

  test('a festival and a granted coupon lie over the feed', async ({ page, gw, shot }) => {
    // The empty object matters: without a body `control` would send a GET. It comes before the
    // sign-in so that the festival is in place when the feed loads.
    await control(gw.url, '/sandbox/home/festival', {});
    await signedIn(page, gw, 10003);
    const coupon = page.getByRole('dialog', { name: '您有可用抵时优惠券' });
    await expect(coupon).toBeVisible();
    await expect(coupon).toContainText('1小时30分钟');
    // Attached is enough here, as the coupon may lie on top of it.
    await expect(page.getByTestId('festival-dialog')).toBeAttached();
    await settled(page);
    await shot('pop-ups');
    // the two arrive in either order, the later over the earlier: back closes them one by one
    await page.goBack();
    await page.goBack();
    // Checked after both steps back, since which dialog goes first depends on the order they
    // arrived in.
    await expect(coupon).toHaveCount(0);
    await expect(page.getByTestId('festival-dialog')).toHaveCount(0);
    await expect(page.getByTestId('festival-ball')).toBeVisible();
  });
});
