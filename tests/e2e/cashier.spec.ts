// The cashier's journeys. The timed-opening and reservation pages are not built yet, so their
// openings run from a harness page (harness/cashier.tsx) against the sandbox.
import { expect } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

/**
 * These tests open the cashier from buttons on the harness page, and what the cashier returns to
 * its opener is read there from opener-result.
 */
const test = harnessTest('cashier.html');

/**
 * Reads the sandbox's own books, so a test can check what was really charged and not only what the
 * page shows. members is keyed by user id and then by hall id, both as strings because JSON object
 * keys are strings. The shape is a cast and is not checked.
 */
async function cashierState(url: string) {
  const response = await fetch(new URL('/sandbox/cashier/state', url));
  return (await response.json()) as {
    members: Record<string, Record<string, { rechargeBalance: number; giveBalance: number }>>;
    bills: { orderId: number; settled: boolean }[];
  };
}

test.describe('cashier', () => {
  test('a timed opening covered by the member balance returns {"status": true}', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.getByRole('button', { name: '定时开台' }).click();
    const cashier = page.getByTestId('cachier-page');
    await expect(cashier).toBeVisible();
    // 200 on the member card covers the 60 of two hours
    await expect(page.getByTestId('cachier-amount')).toHaveText('¥0.00');
    // The row shows the whole balance, not the 60 about to be taken from it.
    await expect(page.getByTestId('cachier-row-member')).toContainText('会员卡余额¥200.00');
    await expect(page.getByTestId('cachier-order')).toContainText('开台时长：2小时');
    await settled(page);
    await shot('cashier-timed');

    await page.getByTestId('cachier-pay').click();
    // Waiting for the result puts the payment behind us, so the request log and the balance read
    // next are final.
    await expect(page.getByTestId('opener-result')).toHaveText('{"status":true}');
    const [order] = await gw.requests('com.vorlat.billiards.api.authorized.user.timeing.open.table.v2.0x56s');
    // amount stays at the full price of 60 while cashAmount is 0, because the card pays for
    // everything. toEqual also fails on an extra field with a value.
    expect(order.params).toEqual({
      amount: 60,
      hour: 2,
      min: 0,
      poolTableId: 10101,
      billiardsId: 101,
      boolNeedPayDeposit: false,
      cashAmount: 0,
      payChannels: [0, 3],
    });
    const member = (await cashierState(gw.url)).members['10001']['101'];
    // 200 − 60 = 140. The two parts are added up, so the test does not depend on which of them the
    // payment drew from first.
    expect(member.rechargeBalance + member.giveBalance).toBe(140);
  });

  test('a bill with a deposit and no WeChat app: Alipay is the default, the deposit and coupon join', async ({
    harness: page,
    shot,
  }) => {
    await page.getByRole('button', { name: '押金账单' }).click();
    await expect(page.getByTestId('cachier-row-deposit')).toContainText('押金转支付¥50.00');
    await expect(page.getByRole('checkbox', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'false');
    // the member card at this hall is empty: no tick, and the amount is the bill's
    await expect(page.getByTestId('cachier-amount')).toHaveText('¥35.50');
    await page.getByRole('checkbox', { name: '押金转支付' }).click();
    // The deposit of 50 exceeds the 35.50 due, and the amount stops at zero instead of going to
    // −14.50.
    await expect(page.getByTestId('cachier-amount')).toHaveText('¥0.00');
    await settled(page);
    await shot('cashier-bill-deposit');
  });

  test('the coupon chooser marks the first usable coupon; the cashier then asks the amount with it', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.getByRole('button', { name: '定时开台' }).click();
    // The member balance has to be applied before the next tap takes it away; a tap made earlier
    // could meet a page still loading.
    await expect(page.getByTestId('cachier-amount')).toHaveText('¥0.00');
    // without the member balance the 60 of two hours is left
    await page.getByTestId('cachier-row-member').click();
    await expect(page.getByTestId('cachier-amount')).toHaveText('¥60.00');
    await page.getByTestId('cachier-choose-coupon').click();
    const chooser = page.getByTestId('coupon-page');
    await expect(chooser).toBeVisible();
    const first = page.getByTestId('coupon-GC_10001_7001');
    // Nothing has been tapped in the chooser yet, so the mark is its own choice.
    await expect(first.getByTestId('coupon-mark')).toHaveAttribute('alt', '已选');
    await expect(first).toContainText('满50元可用');
    await settled(page);
    await shot('coupon-chooser');
    await page.getByTestId('coupon-tab-2').click();
    await expect(page.getByTestId('coupon-GC_10001_7005')).toBeVisible();
    // The reason a coupon cannot be used is looked for only after its fold is opened.
    await page.getByTestId('coupon-GC_10001_7005').getByTestId('coupon-fold').click();
    await expect(page.getByTestId('coupon-GC_10001_7005')).toContainText('不可用原因：仅限水机使用');
    await settled(page);
    await shot('coupon-chooser-unusable');
    await page.getByTestId('coupon-tab-0').click();
    // A visit to the unusable coupons must not lose the choice, since the confirmation below sends
    // back whatever is marked.
    await expect(first.getByTestId('coupon-mark')).toHaveAttribute('alt', '已选');
    await page.getByTestId('coupon-confirm').click();

    // The 60 due meets the coupon's minimum of 50, so 10 comes off: 60 − 10 = 50, with the old 60
    // struck through beside it.
    await expect(page.getByTestId('cachier-amount')).toHaveText('¥50.00');
    await expect(page.getByTestId('cachier-base-struck')).toHaveText('¥60.00');
    await expect(page.getByTestId('cachier-row-coupon')).toContainText('台费满50减10');
    const asked = await gw.requests('com.vorlat.billiards.api.authorized.member.coupons.before.pay.list');
    // The first list request carries the price before any coupon, as text with two decimals; 50.00
    // here would mean that the discount was counted in advance.
    expect(asked[0].params).toEqual({
      billiardsId: 101,
      goodsType: 6,
      openTableType: 10,
      goodsAmount: '60.00',
      canUse: true,
      goodsId: 1011,
    });
    await settled(page);
    await shot('cashier-with-coupon');
  });

  test('the card bag’s coupons lead a coupon of several halls through its halls to a table', async ({
    harness: page,
    shot,
  }) => {
    await page.getByRole('button', { name: '卡券' }).click();
    const multi = page.getByTestId('coupon-GC_10001_7002');
    await expect(multi).toBeVisible();
    await expect(page.getByTestId('coupon-GC_10001_7006').getByTestId('coupon-stamp')).toBeVisible();
    await settled(page);
    await shot('coupon-list');
    await multi.getByTestId('coupon-use').click();
    const halls = page.getByTestId('available-billiards-dialog');
    // The coupon is valid in several halls, so a hall has to be settled before a table can be
    // offered.
    await expect(halls.getByTestId('available-billiard')).toHaveCount(3);
    await expect(halls.getByTestId('available-billiard').first()).toContainText(/距您[0-9.]+km/);
    await settled(page);
    await shot('coupon-halls');
    // No hall is tapped first, so the button goes on with the one the dialog has selected by
    // itself.
    await halls.getByTestId('available-billiards-go').click();
    const tables = page.getByTestId('use-time-card-dialog');
    await expect(tables).toBeVisible();
    // Names match by substring unless exact is set, and a longer table name containing this one
    // would then match as well.
    await tables.getByRole('button', { name: '中式八球 - 1号台', exact: true }).click();
    await settled(page);
    await shot('coupon-tables');
    await tables.getByTestId('time-card-confirm').click();
    await expect(page.getByTestId('billiard-table-page')).toBeVisible();
  });

  test('the pass-card chooser takes one card at a time and pages through the cards', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.getByRole('button', { name: '选择通卡' }).click();
    await expect(page.getByTestId('pass-card-9001')).toBeVisible();
    await page.getByTestId('pass-card-9001').click();
    await page.getByTestId('pass-card-9002').click();
    // The second tap replaces the first card instead of adding to it, so the count stays at 1.
    await expect(page.getByTestId('pass-card-header')).toHaveText('已选择：¥187.50（1张）');
    await settled(page);
    await shot('pass-card-chooser');
    // the 18 cards come in two pages
    await page.getByTestId('pass-card-list').evaluate((el) => {
      // The scrolling element may be the list itself or an element inside it; the list is the
      // fallback when neither carries the class.
      const scroller = el.classList.contains('qiro-refresh') ? el : (el.querySelector('.qiro-refresh') ?? el);
      // Reaching the bottom is what makes the list ask for its second page.
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The last card need only be in the document, not in view. Waiting for it also makes sure that
    // the second request is logged before the log is read.
    await expect(page.getByTestId('pass-card-9018')).toBeAttached();
    const pages = await gw.requests('com.vorlat.billiards.api.authorized.user.card.list');
    // Start counts pages, not cards: 1 and then 2, each asked for once, even though the scroll may
    // fire more than one event.
    expect(pages.map((r) => (r.params as { page: { start: number } }).page.start)).toEqual([1, 2]);
    await page.getByText('确认').click();
    // The opener receives the card tapped last, 9002, which confirms that the choice moved from
    // 9001.
    await expect(page.getByTestId('opener-result')).toContainText('"userCardId":9002');
  });
});
