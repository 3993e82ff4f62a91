// Pass-card journeys over the signed-in app: the home from the profile tab, giving two cards to a
// user found by mobile number, gifts received while the app is open, the ledger and the gift
// records, and the card bag turning to a coupon just received. The sale page is reached from the
// table page, which runs on its harness.
import { USER_GIVE_CARD } from '../../src/api/methods/card';
import { MALL_PLACE_ORDER } from '../../src/api/methods/mall';
import { expect, type Page, test } from './fixtures';
import { harnessTest } from './harness';
import { ACCOUNT, imAccounts, notify, restingBox, settled, signedIn, storeLogin } from './session';

/**
 * Changes the sandbox's pass-card state from outside the app. The reply's text is passed as the
 * assertion message, so a refused call fails here with its reason and not later as a puzzling
 * timeout.
 */
async function control(url: string, path: string, body: unknown) {
  const response = await fetch(new URL(`/sandbox/passcard/${path}`, url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok, await response.clone().text()).toBe(true);
}

/** Waits until a swiped tab page has come to rest with this element at x (px). */
async function restsAt(page: Page, testId: string, x: number) {
  // A page still sliding reports a different x at each reading, so the poll measures again until
  // the value fits. Rounding absorbs fractions of a pixel: 14.6 counts as 15.
  const at = async () => Math.round((await restingBox(page.getByTestId(testId).first())).x);
  await expect.poll(at).toBe(x);
}

/**
 * Goes from sign-in through the profile tab to the pass-card home. The type of `gw` is borrowed
 * from signedIn, so the two cannot drift apart.
 */
async function openPassCards(page: Page, gw: Parameters<typeof signedIn>[1]) {
  await signedIn(page, gw);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
  // Waiting for the amount makes sure that the balance has loaded before it is pressed. 1787.50 is
  // the starting sum from which the later totals follow.
  await expect(page.getByTestId('mine-pass-balance')).toHaveText('¥1787.50');
  await page.getByTestId('mine-pass-balance').click();
  await expect(page.getByTestId('pass-card-list-page')).toBeVisible();
}

test.describe('pass cards', () => {
  test('home → "赠送" → a found user → two cards → "确认" → "赠送成功！" → back: balance and lists fresh', async ({
    page,
    gw,
    shot,
  }) => {
    await openPassCards(page, gw);
    const home = page.getByTestId('pass-card-list-page');
    await expect(home.getByTestId('pass-card-total')).toHaveText('¥1787.50');
    await expect(home.getByTestId('pass-card-9003')).toBeVisible();
    await settled(page);
    await shot('pass-card-home');
    await home.getByTestId('pass-card-tab-1').click();
    await expect(home.getByTestId('pass-card-9101').getByTestId('pass-card-stamp')).toBeVisible();
    // toBeVisible can already hold while the tab is sliding in. The screenshot needs the card at
    // its resting place, 15 px from the left edge.
    await restsAt(page, 'pass-card-9101', 15);
    await settled(page);
    await shot('pass-card-home-unusable');
    // Back to the first tab, where cards 9003 and 9001 are looked for again after the gift.
    await home.getByTestId('pass-card-tab-0').click();

    await home.getByTestId('pass-card-give').click();
    const give = page.getByTestId('give-card-page');
    await expect(give.getByTestId('give-card-search')).toBeFocused();
    // Types key by key, so the search field gets the input events of real typing rather than one
    // filled-in value.
    await give.getByTestId('give-card-search').pressSequentially('13800000002');
    await expect(give.getByTestId('found-user')).toContainText('九球小美');
    await settled(page);
    await shot('give-card-page');
    // The test id ends in the found user's id, which must come back as userId in the gift request
    // below.
    await give.getByTestId('give-to-10002').click();
    const chooser = page.getByTestId('check-pass-card-page');
    await chooser.getByTestId('pass-card-9003').click();
    await chooser.getByTestId('pass-card-9004').click();
    // The header adds up the chosen cards. The dialog must repeat the same sum and count, so both
    // figures are compared before the gift is confirmed.
    await expect(chooser.getByTestId('pass-card-header')).toHaveText('已选择：¥87.50（2张）');
    await chooser.getByTestId('pass-card-confirm').click();
    const dialog = page.getByTestId('give-card-dialog');
    await expect(dialog.getByTestId('give-card-sum')).toHaveText('¥87.50（2张）');
    await settled(page);
    await shot('give-card-dialog');
    await dialog.getByTestId('give-card-confirm').click();
    await expect(page.getByText('赠送成功！')).toBeVisible();
    // The success message is awaited first, so the request is already recorded when it is read.
    const [gift] = await gw.requests(USER_GIVE_CARD);
    // Arrays are compared in order: the cards must be sent as they were chosen, 9003 before 9004.
    expect(gift.params).toEqual({ userId: 10002, cardId: [9003, 9004] });

    await give.getByRole('button', { name: '返回' }).click();
    // 1787.50 less the 87.50 given away is 1700.00. The home was open underneath the whole time,
    // so this also proves that it loads again on return.
    await expect(home.getByTestId('pass-card-total')).toHaveText('¥1700.00');
    await expect(home.getByTestId('pass-card-9003')).toHaveCount(0);
    // A card that was not given must still be listed, so an emptied list would not pass for a
    // refreshed one.
    await expect(home.getByTestId('pass-card-9001')).toBeVisible();

    // the card's ledger and the gift records
    await expect(page.getByText('赠送成功！')).toHaveCount(0);
    await home.getByTestId('pass-card-9001').click();
    const ledger = page.getByTestId('pass-card-detail-page');
    await expect(ledger.getByTestId('ledger-entry').first()).toBeVisible();
    await settled(page);
    await shot('pass-card-ledger');
    await ledger.getByRole('button', { name: '返回' }).click();
    await home.getByTestId('pass-card-give').click();
    await page.getByTestId('record-link-赠送记录').click();
    const given = page.getByTestId('pass-card-record-page');
    await expect(given.getByTestId('gift-record').first()).toContainText('九球小美');
    // The first record shows ¥25.0, not the ¥87.50 that the dialog gave as the sum of the gift.
    await expect(given.getByTestId('gift-record').first()).toContainText('¥25.0');
    await settled(page);
    await shot('pass-card-given-records');
    // Each kind of record is opened from its own link on the give page, so the first list must be
    // closed before the other can be reached.
    await given.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('record-link-获赠记录').click();
    await expect(page.getByTestId('gift-record').getByText('Qiro台球').first()).toBeVisible();
    await settled(page);
    await shot('pass-card-received-records');
  });

  test('two gifts → one dialog with both → "确认" → a pass-card home', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    // ACCOUNT is a string, while the sandbox is given numeric user ids, hence the conversion.
    await control(gw.url, 'gift', { fromUserId: 10002, toUserId: Number(ACCOUNT) });
    const dialog = page.getByTestId('receive-pass-card-dialog');
    // The first card must be on screen before the second gift is sent. Only then does the test
    // show an open dialog taking in another card.
    await expect(dialog.getByTestId('received-pass-card')).toHaveCount(1);
    await control(gw.url, 'gift', { fromUserId: 10002, toUserId: Number(ACCOUNT) });
    await expect(dialog.getByTestId('received-pass-card')).toHaveCount(2);
    // An array makes toHaveText check number and order as well, so the later gift has to stand
    // second.
    await expect(dialog.getByTestId('received-amount')).toHaveText(['¥100.0（1张）', '¥50.0（1张）']);
    // Guards against a second dialog stacked over the first, which the card count inside one
    // dialog would not reveal.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await settled(page);
    await shot('receive-pass-card-dialog');
    await dialog.getByTestId('receive-pass-card-confirm').click();
    await expect(dialog).toHaveCount(0);
    const home = page.getByTestId('pass-card-list-page');
    // Both gifts are counted in: 1787.50 + 100 + 50 = 1937.50.
    await expect(home.getByTestId('pass-card-total')).toHaveText('¥1937.50');
    await expect(home.getByTestId('pass-card-gift-tag').first()).toBeVisible();
  });

  test('the card bag turns to "优惠券" on a coupon received', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
    await page.getByTestId('mine-coupon-count').click();
    const bag = page.getByTestId('my-card-page');
    await expect(bag.getByTestId('coupon-page')).toBeVisible();
    await bag.getByTestId('my-card-tab-1').click();
    await expect(bag.getByTestId('time-card-page')).toBeAttached();
    // Confirms that the bag really is on tab 1 beforehand. Otherwise the 0 expected after the
    // notice could simply be the tab it started on.
    await expect(bag.locator('[data-tab]')).toHaveAttribute('data-tab', '1');
    // Sent through the sandbox while the card bag is open. It must have two effects: the coupon
    // dialog appears, and the bag below it turns to the coupon tab.
    await notify(gw.url, 28, {
      name: '台费立减券',
      giveCouponId: 'C1',
      amount: 10,
      computeMode: 1,
      useType: 0,
    });
    await expect(page.getByTestId('receive-coupon-dialog')).toBeVisible();
    await expect(bag.locator('[data-tab]')).toHaveAttribute('data-tab', '0');
    await settled(page);
    // A raw click near the lower left corner of the 375 × 667 viewport, meant to land beside the
    // dialog and close it.
    await page.mouse.click(20, 640);
    await expect(page.getByTestId('receive-coupon-dialog')).toHaveCount(0);
    // data-tab changes before the swipe has ended, so the position is checked too: the screenshot
    // should show the coupon page at x 0.
    await restsAt(page, 'coupon-page', 0);
    await settled(page);
    await shot('card-bag');
  });
});

/**
 * `test` is already taken by the fixtures import for the signed-in app, so the harness runner gets
 * a name of its own.
 */
const harness = harnessTest('table.html');

harness.describe('the pass-card sale', () => {
  harness(
    'the table page → "充值" → "确认购买" → WeChat → paid, the page stays',
    async ({ harness: page, gw, shot }) => {
      // As in the other table journeys, the login is stored before the page loads, and the IM
      // account is awaited before anything is pressed.
      await storeLogin(page, gw);
      await page.goto('/__harness/table.html?table=10101');
      await expect(page.getByTestId('billiard-table-page')).toBeVisible();
      await expect.poll(() => imAccounts(gw.url)).toContain(ACCOUNT);
      await page.getByTestId('pass-card-balance').getByRole('button', { name: '充值' }).click();
      const sale = page.getByTestId('card-events-page');
      await expect(sale.getByTestId('sale-face-value')).toHaveText('¥300');
      await expect(sale.getByTestId('sale-validity')).toHaveText('有效期：365天');
      await expect(sale.getByTestId('sale-price')).toHaveText('¥199.0');
      await settled(page);
      await shot('pass-card-sale');
      await sale.getByTestId('sale-buy').click();
      await page.getByRole('button', { name: '微信支付' }).click();
      // This wait gets 15 s, more than the 10 s that the config allows other expectations.
      await expect(page.getByTestId('pay-result-page')).toHaveCount(0, { timeout: 15_000 });
      await expect(sale).toBeVisible();
      const [order] = await gw.requests(MALL_PLACE_ORDER);
      expect(order.params).toEqual({ goodsId: 53, num: 1, payChannelCode: 0, sourceType: 1 });
      // Asks the sandbox directly what the account now holds, so the purchase is checked on the
      // server and not just on the screen.
      const state = await (await fetch(new URL('/sandbox/passcard/state?userId=10001', gw.url))).json();
      // The new card comes first in the list. Its balance is the face value of 300, although the
      // price paid was 199. toMatchObject leaves the card's other fields unchecked.
      expect(state.cards[0]).toMatchObject({ balance: 300, marketPrice: 300, obtainType: 1 });

      // off sale now: a toast, no order
      await control(gw.url, 'goods', { status: 4 });
      // The sale is left and opened again after the goods changed state, and then the same button
      // is pressed.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('pass-card-balance').getByRole('button', { name: '充值' }).click();
      await page.getByTestId('sale-buy').click();
      await expect(page.getByText('该商品已下线!')).toBeVisible();
      // The message is awaited first, so the press has been handled by now. The one request left
      // is the earlier purchase.
      expect(await gw.requests(MALL_PLACE_ORDER)).toHaveLength(1);
    },
  );
});
