// Journeys of the match sheet, the group-voucher page and the limited-time packages, from the table
// page on the table harness (see table.spec.ts): each passes the distance gate (hall 101 is near)
// and ends with the server's BEGIN_BATTLE or the payment's "支付成功".

import { GROUP_OPEN_TABLE, TESSALYGROUP_OPEN_TABLE } from '../../src/api/methods/offer';
import { NEWBIZ_TOPAY, OPEN_TABLE_DEPOSIT } from '../../src/api/methods/table';
import { expect, type Gateway, type Page } from './fixtures';
import { harnessTest } from './harness';
import { ACCOUNT, imAccounts, settled, storeLogin } from './session';

/**
 * Tests below take their page from this fixture as `harness: page`, so `page` in their bodies is
 * the table harness and not the plain app page.
 */
const test = harnessTest('table.html');

/**
 * Signs in and opens one table by its number in the query string. The login is stored before the
 * page is loaded, so the table page starts with a user already there. It returns only once the
 * page shows and the sandbox lists the account on its IM side.
 */
async function openTable(page: Page, gw: Gateway, table: number) {
  await storeLogin(page, gw);
  await page.goto(`/__harness/table.html?table=${table}`);
  await expect(page.getByTestId('billiard-table-page')).toBeVisible();
  // The visible page does not prove that the IM connection is up. The journeys end on a message
  // from the server, so acting before the account is listed could lose it.
  await expect.poll(() => imAccounts(gw.url)).toContain(ACCOUNT);
}

/**
 * Shared ending of the journeys that reach a game. The table page must be gone from the DOM, not
 * merely covered, while the first page must still exist underneath. That one is checked with
 * toBeAttached because the battle page may hide it.
 */
async function battleBegins(page: Page) {
  await expect(page.getByTestId('billiard-battle-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('billiard-table-page')).toHaveCount(0);
  await expect(page.getByTestId('first-page')).toBeAttached();
}

test.describe('the match sheet', () => {
  test('the match card → "押金" → "确认开赛" → the deposit dialog → paid → the battle page', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // Table 10101 belongs to hall 101: the requests checked below carry the two numbers as
    // poolTableId and billiardsId.
    await openTable(page, gw, 10101);
    await page.getByTestId('open-card-match').click();
    const sheet = page.getByTestId('match-open-table-bottom-widget');
    await expect(sheet.getByText('会员余额')).toBeVisible();
    await expect(sheet).toContainText('￥200.00');
    await expect(sheet).toContainText('友谊切磋，比赛数据计算段位排名');
    await settled(page);
    await shot('match-sheet');

    // getByText matches substrings by default, so without `exact` this would also hit longer texts
    // that contain 押金.
    await sheet.getByText('押金', { exact: true }).click();
    await sheet.getByText('确认开赛').click();
    const deposit = page.getByTestId('depasit-pay-dialog');
    await expect(deposit.getByTestId('deposit-amount')).toHaveText('¥50.00');
    // The deposit must be read before this press, because paying moves the journey on to the
    // battle page.
    await deposit.getByRole('button', { name: '微信支付' }).click();

    await battleBegins(page);
    // Read after the battle page has appeared, so the order has certainly been sent. The
    // destructuring takes the first recorded request.
    const [order] = await gw.requests(OPEN_TABLE_DEPOSIT);
    // toEqual compares the whole object, so an extra or missing parameter fails too. Here
    // payChannel 0 goes with the WeChat button; the package journey below pays by Alipay and sends
    // 1.
    expect(order.params).toEqual({ billiardsId: 101, poolTableId: 10101, battleType: 6, payChannel: 0 });
  });
});

test.describe('the group-voucher page', () => {
  test('a voucher chosen → "兑换开台" → the battle page', async ({ harness: page, gw, shot }) => {
    await openTable(page, gw, 10101);
    // The button is looked up inside its tile, so the same label elsewhere on the table page
    // cannot be pressed by mistake.
    await page.getByTestId('open-tile-GROUP_OPEN').getByRole('button', { name: '去开台' }).click();
    const voucherPage = page.getByTestId('group-open-table-page');
    // The text of a tablist is that of its tabs run together, so this one string checks both
    // platforms and their order.
    await expect(voucherPage.getByRole('tablist')).toHaveText('抖音美团');
    const vouchers = voucherPage.getByTestId('group-voucher');
    await expect(vouchers).toHaveCount(2);
    await vouchers.first().click();
    // Choosing a voucher only fills the code field. The table is opened by the separate button
    // below, which sends this same code.
    await expect(voucherPage.getByTestId('group-code-input')).toHaveValue('DY8800123456');
    await settled(page);
    await shot('group-voucher-page');

    await voucherPage.getByText('兑换开台').click();
    await battleBegins(page);
    const [open] = await gw.requests(GROUP_OPEN_TABLE);
    expect(open.params).toEqual({
      billiardsId: 101,
      poolTableId: 10101,
      userId: 10001,
      code: 'DY8800123456',
    });
  });

  test('a voucher that needs a deposit → "确定" → WeChat → "支付成功"', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openTable(page, gw, 10101);
    await page.getByTestId('open-tile-GROUP_OPEN').getByRole('button', { name: '去开台' }).click();
    const voucherPage = page.getByTestId('group-open-table-page');
    // Tab numbers start at 0, so this is the second platform, 美团.
    await voucherPage.getByTestId('group-tab-1').click();
    await expect(voucherPage.getByTestId('group-voucher')).toHaveCount(2);
    // Both tabs hold two vouchers, so the count above cannot tell them apart. This click waits for
    // a code that belongs to the 美团 list, which settles that the tab has turned.
    await voucherPage.getByText('MT2026122602').click();
    await voucherPage.getByText('兑换开台').click();

    await expect(page.getByText('该团购券开台需支付50.0元押金，结账后原路退回')).toBeVisible();
    await expect(page.getByText('支付押金')).toBeVisible();
    await settled(page);
    await shot('group-deposit-question');
    // Agreeing to the deposit does not pay yet: it leads to the payment sheet, where the channel
    // is chosen.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择付款方式')).toBeVisible();
    await page.getByRole('button', { name: '微信支付' }).click();

    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(page.getByTestId('group-open-table-page')).toHaveCount(0);
    // The deposit is paid through an order made on the server, so its number differs from run to
    // run and only the GD prefix is checked.
    const [topay] = await gw.requests(NEWBIZ_TOPAY);
    expect(topay.params).toEqual({ bizOrderId: expect.stringMatching(/^GD/), payChannel: 0 });
    // the game follows the payment
    await battleBegins(page);
  });
});

test.describe('the voucher scanned from a picture', () => {
  // granted, so no question covers the page; the picture road needs no camera
  test.use({ permissions: ['camera'] });

  test('a 快手 table: the scanner returns the code, which opens the table', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openTable(page, gw, 10107);
    await page.getByTestId('open-tile-GROUP_OPEN').getByRole('button', { name: '去开台' }).click();
    const voucherPage = page.getByTestId('group-open-table-page');
    // Table 10107 offers a single platform, so its name stands in a plain label where table 10101
    // has tabs.
    await expect(voucherPage.getByTestId('group-platforms')).toHaveText('快手');
    // A count of 0 would also hold on a page not yet drawn. The platform label is awaited first,
    // so the absence of the quick choice means something.
    await expect(voucherPage.getByText('快速选择:')).toHaveCount(0);
    await settled(page);
    await shot('group-kuaishou-only');

    await voucherPage.getByTestId('group-scan').click();
    await expect(page.getByTestId('scan-page')).toBeVisible();
    // The test process fetches the picture from the sandbox, not the page. The file name carries
    // the code that the scanner must read, KS5566778899.
    const picture = await (
      await fetch(new URL('/sandbox/offer/voucher/KS5566778899.png', gw.url))
    ).arrayBuffer();
    // setInputFiles takes a Node Buffer, so the fetched ArrayBuffer is wrapped. Nothing is written
    // to disk.
    await page
      .getByTestId('scan-picture')
      .setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
    // The scanner must close by itself and hand its result to the voucher page below it, which
    // stayed open all the while.
    await expect(page.getByTestId('scan-page')).toHaveCount(0);
    await expect(voucherPage.getByTestId('group-code-input')).toHaveValue('KS5566778899');

    await voucherPage.getByText('兑换开台').click();
    await battleBegins(page);
  });
});

test.describe('the limited-time packages', () => {
  test('a package → "立即购买" → Alipay → "支付成功", the page closes', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openTable(page, gw, 10101);
    await page.getByTestId('open-card-discount').click();
    const offers = page.getByTestId('preferential-battle-page');
    const cards = offers.getByTestId('preferential-package');
    // The four cards are told apart by position: 0 can be bought, 1 asks for a deposit (see the
    // next test), 2 is closed by the hour and 3 has no purchases left.
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0)).toContainText('限购1/3');
    await expect(cards.nth(2)).toContainText('不可用原因：仅限22:00后购买');
    await expect(cards.nth(3)).toContainText('不可用原因：购买剩余次数0次');
    await settled(page);
    await shot('preferential-page');

    // Playwright waits for a button to be enabled before it clicks, so this one must stay
    // pressable and explain itself with a message rather than be disabled.
    await cards.nth(3).getByRole('button', { name: '不可购买' }).click();
    await expect(page.getByText('购买次数已用完')).toBeVisible();

    await cards.nth(0).getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('请选择付款方式')).toBeVisible();
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // The offers page has to leave the DOM after payment; the battle page is checked only after
    // the request has been compared.
    await expect(page.getByTestId('preferential-battle-page')).toHaveCount(0);
    const [purchase] = await gw.requests(TESSALYGROUP_OPEN_TABLE);
    expect(purchase.params).toEqual({
      code: 'LT10101A',
      billiardsId: 101,
      poolTableId: 10101,
      payChannel: 1,
    });
    await battleBegins(page);
  });

  test('a package with a deposit asks first', async ({ harness: page, gw, shot }) => {
    await openTable(page, gw, 10101);
    await page.getByTestId('open-card-discount').click();
    const cards = page.getByTestId('preferential-package');
    // Card 1 asks its deposit question before any payment sheet is shown.
    await cards.nth(1).getByRole('button', { name: '立即购买' }).click();
    await expect(
      page.getByText('需额外支付20元保证金，关灯前把所有球归还到锁球器中，保证金退回'),
    ).toBeVisible();
    await settled(page);
    await shot('preferential-deposit-question');
    // Declining the deposit leaves the buyer on the list of packages instead of closing it.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('preferential-battle-page')).toBeVisible();
  });
});
