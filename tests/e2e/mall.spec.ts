// Coin-mall journeys over the signed-in app: the mall from the profile tab, filtered by band and pay
// kind, a coins-only item bought to an address and paid in coins; a cash item paid through the
// WeChat mini program; a card's hall points turned into coins.
import { MALL_PLACE_ORDER, MALL_QIRO_GOODS_PAGE } from '../../src/api/methods/mall';
import { INTEGRAL_EXCHANGE_QIRO_COIN } from '../../src/api/methods/points';
import { expect, type Page, test } from './fixtures';
import { pullDown, settled, signedIn } from './session';

/**
 * Derived from the second parameter of signedIn, so the helper accepts exactly what signedIn
 * accepts and follows it when that signature changes.
 */
type Sandbox = Parameters<typeof signedIn>[1];

/**
 * Signs in, goes through the profile tab and hands back the mall page's locator. It returns only
 * once the balance reads 520 and goods 3001 are listed, so a test never acts on a half-loaded
 * mall. The later balances are counted from this 520: 220 after a purchase of 300 coins, 530 after
 * an exchange that yields 10.
 */
async function openMall(page: Page, gw: Sandbox) {
  await signedIn(page, gw);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: 'Qiro商城' }).click();
  const mall = page.getByTestId('shopping-mall-page');
  await expect(mall.getByTestId('mall-balance')).toHaveText('520');
  await expect(mall.getByTestId('mall-goods-3001')).toBeVisible();
  return mall;
}

/** Drags the open filter sheet's wheel up until the label is under the band, and confirms. */
async function chooseOnWheel(page: Page, label: string) {
  const sheet = page.getByTestId('filter-sheet');
  const items = sheet.locator('.adm-picker-view-column-item');
  // the wheel is measured where the risen sheet stands
  await settled(page);
  // Read in DOM order, the same order the selected index below is taken from, so the two indexes
  // can be subtracted. indexOf needs the item's whole text, not a part of it.
  const labels = await items.allInnerTexts();
  const chosen = labels.indexOf(label);
  const selected = await items.evaluateAll((els) => els.findIndex((el) => el.dataset.selected === 'true'));
  // The row height is measured rather than assumed, because the drag is counted in rows; 40 stands
  // in only when the first row has no box.
  const step = (await items.first().boundingBox())?.height ?? 40;
  const box = await sheet.locator('.adm-picker-view').boundingBox();
  if (!box) throw new Error('no wheel');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Rows to travel times the row height: from row 0 to row 2 at 40 px a row gives 80. A label
  // above the selected one gives a negative distance, and since the points are built as y - dy,
  // the finger then moves down instead of up.
  const distance = (chosen - selected) * step;
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y - dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Twelve equal moves make a continuous drag instead of one jump. For 80 px each move is about
  // 6.7 px, and the last one, at i = 12, lands on the full distance.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * i) / 12) });
  }
  // The finger rests before it lifts, so the release does not count as a flick that could carry
  // the wheel past the wanted row.
  await page.waitForTimeout(200);
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The row has to be marked as selected before the sheet is confirmed, so a drag that stops short
  // fails here and not later as a puzzling wrong filter.
  await expect(sheet.locator('.adm-picker-view-column-item', { hasText: label })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await sheet.getByRole('button', { name: '确认' }).click();
  // Both filters open a sheet with the same test id. Waiting until this one has gone keeps the
  // next call from measuring a sheet that is still closing.
  await expect(sheet).toHaveCount(0);
}

test.describe('the coin mall', () => {
  test('a band and a kind → a coins-only item → "确认购买" → an address → "确认支付" → "支付成功!" → a pull shows the balance', async ({
    page,
    gw,
    shot,
  }) => {
    const mall = await openMall(page, gw);
    await settled(page);
    await shot('mall-home');

    await mall.getByTestId('mall-filter-band').click();
    await chooseOnWheel(page, '10000Qiro币以下');
    await expect(mall.getByTestId('mall-filter-band')).toHaveText(/10000Qiro币以下/);
    await mall.getByTestId('mall-filter-kind').click();
    await chooseOnWheel(page, '仅Qiro币');
    await expect(mall.getByTestId('mall-filter-kind')).toHaveText(/仅Qiro币/);
    // The query goes out after the sheet closes, hence the poll, and only the latest request
    // counts because opening the mall and choosing the band may have sent their own. Both choices
    // must sit in one query that starts at page 1 again, so picking the kind must not drop the
    // band.
    await expect
      .poll(async () => (await gw.requests(MALL_QIRO_GOODS_PAGE)).at(-1)?.params)
      .toEqual({ page: { limit: 15, start: 1 }, filterType: 4, maxQiroPrice: 10000 });
    // 3001 costs 300 coins and no freight
    const item = mall.getByTestId('mall-goods-3001');
    await expect(item.getByTestId('mall-goods-price')).toHaveText('300Qiro币');
    // Shows that the filter changed the list itself and not just the request.
    await expect(mall.getByTestId('mall-goods-3003')).toHaveCount(0);
    await settled(page);
    await shot('mall-filtered');

    await item.click();
    const detail = page.getByTestId('goods-details-page');
    await expect(detail.getByTestId('goods-price')).toHaveText('300Qiro币');
    await expect(detail.getByTestId('goods-description').locator('img').first()).toBeVisible();
    await settled(page);
    await shot('goods-details');
    await detail.getByTestId('goods-buy').click();
    // A locator is looked up anew at each use, so this one still serves after the address manager
    // has been opened and closed.
    const sheet = page.getByTestId('address-dialog');
    // the last default address of the list is chosen, and the only button is "确认支付"
    await expect(sheet.getByTestId('address-name')).toHaveText('姓名：王小球');
    await expect(sheet.getByTestId('address-amount')).toHaveText('待支付: 300Qiro币');
    await expect(sheet.getByTestId('address-pay-wechat')).toHaveCount(0);
    await settled(page);
    await shot('address-dialog');

    // another address from the manager
    await sheet.getByTestId('address-change').click();
    const manager = page.getByTestId('address-manage-page');
    await expect(manager).toBeVisible();
    await manager.getByTestId('address-5002').click();
    await manager.getByTestId('address-confirm').click();
    await expect(sheet.getByTestId('address-text')).toHaveText('地址：广东省深圳市南山区科技园南区1栋');

    await sheet.getByTestId('address-pay-coins').click();
    await expect(page.getByText('支付成功!').first()).toBeVisible();
    await expect(detail).toHaveCount(0);
    // toEqual compares the whole body: the chosen address travels as text with name and phone, not
    // as the id 5002, and neither a price nor a freight amount is sent.
    const [order] = await gw.requests(MALL_PLACE_ORDER);
    expect(order.params).toEqual({
      goodsId: 3001,
      num: 1,
      payChannelCode: 35,
      sourceType: 1,
      consignee: {
        name: '王小球',
        phone: '13800000001',
        address: '广东省深圳市南山区科技园南区1栋',
        remark: '',
      },
    });
    // the mall does not reload on its own; a pull brings the balance
    await expect(mall.getByTestId('mall-balance')).toHaveText('520');
    // the toasts sit where the finger goes down
    await expect(page.getByText('支付成功!')).toHaveCount(0, { timeout: 10_000 });
    // This 220 is the drag in pixels and has nothing to do with the balance below, which is 520 -
    // 300 = 220.
    await pullDown(page, 220);
    await expect(mall.getByTestId('mall-balance')).toHaveText('220');
  });

  test('a cash item → "微信支付" → paid in the mini program → "支付成功!"', async ({ page, gw, shot }) => {
    const mall = await openMall(page, gw);
    // 3002: ¥12.50 on platform 2 with 12 yuan freight
    await mall.getByTestId('mall-goods-3002').click();
    const detail = page.getByTestId('goods-details-page');
    await expect(detail.getByTestId('goods-total')).toHaveText('¥12.50');
    await detail.getByTestId('goods-buy').click();
    const sheet = page.getByTestId('address-dialog');
    // Freight is added only in this sheet: 12.50 + 12 = 24.50, while the details page showed 12.50
    // alone.
    await expect(sheet.getByTestId('address-amount')).toHaveText('待支付: ¥24.50(含运费12.0元)');
    await settled(page);
    await shot('address-dialog-cash');
    await sheet.getByTestId('address-pay-wechat').click();
    await expect(page.getByText('支付成功!').first()).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(mall).toBeVisible();
    const [order] = await gw.requests(MALL_PLACE_ORDER);
    // Only the item and the channel are compared here; the channel is 16 where the coin purchase
    // sent 35.
    expect(order.params).toMatchObject({ goodsId: 3002, payChannelCode: 16 });
  });

  test('goods not on sale are refused; the description runs no script', async ({ page, gw }) => {
    const mall = await openMall(page, gw);
    await mall.getByTestId('mall-search').fill('台呢刷');
    await mall.getByTestId('mall-search').press('Enter');
    await expect
      .poll(async () => (await gw.requests(MALL_QIRO_GOODS_PAGE)).at(-1)?.params)
      .toMatchObject({ goodsName: '台呢刷' });
    // 3036 (台呢刷 4代) is not listed; its description carries a script, handlers, a frame and a form
    await mall.getByTestId('mall-goods-3036').click();
    const detail = page.getByTestId('goods-details-page');
    // Waiting for text from the description proves it has been rendered. Without this the absence
    // checks at the end could pass on an empty element.
    await expect(detail.getByTestId('goods-description')).toContainText('品牌官网');
    await detail.getByTestId('goods-buy').click();
    await expect(page.getByText('该商品未上架!')).toBeVisible();
    await expect(page.getByTestId('address-dialog')).toHaveCount(0);
    // Relies on the description's code leaving a window property that starts with __mall if it
    // runs, so an empty list means that nothing of the kind was set.
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__mall')))).toEqual([]);
    await expect(
      detail.getByTestId('goods-description').locator('a[href], iframe, form, script'),
    ).toHaveCount(0);
  });

  // The rate shown is 5 coins for 100 points, so 200 of the card's 320 points give 200 / 100 * 5 =
  // 10 coins, and the balance goes from 520 to 530.
  test('"兑换" → a card → 200 points → "确认兑换" → "兑换成功" → the balance', async ({ page, gw, shot }) => {
    const mall = await openMall(page, gw);
    await mall.getByTestId('mall-exchange').click();
    const sheet = page.getByTestId('points-exchange');
    await expect(sheet.getByTestId('points-card-101')).toContainText('积分：320');
    await expect(sheet.getByTestId('points-card-101')).toContainText('100积分兑换5Qiro币');
    // Another card is picked first so that the selection has to move; the request at the end must
    // then name 101 and not 102.
    await sheet.getByTestId('points-card-102').click();
    await sheet.getByTestId('points-card-101').click();
    await expect(sheet.getByTestId('points-card-101').getByTestId('points-card-selected')).toBeVisible();
    // Typed key by key, so the field's input handling sees every character. The letter and the dot
    // are dropped, which leaves 2, 0, 0.
    await sheet.getByTestId('points-input').pressSequentially('2a0.0');
    await expect(sheet.getByTestId('points-input')).toHaveValue('200');
    await expect(sheet.getByTestId('points-coins')).toHaveText('10');
    await settled(page);
    await shot('points-exchange');
    await sheet.getByTestId('points-exchange-confirm').click();
    await expect(page.getByText('是否确认兑换 10 Qiro币')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Unlike after a purchase, the new balance appears here without a pull.
    await expect(mall.getByTestId('mall-balance')).toHaveText('530');
    // The request carries the points to spend, not the 10 coins they yield.
    const [exchange] = await gw.requests(INTEGRAL_EXCHANGE_QIRO_COIN);
    expect(exchange.params).toEqual({ userId: 10001, billiardsId: 101, pointAmount: 200 });
  });
});
