// Timed opening and reservation from the table page's tiles: hours priced and paid at the cashier
// until the game begins; a day, a package and a start reserved and paid until ORDER_RESERVE opens
// the wait page; a reservation cancelled there. The table page runs on its harness page, which
// signs in like the app and listens to the sandbox's IM service.

import { SEED_RESERVATION_ID } from '../../sandbox/world/timed';
import { USER_PAYCHANNEL_GET } from '../../src/api/methods/cashier';
import { CANCEL_RESERVE, TIMEING_AMOUNT_INFO } from '../../src/api/methods/timed';
import { test as appTest, expect, type Gateway, type Page, TODAY } from './fixtures';
import { harnessTest } from './harness';
import { ACCOUNT, imAccounts, notify, settled, signedIn, storeLogin } from './session';

/**
 * Journeys declared with this test start on the table.html harness page. The two further down that
 * use appTest start from the app's own home instead.
 */
const test = harnessTest('table.html');

/**
 * Resolves once the table page is visible and the IM service lists the account. That last wait
 * matters to the ORDER_RESERVE journey, which pushes a notice soon after this returns and needs
 * the account connected to receive it.
 */
async function openTable(page: Page, gw: Gateway, table: number) {
  await storeLogin(page, gw);
  await page.goto(`/__harness/table.html?table=${table}`);
  await expect(page.getByTestId('billiard-table-page')).toBeVisible();
  await expect.poll(() => imAccounts(gw.url)).toContain(ACCOUNT);
}

/**
 * The tiles are told apart by their open type, such as TIMING_OPEN or RESERVE_TIME. The button is
 * looked up inside the tile because its label, "去开台", does not say which way of opening it belongs
 * to.
 */
async function tapTile(page: Page, openType: string) {
  const tile = page.getByTestId(`open-tile-${openType}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.getByRole('button', { name: '去开台' }).click();
}

test.describe('timed opening and reservation', () => {
  test('the timed tile → 2 hours → "开台" → the cashier with the order → paid → the game', {
    tag: TODAY,
  }, async ({ harness: page, gw, shot }) => {
    await openTable(page, gw, 10101);
    await tapTile(page, 'TIMING_OPEN');
    const timed = page.getByTestId('timning-open-table-page');
    await expect(timed.getByTestId('timed-hour-2')).toBeVisible();
    await expect(timed.getByTestId('timed-coupon')).toHaveCount(1);
    await timed.getByTestId('timed-hour-2').click();
    // One hour costs ¥38.00 in the renewal journey below, so two hours come to 2 × 38 = ¥76.00.
    // Playwright trims both sides when it compares with a string, so the leading space carries no
    // weight.
    await expect(timed.getByTestId('timed-amount')).toHaveText(' ¥76.00');
    // Read after the amount is on screen, so the price request has already been recorded. The hour
    // travels as the string '2' while both ids are numbers, and toEqual tells the two apart.
    const [priced] = await gw.requests(TIMEING_AMOUNT_INFO);
    expect(priced.params).toEqual({ hour: '2', billiardsId: 101, poolTableId: 10101 });
    await settled(page);
    await shot('timed-page');

    await timed.getByTestId('timed-mode-2').click();
    await expect(timed.getByText('可用时长卡（13张）')).toBeVisible();
    await settled(page);
    await shot('timed-page-cards');
    // Returning from the card mode, the journey taps the hour again before it checks the amount,
    // so it does not depend on the choice surviving the switch of modes.
    await timed.getByTestId('timed-mode-1').click();
    await timed.getByTestId('timed-hour-2').click();
    await expect(timed.getByTestId('timed-amount')).toHaveText(' ¥76.00');

    await timed.getByTestId('timed-pay').click();
    const cashier = page.getByTestId('cachier-page');
    await expect(cashier).toBeVisible();
    await expect(cashier.getByTestId('cachier-hours')).toContainText('开台时长：2小时');
    // The cashier can be visible before its request for the payment channels has reached the
    // sandbox. Polling until one is recorded makes the destructuring on the next line safe.
    await expect.poll(async () => (await gw.requests(USER_PAYCHANNEL_GET)).length).toBe(1);
    const [channels] = await gw.requests(USER_PAYCHANNEL_GET);
    // An ordinary opening sends the table alone. The reservation journey expects boolReserve: 1
    // beside it, and toEqual would fail here if that key came along.
    expect(channels.params).toEqual({ poolTableId: 10101 });
    await settled(page);
    await shot('timed-cashier');

    // the member balance covers it: the order opens the table and BEGIN_BATTLE leads to the game
    await cashier.getByTestId('cachier-pay').click();
    await expect(page.getByTestId('billiard-battle-page')).toBeVisible();
    // Both pages must have left the DOM, not merely lie covered by the game, so going back from
    // the game cannot land on an order already paid.
    await expect(page.getByTestId('timning-open-table-page')).toHaveCount(0);
    await expect(page.getByTestId('cachier-page')).toHaveCount(0);
  });

  test('the reservation tile → day, package, start → "预定" → cashier kind 11 → paid → the wait page', {
    tag: TODAY,
  }, async ({ harness: page, gw, shot }) => {
    await openTable(page, gw, 10101);
    await tapTile(page, 'RESERVE_TIME');
    const reserve = page.getByTestId('reserve-time-open-table-page');
    await expect(reserve.getByTestId(/^reserve-day-/)).toHaveCount(5);
    await expect(reserve.getByTestId('reserve-renege')).toHaveText(
      '2.在预定开始时间前2小时内取消订单视为违约，需要缴纳违约金，违约金 = 固定金额（20元）',
    );
    // The second of the five days is tomorrow, so a 10:30 start still lies ahead whatever time of
    // day the test runs.
    await reserve
      .getByTestId(/^reserve-day-/)
      .nth(1)
      .click();
    await reserve.getByTestId('reserve-package-2').click();
    await reserve.getByTestId('reserve-start').click();
    const sheet = page.getByTestId('time-picker-sheet');
    await expect(sheet).toBeVisible();
    await settled(page);
    await shot('reserve-time-picker');
    // A name given as a string matches any option containing it. '10' fits a single hour and '30'
    // a single minute, but an hour such as '1' would match several options and need exact: true.
    await sheet.getByTestId('time-picker-hours').getByRole('option', { name: '10' }).click();
    await sheet.getByTestId('time-picker-minutes').getByRole('option', { name: '30' }).click();
    await sheet.getByTestId('time-picker-confirm').click();
    await expect(reserve.getByTestId('reserve-start')).toHaveText('10:30');
    // The end is derived from the start and the package: 10:30 plus the 2 hours of package 2 gives
    // 12:30. The amount below is the same ¥76.00 that two hours cost in the timed journey.
    await expect(reserve.getByTestId('reserve-end')).toHaveText('12:30');
    await expect(reserve.getByTestId('reserve-amount')).toHaveText(' ¥76.00');
    // tomorrow's evening is booked
    await expect(reserve.getByTestId('reserve-hour-19')).toHaveAttribute('data-occupied', 'true');
    await settled(page);
    await shot('reserve-page');

    await reserve.getByTestId('reserve-order').click();
    const cashier = page.getByTestId('cachier-page');
    await expect(cashier).toBeVisible();
    await expect.poll(async () => (await gw.requests(USER_PAYCHANNEL_GET)).length).toBe(1);
    const [channels] = await gw.requests(USER_PAYCHANNEL_GET);
    // boolReserve: 1 is what sets a reservation's request for payment channels apart from that of
    // a timed opening at the same table.
    expect(channels.params).toEqual({ poolTableId: 10101, boolReserve: 1 });
    await settled(page);
    await shot('reserve-cashier');

    await cashier.getByTestId('cachier-pay').click();
    const wait = page.getByTestId('reserve-wait-page');
    await expect(wait.getByTestId('reserve-wait-table')).toHaveText('中式八球-1号台');
    // The length chosen as package 2 comes back here from the paid order, which ties the wait page
    // to the reservation just made.
    await expect(wait.getByTestId('reserve-wait-length')).toHaveText('共2小时');
    await expect(page.getByTestId('reserve-time-open-table-page')).toHaveCount(0);
  });

  test('ORDER_RESERVE pushed → the wait page → "取消预约" → "确定" → closed', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openTable(page, gw, 10101);
    // The reservation has to exist before the notice goes out. The notice carries just the order
    // id, yet the wait page shows the table, the start and the length, so these must come from the
    // sandbox.
    await fetch(new URL('/sandbox/timed/reservation', gw.url), { method: 'POST' });
    await notify(gw.url, 36, { reserveInfo: { bizOrderId: SEED_RESERVATION_ID } });
    const wait = page.getByTestId('reserve-wait-page');
    await expect(wait.getByTestId('reserve-wait-table')).toHaveText('中式八球-1号台');
    await expect(wait.getByTestId('reserve-wait-begin')).toContainText('19:00开始时间');
    await expect(wait.getByTestId('reserve-wait-length')).toHaveText('共3小时');
    // The wait page takes the place of the table page instead of lying on top of it. That is why
    // cancelling further down uncovers the first page and not the table.
    await expect(page.getByTestId('billiard-table-page')).toHaveCount(0);
    await settled(page);
    await shot('reserve-wait-page');

    await wait.getByRole('button', { name: '取消预约' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确认取消预约吗？');
    // The button is sought inside the dialog, since cancelling takes this second confirmation. The
    // cancel request is read after the wait page has closed.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('reserve-wait-page')).toHaveCount(0);
    await expect(page.getByTestId('first-page')).toBeVisible();
    const [cancel] = await gw.requests(CANCEL_RESERVE);
    expect(cancel.params).toEqual({ billiardsId: 101, bizOrderId: SEED_RESERVATION_ID });
  });
});

appTest(
  'a running timed game → "球局续时" → 1 hour → "续时" → paid → "续时成功" with the new end',
  async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    // The game is started on the server after the sign-in, and nothing is tapped before the battle
    // page is expected: the app has to open it by itself.
    const response = await fetch(new URL('/sandbox/game/start', gw.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: Number(ACCOUNT), battleType: 10, tableId: 10101 }),
    });
    // A refused start fails here, at its cause, instead of as a timeout while waiting for the
    // battle page.
    expect(response.ok).toBe(true);
    const battle = page.getByTestId('billiard-battle-page');
    const row = battle.getByTestId('renewal-row');
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: '球局续时' }).click();

    const renew = page.getByTestId('timning-open-table-page');
    await expect(renew.getByText('球局续时')).toBeVisible();
    // Renewal reuses the page of the timed opening, recognisable by the same test id, but without
    // the switch between paying by the hour and using a time card.
    await expect(renew.getByTestId('timed-mode-switch')).toHaveCount(0);
    await renew.getByTestId('timed-hour-1').click();
    await expect(renew.getByTestId('timed-amount')).toHaveText(' ¥38.00');
    await settled(page);
    await shot('renewal-page');
    // This name also matches any button whose label merely contains "续时". The click works as long
    // as one button on the page does; a second would make the locator ambiguous and fail it.
    await renew.getByRole('button', { name: '续时' }).click();
    const cashier = page.getByTestId('cachier-page');
    await expect(cashier).toBeVisible();
    await cashier.getByTestId('cachier-pay').click();

    const dialog = page.getByTestId('renew-result-dialog');
    await expect(dialog).toContainText('续时成功');
    await expect(dialog).toContainText('您已成功续时：1小时');
    // Just the format is checked, because the new end depends on the moment the game was started.
    await expect(dialog.getByTestId('renew-new-end')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await settled(page);
    await shot('renewal-success');
    await dialog.getByRole('button', { name: '确认' }).click();
    // The renewal page must be gone while the battle page, open since before the renewal, is still
    // there.
    await expect(page.getByTestId('timning-open-table-page')).toHaveCount(0);
    await expect(battle).toBeVisible();
  },
);

appTest.describe('a booked reservation in the app', () => {
  appTest('shows under "进行中的球局", and its card opens its wait page', async ({ page, gw, shot }) => {
    // The reservation is made before the sign-in and no notice is pushed, so the app has to find
    // it by itself when the ongoing games are opened.
    await fetch(new URL('/sandbox/timed/reservation', gw.url), { method: 'POST' });
    await signedIn(page, gw);
    await page.getByRole('button', { name: '进行中的球局' }).click();
    const item = page.getByTestId('ongoing-tables-sheet').getByTestId('ongoing-item');
    // The count comes first because the text checks and the click need the locator to match
    // exactly one item.
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('预约开台');
    await expect(item).toContainText('1号台');
    await settled(page);
    await shot('ongoing-reservation');
    await item.click();
    const wait = page.getByTestId('reserve-wait-page');
    await expect(wait.getByTestId('reserve-wait-table')).toHaveText('中式八球-1号台');
    await expect(wait.getByTestId('reserve-wait-length')).toHaveText('共3小时');
  });
});
