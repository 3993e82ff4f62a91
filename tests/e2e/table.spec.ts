// The table page's journeys: opening a table from the member balance or with a paid deposit (the
// server's BEGIN_BATTLE then takes the player to the game), the distance gate, the dialogs of a
// short balance, and paying the fee of another player's game. The main
// shell's links do not reach the table page yet, so they run on a harness page (see harness.ts)
// that signs in like the app and listens to the sandbox's IM service.
import { BATTLE_PUSH } from '../../src/api/methods/notice';
import {
  MY_TABLE_LIST,
  NEWBIZ_TOPAY,
  OPEN_TABLE_AUTO,
  OPEN_TABLE_DEPOSIT,
  TRANSFER_PAYMENT_ORDER,
} from '../../src/api/methods/table';
import { test as appTest, expect, type Gateway, type Page } from './fixtures';
import { harnessTest } from './harness';
import { ACCOUNT, imAccounts, settled, signedIn, storeLogin } from './session';

/**
 * Tests made with this `test` get the harness page as `harness`, which they rename to `page`; the
 * last group uses `appTest` and the app's real start instead.
 */
const test = harnessTest('table.html');

/** Opens the table page of a table as the signed-in 台球小王, once the IM service knows him. */
async function openTable(page: Page, gw: Gateway, table: number, fromScan = false) {
  // The login record must be registered before `goto`, as it is written by a script that runs
  // ahead of the page's own.
  await storeLogin(page, gw);
  await page.goto(`/__harness/table.html?table=${table}${fromScan ? '&scan=1' : ''}`);
  await expect(page.getByTestId('billiard-table-page')).toBeVisible();
  // The journeys count on the server's push to move the page on to the game, so the account's IM
  // session has to exist before a tile is pressed.
  await expect.poll(() => imAccounts(gw.url)).toContain(ACCOUNT);
}

test.describe('the table page', () => {
  test('a table link → member opening → the battle page over the first page', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // The last argument adds `&scan=1` to the address, which opens the table as a scanned one; the
    // other harness journeys leave it out.
    await openTable(page, gw, 10101, true);
    await expect(page.getByTestId('billiard-table-title')).toHaveText('Qiro台球·西红门店');
    await expect(page.getByTestId('balance-cards')).toContainText('会员余额¥200.00');
    await expect(page.getByTestId('sell-time-cards')).toContainText('(3小时/¥49.90)');
    await expect(page.getByTestId('open-tile-TIMING_OPEN').getByTestId('coupon-badge')).toBeVisible();
    await settled(page);
    await shot('table-page');
    // the running-game look-up of a scanned table: no game yet
    expect(await gw.requests(MY_TABLE_LIST)).toHaveLength(1);

    await page.getByTestId('open-table-types').evaluate((el) => el.scrollIntoView());
    await page.getByTestId('open-tile-MINI_VIP_OPEN').getByRole('button', { name: '去开台' }).click();

    const battle = page.getByTestId('billiard-battle-page');
    await expect(battle).toBeVisible();
    await expect(battle.getByText('1号台')).toBeVisible();
    // The table page must be gone from the DOM and not merely covered, while the first page may
    // lie hidden below: `toBeAttached` asks for presence, not visibility.
    await expect(page.getByTestId('billiard-table-page')).toHaveCount(0);
    await expect(page.getByTestId('first-page')).toBeAttached();
    const [open] = await gw.requests(OPEN_TABLE_AUTO);
    // `toEqual` compares the whole parameter object, so an added field fails too. Table 10101 is
    // sent together with its hall, 101.
    expect(open.params).toEqual({ billiardId: 101, poolTableId: 10101 });

    // Scanning the table he plays on again lands him in his game.
    await page.goto('/__harness/table.html?table=10101&scan=1');
    await expect(page.getByTestId('billiard-battle-page').getByText('1号台')).toBeVisible();
    await expect(page.getByTestId('billiard-table-page')).toHaveCount(0);
    // The list spans both page loads, so it shows that the look-up was sent once in all. The
    // game's id is given by the server, hence any number will do.
    expect((await gw.requests(BATTLE_PUSH)).map((r) => r.params)).toEqual([{ id: expect.any(Number) }]);
  });

  test('a hall far away asks first; a short balance offers recharge or a deposit', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openTable(page, gw, 10201);
    // Jiugong offers its recharge gears on the first visit.
    const offer = page.getByTestId('reccharge-vip-dialog');
    await expect(offer.getByTestId('recharge-gear').first()).toHaveText(
      '充 ￥1,000 送 ￥200（再送¥10台费券*2,球杆*1）',
    );
    await settled(page);
    await shot('recharge-offer');
    // The offer lies over the page and has to be closed, and seen to be gone, before the tile
    // below can be pressed.
    await offer.getByRole('button', { name: '关闭' }).click();
    await expect(offer).toHaveCount(0);

    await expect(page.getByText('更多')).toBeVisible();
    await page.getByTestId('open-tile-MINI_VIP_OPEN').getByRole('button', { name: '去开台' }).click();
    const gate = page.getByTestId('hyper-distance-confirm');
    await expect(gate).toContainText('Qiro台球·旧宫店');
    // The distance is checked by form, not by value: 距您12.34km passes, 距您12.3km does not, because
    // exactly two decimals are required.
    await expect(gate.getByTestId('hyper-distance-text')).toHaveText(/^距您\d+\.\d\dkm$/);
    await settled(page);
    await shot('distance-gate');
    // The balance is looked at only after the hall is confirmed: the tile leads to the distance
    // gate, the gate to the short-balance dialog, and that one to the deposit.
    await gate.getByText('确认门店').click();

    const short = page.getByTestId('insufficient-balance-dialog');
    await expect(short.getByTestId('insufficient-balance')).toHaveText('¥0.00');
    await expect(short.getByRole('button', { name: '押金开台' })).toBeVisible();
    await settled(page);
    await shot('insufficient-balance');
    await short.getByRole('button', { name: '押金开台' }).click();

    const deposit = page.getByTestId('depasit-pay-dialog');
    // This journey ends at the deposit's amount without paying; the next test pays it, at a table
    // whose page has no gate in between.
    await expect(deposit.getByTestId('deposit-amount')).toHaveText('¥50.00');
    await settled(page);
    await shot('deposit-dialog');
  });

  test('the deposit tile → WeChat → paid → the battle page', async ({ harness: page, gw, shot }) => {
    await openTable(page, gw, 10102);
    // This table offers no member opening, so the deposit is reached straight from its own tile
    // and not through the short-balance dialog.
    await expect(page.getByTestId('open-tile-MINI_VIP_OPEN')).toHaveCount(0);
    await page.getByTestId('open-tile-DEPOSIT').getByRole('button', { name: '去开台' }).click();
    const deposit = page.getByTestId('depasit-pay-dialog');
    await expect(deposit).toContainText('Qiro台球·西红门店');
    await deposit.getByRole('button', { name: '微信支付' }).click();

    const battle = page.getByTestId('billiard-battle-page');
    await expect(battle).toBeVisible();
    await expect(battle.getByText('2号台')).toBeVisible();
    await expect(page.getByTestId('depasit-pay-dialog')).toHaveCount(0);
    await expect(page.getByTestId('billiard-table-page')).toHaveCount(0);
    await expect(page.getByTestId('first-page')).toBeAttached();
    const [order] = await gw.requests(OPEN_TABLE_DEPOSIT);
    // The hall's key is `billiardsId` here but `billiardId` in the member opening, and the exact
    // comparison holds each request to its own spelling. WeChat goes out as `payChannel` 0.
    expect(order.params).toEqual({ billiardsId: 101, poolTableId: 10102, battleType: 1, payChannel: 0 });
    await settled(page);
    await shot('battle-after-deposit');
  });

  test('a table in use → "确定" → Alipay → "代付成功"', async ({ harness: page, gw, shot }) => {
    await openTable(page, gw, 10103);
    // No tile is pressed here: opening the page of a table in use is enough to bring up the
    // question.
    const ask = page.getByTestId('replace-pay-dialog');
    await expect(ask).toContainText('是否代付台费?');
    await settled(page);
    await shot('pay-for-question');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择付款方式')).toBeVisible();
    await page.getByRole('button', { name: '支付宝支付' }).click();

    await expect(page.getByText('代付成功')).toBeVisible();
    await expect(ask).toHaveCount(0);
    // Paying for another player starts no game of one's own, so the table page stays, unlike in
    // the journeys that open a table.
    await expect(page.getByTestId('billiard-table-page')).toBeVisible();
    const [transfer] = await gw.requests(TRANSFER_PAYMENT_ORDER);
    // Two requests make up this payment. The transfer names the order by its id, and the second
    // one carries the way of paying.
    expect(transfer.params).toEqual({ id: 880103 });
    const [topay] = await gw.requests(NEWBIZ_TOPAY);
    // `toMatchObject` looks at the named field alone and lets the others be. Alipay goes out as
    // `payChannel` 1, where the deposit by WeChat sent 0.
    expect(topay.params).toMatchObject({ payChannel: 1 });
  });

  test('"更换门店" leaves for the hall hub over the first page', async ({ harness: page, gw }) => {
    await openTable(page, gw, 10201);
    // Table 10201 shows the recharge offer on this visit as well, so it is closed before the tile
    // is pressed.
    await page.getByTestId('reccharge-vip-dialog').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('open-tile-MINI_VIP_OPEN').getByRole('button', { name: '去开台' }).click();
    await page.getByTestId('hyper-distance-confirm').getByText('更换门店').click();
    await expect(page.getByTestId('nearby-billiards-merchant-page')).toBeVisible();
    await expect(page.getByTestId('billiard-table-page')).toHaveCount(0);
    // An empty list shows that turning away at the gate sent no opening. It is read after the hub
    // is visible, when the journey has run its course.
    expect(await gw.requests(OPEN_TABLE_AUTO)).toEqual([]);
  });
});

appTest.describe('the table page in the app', () => {
  appTest('a table link → member opening → the battle page over the main page', async ({ page, gw }) => {
    // Here the whole app starts and passes the splash, so the page below the table is the main
    // page and not the harness's first page.
    await signedIn(page, gw);
    // The link is handed over inside the running page, without a navigation. If the hook is
    // absent, the optional call does nothing and the wait for the table page below fails.
    await page.evaluate(() =>
      (window as { __qiroLinks?: { deliver(link: string): void } }).__qiroLinks?.deliver(
        'qiro://app/index/openTable?openTableId=10106',
      ),
    );
    const table = page.getByTestId('billiard-table-page');
    await expect(table.getByTestId('member-balance')).toContainText('¥200.00');
    await table.getByTestId('open-tile-MINI_VIP_OPEN').getByRole('button', { name: '去开台' }).click();

    const battle = page.getByTestId('billiard-battle-page');
    await expect(battle).toBeVisible();
    await expect(battle.getByText('6号台')).toBeVisible();
    await expect(page.getByTestId('billiard-table-page')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeAttached();
    const [open] = await gw.requests(OPEN_TABLE_AUTO);
    // The link's `openTableId` comes back as `poolTableId`: 10106 in the link, 10106 in the
    // request, and 6号台 on the battle page.
    expect(open.params).toEqual({ billiardId: 101, poolTableId: 10106 });
  });
});
