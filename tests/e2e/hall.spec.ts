// A hall's page in a real browser against the sandbox: its photos, info card and star, the coaches
// and the table board with a live count-down; a free table leads to the table page; the map page
// hands the hall to a navigation app; the queue is joined with a paid deposit and left again. The
// home feed's hall card does not open the hall page yet, so the journeys start on a harness page
// (see harness.ts) that signs in like the app.
import { CANCEL_LINEUP_ORDER, CREATE_LINEUP_ORDER } from '../../src/api/methods/queue';
import { expect, type Gateway, type Page, TODAY } from './fixtures';
import { harnessTest } from './harness';
import { settled, storeLogin } from './session';

/**
 * Drives the hall page through four journeys, each starting on the harness page, whose fixture has
 * already reset the sandbox world. openHall then stores the login and loads the page again with
 * the hall in the query, so a test that seeds state of its own does it between the fixture and
 * openHall. Steps are checked on screen, and in the queue journey also against the requests that
 * the gateway recorded. Count-downs are turned into seconds and compared between two readings, so
 * no test depends on an exact clock value.
 */
const test = harnessTest('hall.html');

/** The seconds of a count-down's "HH:mm:ss" or "mm:ss". */
const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/**
 * The fixture has already loaded the harness page once, without a hall in its address. The login
 * is stored before this second load so that the page finds it as it starts; stored afterwards, it
 * would come too late for the first requests. Waiting for the page's test id lets callers query
 * its contents at once.
 */
async function openHall(page: Page, gw: Gateway, hall = 101) {
  await storeLogin(page, gw);
  await page.goto(`/__harness/hall.html?hall=${hall}`);
  await expect(page.getByTestId('merchant-detail-page')).toBeVisible();
}

test.describe('the hall page', () => {
  test('photos, star, coaches and the board with a live count-down → a free table → the table page', {
    tag: TODAY,
  }, async ({ harness: page, gw, shot }) => {
    await openHall(page, gw);
    const hall = page.getByTestId('merchant-detail-page');
    await expect(hall.getByTestId('merchant-name')).toHaveText('Qiro台球·西红门店');
    await expect(hall.getByTestId('merchant-hours')).toHaveText('开业：00:00-24:00');
    // Only the format is fixed: whole kilometres, a point and exactly two decimals, as in
    // 距离3.27km.
    await expect(hall.getByTestId('merchant-distance')).toHaveText(/^距离\d+\.\d\dkm$/);
    await expect(hall.getByTestId('flagship-text')).toBeVisible();
    await expect(hall.getByText('教练信息(23)')).toBeVisible();
    // The heading says 23 coaches while 15 items are in the page, so the two numbers are not meant
    // to agree.
    await expect(hall.getByTestId('assistant-item')).toHaveCount(15);
    const timed = hall.getByTestId('table-tile-10110');
    await expect(timed).toContainText('即将空闲');
    // the count-down runs down: a later reading is below the first
    const clock = timed.getByTestId('table-countdown');
    // This wait comes before the first reading because left() asserts that the label is not null
    // and splits it on colons. An absent or half-filled label would give an error or NaN.
    await expect(clock).toHaveAttribute('aria-label', /^\d\d:[0-5]\d:[0-5]\d$/);
    // Each call reads the label afresh. "01:02:05" becomes 1, then 1*60+2 = 62, then 62*60+5 =
    // 3725 seconds.
    const left = async () => seconds((await clock.getAttribute('aria-label'))!);
    const first = await left();
    // The poll repeats the reading until it is strictly lower, so two readings within the same
    // second only cause another try.
    await expect.poll(left).toBeLessThan(first);
    await expect(hall.getByTestId('queue-banner')).toContainText('当前排队：4人');
    await settled(page);
    await shot('hall-page');

    // Role names match by substring, so this name would also fit 取消收藏. The longer name looked for
    // below is the one that proves the star is set.
    await hall.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(hall.getByRole('button', { name: '取消收藏' })).toBeVisible();

    // With no board in the page, the optional call does nothing and the step still passes; the
    // clicks on the tiles below would then fail instead.
    await hall.getByTestId('merchant-detail-scroll').evaluate((el) => {
      el.querySelector('[data-testid="table-board"]')?.scrollIntoView();
    });
    await settled(page);
    await shot('hall-board');
    // The occupied table goes first because it leaves the hall page open, whereas the free table
    // 10101 moves on to the table page.
    await hall.getByTestId('table-tile-10103').click();
    await expect(page.getByText('球桌已被占用!')).toBeVisible();
    await hall.getByTestId('table-tile-10101').click();
    await expect(page.getByTestId('billiard-table-page')).toBeVisible();
    await expect(page.getByTestId('billiard-table-title')).toHaveText('Qiro台球·西红门店');
  });

  test('the map icon → the map page → "到这里去" → the navigation apps → AMap with the hall', async ({
    harness: page,
    gw,
    context,
    shot,
  }) => {
    await openHall(page, gw);
    await page.getByRole('button', { name: '地图' }).click();
    const map = page.getByTestId('amap-page');
    await expect(map.getByTestId('amap-name')).toHaveText('Qiro台球·西红门店');
    await expect(map.getByTestId('map-info-title')).toHaveText('Qiro台球·西红门店');
    await expect(map.getByTestId('map-info-snippet')).toHaveText('北京市大兴区西红门镇宏福路8号');
    await expect(map.getByTestId('map-my-location')).toBeVisible();
    await settled(page);
    await shot('map-page');

    await map.getByRole('button', { name: '到这里去' }).click();
    const sheet = page.getByTestId('maps-sheet');
    await expect(sheet.getByText('高德地图')).toBeVisible();
    await settled(page);
    await shot('maps-sheet');
    // The map site opens in a new page, so the route belongs to the context; a route on this page
    // would not cover it. It is set before the click, so the request is answered here and does not
    // go out to AMap.
    await context.route('https://uri.amap.com/**', (route) => route.fulfill({ body: 'amap' }));
    // The wait starts before the click, otherwise the new page could open before anyone listens
    // for it.
    const opened = context.waitForEvent('page');
    await sheet.getByText('高德地图').click();
    const amap = await opened;
    // A new page can still be blank when its event fires, so its address is read only after it has
    // reached the marker link.
    await amap.waitForURL(/^https:\/\/uri\.amap\.com\/marker/);
    const url = new URL(amap.url());
    // Longitude comes before latitude. The name parameter carries the hall's street address, the
    // same text as the snippet on the map, and not the hall's name.
    expect(url.searchParams.get('position')).toBe('116.3251,39.7866');
    expect(url.searchParams.get('name')).toBe('北京市大兴区西红门镇宏福路8号');
  });

  test('"去排队" → tick → "排队" → WeChat → paid → the queueing banner → "取消排队" → "确定"', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openHall(page, gw);
    const banner = page.getByTestId('queue-banner');
    await banner.getByRole('button', { name: '去排队' }).click();
    const queue = page.getByTestId('queue-page');
    await expect(queue.getByTestId('queue-goods')).toHaveCount(2);
    // The total is expected before either box is ticked.
    await expect(queue.getByTestId('queue-total')).toHaveText('¥10');
    await settled(page);
    await shot('queue-page');

    await queue.getByRole('checkbox', { name: '斯诺克' }).click();
    await queue.getByRole('checkbox', { name: '中式八球' }).click();
    // Without exact, the name would also match longer labels that contain 排队.
    await queue.getByRole('button', { name: '排队', exact: true }).click();
    await page.getByText('微信支付').click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // The queue page must have closed itself after the payment, since the next steps work on the
    // banner of the hall page beneath it.
    await expect(queue).toHaveCount(0);
    const [order] = await gw.requests(CREATE_LINEUP_ORDER);
    // toEqual compares the array in order, so 1012 has to precede 1011, and a further parameter
    // would fail the check.
    expect(order.params).toEqual({ billiardsId: 101, goodsIds: [1012, 1011], payChannel: 0 });

    await expect(banner).toContainText('当前您排第2位');
    await settled(page);
    await shot('queue-banner-queueing');
    await banner.getByRole('button', { name: '取消排队' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(banner).toContainText('当前排队：4人');
    const [cancel] = await gw.requests(CANCEL_LINEUP_ORDER);
    // The order number differs from order to order, so only its prefix LU is checked.
    expect(cancel.params).toMatchObject({ billiardsId: 101, bizOrderId: expect.stringMatching(/^LU/) });
  });

  test('a table held for the player: its banner with the hold count-down → "去开台" → the table page', {
    tag: TODAY,
  }, async ({ harness: page, gw, shot }) => {
    // Posted after the fixture's reset, which would otherwise wipe it, and before openHall, so the
    // page finds the table already held when it loads.
    const held = await fetch(new URL('/sandbox/queue/state', gw.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: 10001,
        billiardsId: 101,
        state: 'held',
        poolTableId: 10102,
        retentionSeconds: 95,
      }),
    });
    // fetch does not reject on an HTTP error status, so a refused state is caught here and not
    // later as a missing banner.
    expect(held.ok).toBe(true);
    await openHall(page, gw);
    const banner = page.getByTestId('queue-banner');
    await expect(banner).toContainText('排队：2号台可用');
    // what is left of the 95 s by the time the page shows depends on the machine's pace
    const countdown = banner.getByTestId('hold-countdown');
    // 95 seconds read as 01:35, so the minutes can only be 00 or 01.
    await expect(countdown).toHaveText(/^（当前保留桌子0[01]:[0-5]\d）$/);
    // The clock is cut out of the surrounding words first: "01:35" gives 1*60+35 = 95.
    const left = async () => seconds(/\d\d:\d\d/.exec((await countdown.textContent())!)![0]);
    const first = await left();
    expect(first).toBeLessThanOrEqual(95);
    // and it runs down: a later reading is below the first
    await expect.poll(left).toBeLessThan(first);
    await settled(page);
    await shot('queue-banner-held');
    await banner.getByRole('button', { name: '去开台' }).click();
    await expect(page.getByTestId('billiard-table-page')).toBeVisible();
    await expect(page.getByTestId('billiard-table-page').getByText('2号台').first()).toBeVisible();
  });
});
