// Mall order journeys over the signed-in app: paying an unpaid order again, an order whose payment
// window ends while it is open, an after-sales application with a photo and its revocation, the
// return parcel of an approved case, and copying the order number.
import { beijingDateTime } from '../../sandbox/beijingTime';
import { gradientPng } from '../../sandbox/png';
import {
  MALL_CREATE_AFTER_SALES_ORDER,
  MALL_REPAYMENT_ORDER,
  MALL_UPDATE_AFTER_SALES_ORDER,
  NEW_MALL_ORDER_LIST,
} from '../../src/api/methods/mall';
import { expect, type Page, TODAY, test } from './fixtures';
import { settled, signedIn } from './session';

/**
 * Taken from the second parameter of `signedIn`, so the helper below accepts exactly what it
 * passes on and follows any change there.
 */
type Sandbox = Parameters<typeof signedIn>[1];

/**
 * Walks to the orders as a user would, through the "我的" tab and the mall. It returns once a first
 * order label is visible, so callers start from a loaded list and the first list call is already
 * recorded.
 */
async function openOrders(page: Page, gw: Sandbox) {
  await signedIn(page, gw);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: 'Qiro商城' }).click();
  await page.getByTestId('mall-orders').click();
  const orders = page.getByTestId('my-mall-order-page');
  await expect(orders.getByTestId('mall-order-label').first()).toBeVisible();
  return orders;
}

/**
 * Puts an unpaid order into the sandbox with a creation time of the caller's choice, which sets
 * how much of its payment window is left. The id returned is part of the card's test id.
 */
async function unpaidOrder(url: string, createTime: string): Promise<number> {
  const response = await fetch(new URL('/sandbox/mall/unpaid-order', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ createTime }),
  });
  // Stops here on a refused call, before the answer is read for an id it would not have.
  expect(response.ok).toBe(true);
  return ((await response.json()) as { mallOrderId: number }).mallOrderId;
}

test.describe('mall orders', () => {
  test('"待付款" → an order → "去付款" → WeChat → paid → the unpaid header gone', async ({
    page,
    gw,
    shot,
  }) => {
    const orders = await openOrders(page, gw);
    await settled(page);
    await shot('mall-orders');
    await orders.getByTestId('mall-order-tab-1').click();
    // Opening the page has already sent a list call, so the latest one is compared. The poll goes
    // on until the tab's own call arrives.
    await expect
      .poll(async () => (await gw.requests(NEW_MALL_ORDER_LIST)).at(-1)?.params)
      .toEqual({ page: { limit: 15, start: 1 }, sourceType: 1, payStatus: 'TO_BE_PAID' });
    // The labels and tabs share the prefix "mall-order-". Adding the leading 88 of the seeded
    // order numbers keeps `mall-order-label` and `mall-order-tab-1` out of the match.
    const card = orders.locator('[data-testid^="mall-order-88"]').first();
    await expect(card.getByTestId('mall-order-label')).toHaveText('待付款');
    await card.click();
    const detail = page.getByTestId('mall-order-detail-page');
    await expect(detail.getByTestId('order-header-title')).toHaveText('等待付款');
    // The count-down moves on while the test runs, so the digits are left open.
    await expect(detail.getByTestId('order-header-second')).toHaveText(
      /该订单需要在\d\d分\d\d秒内支付，超时将自动关闭/,
    );
    // ¥9.90 × 2 and 100 coins, the coins not multiplied
    await expect(detail.getByTestId('order-amount-due')).toHaveText('¥19.80+100Qiro币');
    await expect(detail.getByTestId('order-paid')).toHaveCount(0);
    await settled(page);
    await shot('mall-order-unpaid');

    await detail.getByTestId('order-pay').click();
    await page.getByTestId('pay-channel-sheet').getByRole('button', { name: '微信支付' }).click();
    await expect(page.getByText('支付成功').first()).toBeVisible();
    // Once paid, the header element stays in the document but changes its kind to "empty", so the
    // attribute is checked and not its absence.
    await expect(detail.getByTestId('order-header')).toHaveAttribute('data-kind', 'empty');
    await expect(page.getByText('等待卖家发货')).toBeVisible();
    await expect(detail.getByTestId('order-pay')).toHaveCount(0);
    const [repay] = await gw.requests(MALL_REPAYMENT_ORDER);
    // Channel 0 goes with the WeChat button tapped above.
    expect(repay.params).toMatchObject({ payChannelCode: 0, userId: 10001 });
    await settled(page);
    await shot('mall-order-paid');
  });

  test('an order at the end of its window closes itself and the tab reloads', { tag: TODAY }, async ({
    page,
    gw,
    now,
  }) => {
    // the clocks are set (and the browser's installed) by the TODAY tag
    const id = await unpaidOrder(gw.url, beijingDateTime(now - 28 * 60_000));
    const orders = await openOrders(page, gw);
    await orders.getByTestId('mall-order-tab-1').click();
    await orders.getByTestId(`mall-order-${id}`).click();
    const detail = page.getByTestId('mall-order-detail-page');
    // The order was made 28 minutes before `now` and less than two minutes remain, which puts the
    // end of the window at about 30 minutes. The pattern takes both 01 and 00, as the clock may
    // have moved on while the page was opened.
    await expect(detail.getByTestId('order-header-second')).toHaveText(/该订单需要在0[01]分\d\d秒内支付/);
    // Counted just before the jump, so the opening and the tab change are already in it. Five
    // minutes go well past the two that were left, and the closing page may add one reload, not
    // several.
    const asked = (await gw.requests(NEW_MALL_ORDER_LIST)).length;
    // the page was asleep past the end: the first tick after it closes the page, once
    await page.clock.fastForward('05:00');
    await expect(detail).toHaveCount(0);
    await expect.poll(async () => (await gw.requests(NEW_MALL_ORDER_LIST)).length).toBe(asked + 1);
    await expect(orders).toBeVisible();
  });

  test('a received order → "退款" → a reason and a photo → "确定" → "撤销"', async ({ page, gw, shot }) => {
    const orders = await openOrders(page, gw);
    await orders.getByTestId('mall-order-tab-4').click();
    // The "received" tab asks for delivered orders without an after-sales case, which is why the
    // two orders opened next can be told apart by age alone.
    await expect
      .poll(async () => (await gw.requests(NEW_MALL_ORDER_LIST)).at(-1)?.params)
      .toMatchObject({ expressStatus: 'DONE', afterSalesEnabled: false });
    // 7 days and 23 hours old: "退款" is still offered; 8 days and a minute: not
    await orders.getByText('订单编号：880004').click();
    const detail = page.getByTestId('mall-order-detail-page');
    // Waits for the order's number first. On a page still loading, the missing refund button on
    // the next line would prove nothing.
    await expect(detail.getByTestId('order-number')).toContainText('880004');
    await expect(detail.getByTestId('order-refund')).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).click();
    await orders.getByText('订单编号：880005').click();
    await expect(detail.getByTestId('order-refund')).toBeVisible();
    await settled(page);
    await shot('mall-order-received');
    await detail.getByTestId('order-refund').click();

    const form = page.getByTestId('apply-refund-page');
    await form.getByTestId('refund-type-2').click();
    await form.getByTestId('refund-reason').click();
    const sheet = page.getByTestId('refund-reason-sheet');
    await sheet.getByTestId('refund-reason-sheet-choice-1').click();
    await sheet.getByTestId('refund-reason-sheet-confirm').click();
    await expect(form.getByTestId('refund-reason')).toContainText('商品质量问题');
    // Typed key by key with a dash and a letter in it. The field drops what is not a digit, so
    // 138-0000a0001 ends up as the 11 digits 13800000001.
    await form.getByTestId('refund-contact').pressSequentially('138-0000a0001');
    await expect(form.getByTestId('refund-contact')).toHaveValue('13800000001');
    await form.getByTestId('refund-slot-2').click();
    await expect(page.getByText('上传类型')).toBeVisible();
    // The listener is set up before the tap and awaited after it. Waiting only after the tap could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '图片', exact: true }).click();
    await (await chooser).setFiles({
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: gradientPng(400, 300, [200, 60, 60], [60, 20, 20]),
    });
    await expect(page.getByTestId('image-crop-page')).toBeVisible();
    // The chosen photo goes through the crop page first; the upload address shows up in the slot
    // after this confirmation.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // a tap on the third slot fills the first empty one
    await expect(form.getByTestId('refund-slot-0').locator('img')).toHaveAttribute(
      'src',
      /\/sandbox\/uploads\//,
    );
    await settled(page);
    await shot('apply-refund');
    await form.getByTestId('refund-done').click();
    await expect(page.getByText('申请退款成功')).toBeVisible();
    const [application] = await gw.requests(MALL_CREATE_AFTER_SALES_ORDER);
    // Compares names, spelling and order of the fields sent, so an added or renamed one fails. The
    // values that matter follow in the next check.
    expect(Object.keys(application.params as object)).toEqual([
      'mallOrderId',
      'aftersalesType',
      'aftersalesMsg',
      'aftersalesContactMoblie',
      'imageList',
    ]);
    // Type 2 stems from the `refund-type-2` tap, and the message is the text of the reason picked
    // in the sheet.
    expect(application.params).toMatchObject({
      mallOrderId: 880005,
      aftersalesType: 2,
      aftersalesMsg: '商品质量问题',
    });

    await expect(detail.getByTestId('order-header-title')).toHaveText('等待审核');
    await expect(detail.getByTestId('order-after-sales-tag')).toHaveText('退款中');
    // The header's one action depends on the state of the case: under review it revokes the
    // application, while on an approved return, in the next test, it opens the parcel form.
    await detail.getByTestId('order-header-action').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('撤销售后申请成功')).toBeVisible();
    await expect(detail.getByTestId('order-header')).toHaveAttribute('data-kind', 'empty');
    // With the case revoked the order counts as received again, so a refund can be applied for
    // once more.
    await expect(detail.getByTestId('order-refund')).toBeVisible();
  });

  test('an approved return → "填写物流" → company and number → reloaded', async ({ page, gw, shot }) => {
    const orders = await openOrders(page, gw);
    await orders.getByTestId('mall-order-tab-5').click();
    await orders.getByText('订单编号：880008').click();
    const detail = page.getByTestId('mall-order-detail-page');
    await expect(detail.getByTestId('order-header-title')).toHaveText('同意退款');
    await expect(detail.getByTestId('order-return-address')).toContainText(
      '北京市北京城区大兴区西红门镇宏福路8号 Qiro售后仓',
    );
    await settled(page);
    await shot('mall-order-return-approved');
    await detail.getByTestId('order-header-action').click();

    const fill = page.getByTestId('fill-express-page');
    // Tapped with nothing chosen, the form must stay open and send nothing. The first recorded
    // update is compared further down, so a call from this tap would fail there.
    await fill.getByTestId('express-done').click();
    await expect(page.getByText('请选择物流公司')).toHaveCount(2);
    await fill.getByTestId('express-company').click();
    const sheet = page.getByTestId('express-company-sheet');
    await sheet.getByTestId('express-company-sheet-choice-0').click();
    await sheet.getByTestId('express-company-sheet-confirm').click();
    await expect(fill.getByTestId('express-company')).toContainText('顺丰速运');
    await fill.getByTestId('express-number').pressSequentially('sf 1234-5678');
    // The space and the dash are dropped and the letters stay in lower case: "sf 1234-5678"
    // becomes "sf12345678".
    await expect(fill.getByTestId('express-number')).toHaveValue('sf12345678');
    await settled(page);
    await shot('fill-express');
    await fill.getByTestId('express-done').click();
    await expect(fill).toHaveCount(0);
    const [update] = await gw.requests(MALL_UPDATE_AFTER_SALES_ORDER);
    // The field shows the company's name, but its code is sent. The id is that of the after-sales
    // case, not of order 880008.
    expect(update.params).toEqual({ aftersalesId: 660003, companyCode: 'SF', expressNumber: 'sf12345678' });
    // reloaded: the return is on its way, and its track can be seen
    await expect(page.getByText('退货退款中 - 退货中').first()).toBeVisible();
    await detail.getByTestId('order-return-track').click();
    // A parcel registered a moment ago has a single entry in its track.
    await expect(page.getByTestId('express-detail').getByTestId('express-entry')).toHaveCount(1);
    await settled(page);
    await shot('express-detail');
  });

  test.describe('with the clipboard', () => {
    // This list replaces the default permissions and does not add to them, so geolocation is named
    // again. Without it the home page would put up its location dialog.
    test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
    test('"复制" → "复制成功", the number on the clipboard', async ({ page, gw }) => {
      const orders = await openOrders(page, gw);
      await orders.getByTestId('mall-order-tab-3').click();
      await orders.locator('[data-testid^="mall-order-88"]').first().click();
      const detail = page.getByTestId('mall-order-detail-page');
      // Waits for the shipping block, which holds off the copy until the order has loaded.
      await expect(detail.getByTestId('order-shipping')).toBeVisible();
      await detail.getByTestId('order-express-number-copy').click();
      await expect(page.getByText('复制成功')).toBeVisible();
      const number = await detail.getByTestId('order-express-number').textContent();
      // The element may show a label around the number, so its text has to contain what was
      // copied, not equal it.
      expect(number).toContain(await page.evaluate(() => navigator.clipboard.readText()));
    });
  });
});
