// The bills journeys in a real browser against the sandbox's bills: the nine tabs, an unpaid order
// paid through WeChat, and a time card's refund asked for with a reason.

import { beijingDay } from '../../sandbox/beijingTime';
import { CARD_REFUND, NEWBIZ_TOPAY_UNPAID, USER_NOPAY_ORDER_LIST } from '../../src/api/methods/bill';
import { expect, type Gateway, type LoggedRequest, type Page, TODAY } from './fixtures';
import { harnessTest } from './harness';
import { restingBox, settled } from './session';

const test = harnessTest('bills.html');

/**
 * Opens the bills on this month's unpaid orders. The sandbox seeds its bills, each kind's newest
 * today, when the first list asks; every tab's list takes its year or month when it is built. From
 * then on the page's clock stands at the moment the bills were seeded, so a journey begun seconds
 * before midnight lists the year and the month they were seeded in.
 */
async function openBills(page: Page, gw: Gateway) {
  await page.getByRole('button', { name: '账单' }).click();
  await expect(page.getByTestId('bill-tab-page')).toBeVisible();
  let seeding: LoggedRequest | undefined;
  await expect.poll(async () => (seeding = (await gw.requests(USER_NOPAY_ORDER_LIST))[0])).toBeDefined();
  const seededAt = seeding!.at;
  await page.clock.setFixedTime(seededAt);
  // midnight came between the list's month and its call: the list is built again at that moment
  if ((seeding!.params as { date: string }).date !== beijingDay(seededAt).slice(0, 7)) {
    await page.getByRole('tab', { name: '台费' }).click();
    await page.getByRole('tab', { name: '待支付' }).click();
  }
}

test.describe('bills', () => {
  test('each of the nine tabs shows its list', { tag: TODAY }, async ({ harness: page, gw, shot }) => {
    await openBills(page, gw);
    await expect(page.getByTestId('unpaid-item').first()).toBeVisible();
    await settled(page);
    await shot('unpaid-list');
    const expected: [string, string][] = [
      ['台费', 'bill-page-1'],
      ['充值', 'bill-page-2'],
      ['时长卡', 'time-card-bill-page'],
      ['商品', 'bill-page-3'],
      ['球杆柜', 'bill-page-4'],
      ['报名', 'bill-page-5'],
      ['通卡', 'bill-page-6'],
      ['排队金', 'bill-page-8'],
    ];
    for (const [label, testId] of expected) {
      await page.getByRole('tab', { name: label }).click();
      const list = page.getByTestId(testId);
      await expect(list).toBeVisible();
      const item = testId === 'time-card-bill-page' ? 'time-card-bill' : 'bill-item';
      await expect(list.getByTestId(item).first()).toBeVisible();
      await settled(page);
      if (label === '台费' || label === '时长卡' || label === '排队金' || label === '充值')
        await shot(`tab-${testId}`);
    }
    await page.getByRole('tab', { name: '台费' }).click();
    await expect(page.getByTestId('bill-totals')).toContainText(/\d+笔订单/);
  });

  test('an unpaid order is paid with the member card and WeChat to success', { tag: TODAY }, async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openBills(page, gw);
    await page.getByTestId('unpaid-item').filter({ hasText: '3号台' }).click();
    await expect(page.getByTestId('unpaid-detail-page')).toBeVisible();
    await expect(page.getByTestId('unpaid-countdown')).toContainText('剩余');
    // 30.50 due, the card's 12.50 taken first
    await expect(page.getByTestId('unpaid-pay')).toHaveText('支付 ¥18.00');
    await settled(page);
    await shot('unpaid-detail');
    await page.getByTestId('unpaid-pay').click();
    await expect(page.getByText('请选择付款方式')).toBeVisible();
    await page.getByRole('button', { name: '微信支付' }).click();
    await expect(page.getByTestId('unpaid-detail-page')).toBeHidden();
    const pays = await gw.requests(NEWBIZ_TOPAY_UNPAID);
    expect(pays.map((r) => r.params)).toEqual([expect.objectContaining({ payChannels: [3, 0] })]);
    // back on the list, reloaded: the order paid is gone
    await expect(page.getByTestId('unpaid-order-page')).toBeVisible();
    await expect(page.getByTestId('unpaid-item').filter({ hasText: '3号台' })).toHaveCount(0);
    await expect(page.getByTestId('unpaid-item').filter({ hasText: '5号台' })).toBeVisible();
  });

  test('a double tap on "支付" opens the channel sheet and chooses nothing', { tag: TODAY }, async ({
    harness: page,
    gw,
  }) => {
    await openBills(page, gw);
    await page.getByTestId('unpaid-item').filter({ hasText: '3号台' }).click();
    await expect(page.getByTestId('unpaid-pay')).toHaveText('支付 ¥18.00');
    const box = await restingBox(page.getByTestId('unpaid-pay'));
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A finger's double tap: the second lands on "支付宝支付" while the sheet still slides in. How
    // far it has come by then is a matter of the machine's pace, so the page's animations are held
    // from the first tap and the sheet set where that row is under the finger.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.mouse.click(x, y);
    const sheet = page.getByTestId('pay-channel-sheet');
    await expect(sheet).toHaveAttribute('data-open', 'false');
    // the moment of the entrance (ms from its start) when the row first lies under the finger
    const rowUnderFinger = await page.evaluate(
      ([px, py]) => {
        const endOf = (a: Animation) => Number(a.effect?.getComputedTiming().endTime);
        const entering = document.getAnimations().filter((a) => Number.isFinite(endOf(a)));
        const end = Math.max(0, ...entering.map(endOf));
        for (let t = 0; t < end; t += 5) {
          for (const a of entering) a.currentTime = t;
          if (document.elementFromPoint(px, py)?.closest('button')?.textContent === '支付宝支付') return t;
        }
        return null;
      },
      [x, y],
    );
    expect(rowUnderFinger, '"支付宝支付" under the finger before the sheet stands').not.toBeNull();
    await page.mouse.click(x, y);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // a tap the sheet took would have closed it: it stands open, and nothing was paid
    await expect(sheet).toHaveAttribute('data-open', 'true');
    await expect(page.getByText('请选择付款方式')).toBeVisible();
    expect(await gw.requests(NEWBIZ_TOPAY_UNPAID)).toEqual([]);
    // once it stands open the sheet takes a tap
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await expect
      .poll(async () => (await gw.requests(NEWBIZ_TOPAY_UNPAID)).map((r) => r.params))
      .toEqual([expect.objectContaining({ payChannels: [3, 1] })]);
  });

  test('a time-card refund is asked for with a reason', { tag: TODAY }, async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openBills(page, gw);
    await page.getByRole('tab', { name: '时长卡' }).click();
    await page.getByTestId('time-card-bill').filter({ hasText: '3小时畅打卡' }).click();
    await expect(page.getByTestId('time-card-terms')).toContainText('周(一、二、三、四、五)可用');
    await expect(page.getByTestId('refund-action')).toHaveText('发起退款');
    await settled(page);
    await shot('time-card-detail');
    await page.getByTestId('refund-action').click();
    await expect(page.getByTestId('refund-reason-sheet')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择退款原因')).toBeVisible();
    await page.getByRole('button', { name: '门店未营业' }).click();
    await settled(page);
    await shot('refund-reasons');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('退款已申请')).toBeVisible();
    await expect(page.getByTestId('refund-action')).toHaveText('退款中');
    expect(await gw.requests(CARD_REFUND)).toHaveLength(1);
    await page.getByTestId('refund-action').click();
    await expect(page.getByTestId('refund-type')).toHaveText('客户发起退款');
    await expect(page.getByTestId('time-card-refund-page')).toContainText('退款原因：门店未营业');
    await settled(page);
    await shot('refund-details');
  });
});
