// Member-card journeys: the card list and its sorts, a card's detail, recharging by a gear past the
// distance gate, claiming a hall's card and its records. The pages that lead here (profile, battle
// page) do not link to them yet, so they run on a harness page signed in as user 10001.
import { NEW_USER_CARD_LIST, USER_RECHARGE_ORDER } from '../../src/api/methods/card';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

/**
 * The tests below take its `harness` fixture under the name `page`, so their steps read like those
 * of other journeys.
 */
const test = harnessTest('vipcard.html');

/**
 * The query picks where the harness starts: `open` names the page and `hall` the hall it is for.
 * Without one, the card list opens.
 */
async function openHarness(page: Page, query = 'open=list') {
  await page.goto(`/__harness/vipcard.html?${query}`);
}

/** Lets transitions end, so a screenshot shows where things come to rest. */
test.describe('member cards', () => {
  test('the card list by time, then by balance', async ({ harness: page, gw, shot }) => {
    await openHarness(page);
    const halls = page.getByTestId('vip-card-hall');
    // An array makes `toHaveText` check the number of halls and their order together, so this is
    // the time sort's result.
    await expect(halls).toHaveText(['Qiro台球·旧宫店', 'Qiro台球·西红门店']);
    await expect(page.getByTestId('vip-card-item').nth(1)).toContainText('余额: ¥200.00');
    // The idle tables are fixed at 9, while the distance is held to its form alone: digits, a
    // point, two decimals and the unit.
    await expect(page.getByTestId('vip-card-tables').nth(1)).toContainText(/闲桌：9｜\d+\.\d\dkm/);
    await settled(page);
    await shot('vip-card-list');
    await page.getByTestId('card-sort-BALANCE').click();
    // The same two halls in reverse; waiting for this also means the answer to the second sort is
    // on screen before the log is read.
    await expect(halls).toHaveText(['Qiro台球·西红门店', 'Qiro台球·旧宫店']);
    const sorts = (await gw.requests(NEW_USER_CARD_LIST)).map(
      (r) => (r.params as { sortType: string }).sortType,
    );
    // Just the last two calls count, so an extra load of the list before them does no harm. The
    // pair shows that the order is asked of the gateway by `sortType`.
    expect(sorts.slice(-2)).toEqual(['TIME', 'BALANCE']);
  });
  test('list → a far hall\'s card → "充值" → a gear → WeChat → "确认门店" → paid, the gear kept', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openHarness(page);
    // The list opens sorted by time, which puts the far hall first.
    await page.getByTestId('vip-card-item').first().click();
    await expect(page.getByTestId('detail-hall-name')).toHaveText('Qiro台球·旧宫店');
    await expect(page.getByTestId('detail-locker-action')).toHaveText('租赁');
    await settled(page);
    await shot('vip-card-detail-far');
    await page.getByTestId('detail-recharge').click();
    await expect(page.getByTestId('recharge-gear')).toHaveCount(4);
    // The second gear, counted from 0. It is the `ruleNo` 1022 of the order checked below.
    await page.getByTestId('recharge-gear').nth(1).click();
    await settled(page);
    await shot('recharge-page');
    await page.getByTestId('recharge-wechat').click();
    // The match has to be unique here, so the text tapped two steps on is this same element.
    await expect(page.getByText('确认门店')).toBeVisible();
    await shot('recharge-distance-dialog');
    await page.getByText('确认门店').click();
    // This text comes after the payment, so waiting for it lets the order finish before the
    // selection and the log are looked at.
    await expect(page.getByTestId('balance-total')).toHaveText('¥250.00');
    await expect(page.getByTestId('balance-give')).toHaveText('赠余额: ¥ 50.00');
    // The new balance is already on the page, so a reload of its figures must not have put the
    // selection back to another gear.
    await expect(page.getByTestId('recharge-gear').nth(1).locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    // one order, placed once the store is confirmed: the tap before the dialog placed none
    expect((await gw.requests(USER_RECHARGE_ORDER)).map((r) => r.params)).toEqual([
      { billiardsId: 102, ruleNo: 1022, payChannel: 0 },
    ]);
    // back on the detail the card shows the new balance
    await page.getByRole('button', { name: '返回' }).first().click();
    // The detail was opened before the payment and stayed beneath the recharge page, so it has to
    // take up the new balance on return.
    await expect(page.getByTestId('detail-balance')).toContainText('¥250.00');
  });

  test('a hall with the card: detail, locker, goods and records', async ({ harness: page, shot }) => {
    await openHarness(page);
    await page.getByTestId('card-sort-BALANCE').click();
    // `first()` takes whatever stands on top at that moment. Tapping before the new order is in
    // would open the other hall's card.
    await expect(page.getByTestId('vip-card-hall').first()).toHaveText('Qiro台球·西红门店');
    await page.getByTestId('vip-card-item').first().click();
    await expect(page.getByTestId('detail-vip')).toContainText('VIP3');
    await expect(page.getByTestId('detail-goods-item')).toHaveCount(4);
    // A price may have two parts, money and coins, joined by a plus sign.
    await expect(page.getByTestId('goods-price').first()).toHaveText('¥12.50+100Qiro币');
    await settled(page);
    await shot('vip-card-detail');
    // each label keeps its closing blank: it is wider than its text without it
    for (const id of ['detail-balance', 'detail-locker', 'detail-points']) {
      // Runs in the browser, where the text can be measured. Playwright's text checks normalise
      // white space, so they would not notice a lost closing blank.
      const widths = await page.getByTestId(id).evaluate((row) => {
        const label = row.querySelector('span') as HTMLElement;
        // A deep copy keeps the label's classes and inline styles, so the two widths differ by the
        // text alone.
        const bare = label.cloneNode(true) as HTMLElement;
        bare.textContent = (label.textContent ?? '').trimEnd();
        // An element has no width until it is in the document; next to the label it inherits the
        // same font.
        label.after(bare);
        const out = [label.getBoundingClientRect().width, bare.getBoundingClientRect().width];
        // Taken out again so that the row is unchanged for the next steps and screenshots.
        bare.remove();
        return out;
      });
      // The blank must add more than one pixel, so rounding cannot pass for it: 64 against 60
      // passes, 60 against 60 does not.
      expect(widths[0]).toBeGreaterThan(widths[1] + 1);
    }
    await page.getByTestId('detail-balance').click();
    await expect(page.getByTestId('recharge-record').first()).toContainText('充值金额：100.00');
    await settled(page);
    await shot('vip-records');
    // The records open on the recharges; the second tab, index 1, holds what was spent.
    await page.getByTestId('vip-record-tab-1').click();
    await expect(page.getByTestId('consume-record').first()).toContainText('消费金额：30.00');
    await shot('vip-consume-records');
  });

  test('a refused card detail shows the failure and "重新加载", no empty card', async ({
    harness: page,
    shot,
  }) => {
    await openHarness(page, 'open=detail&hall=103');
    const failed = page.getByTestId('detail-failed');
    // Awaited first, because the two absences below would also hold on a page that is still
    // loading.
    await expect(failed).toContainText('您还不是该门店会员');
    // A card drawn from no data would show a zero balance, which a member could take for a real
    // one.
    await expect(page.getByText('¥0.00')).toHaveCount(0);
    await expect(page.getByTestId('detail-recharge')).toHaveCount(0);
    await settled(page);
    await shot('vip-card-detail-refused');
    await failed.getByRole('button', { name: '重新加载' }).click();
    // The gateway goes on refusing this hall, so the retry has to end in the same failure view and
    // not in a blank page.
    await expect(page.getByTestId('detail-failed')).toContainText('您还不是该门店会员');
  });

  test('a hall without a card: "会员" → "确认领取" → the recharge page over the opener', async ({
    harness: page,
    shot,
  }) => {
    // Hall 103 is the one whose detail is refused above, so there is no card yet and the button
    // leads to the claim.
    await openHarness(page, 'open=first&hall=103');
    await page.getByRole('button', { name: '会员' }).click();
    await expect(page.getByTestId('claim-hall')).toContainText('Qiro台球·望京店');
    // A rule without a value keeps its row and shows a dash.
    await expect(page.getByTestId('claim-rule-row').nth(1)).toHaveText('商户服务: -');
    await settled(page);
    await shot('get-vip-card');
    await page.getByTestId('claim-confirm').click();
    await expect(page.getByTestId('recharge-vip-card-page')).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-claim-result', 'success');
    // A card just claimed starts at zero, which here is a true balance, unlike in the refused
    // detail.
    await expect(page.getByTestId('balance-total')).toHaveText('¥0.00');
    await page.getByRole('button', { name: '返回' }).first().click();
    // A single step back reaches the opener, so the claim page must not remain between it and the
    // recharge page.
    await expect(page.getByTestId('first-page')).toBeVisible();
  });

  test('teenage mode on: a tap on either pay button sends nothing', async ({ harness: page, gw }) => {
    // Storage belongs to an origin, so this needs a page already open there, and it comes before
    // `openHarness` so that the app finds the value when it loads. Despite the key's name,
    // `'true'` is the value under which recharging is refused.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.teenage_off', 'true'));
    await openHarness(page, 'open=recharge&hall=101');
    await expect(page.getByTestId('recharge-gear')).toHaveCount(4);
    const refused = page.getByText('青少年模式禁止充值操作');
    await page.getByTestId('recharge-wechat').click();
    await expect(refused).toBeVisible();
    // the first toast gone, the second tap's own shows: the tap took the refusal, not the order
    await expect(refused).toHaveCount(0);
    await page.getByTestId('recharge-alipay').click();
    await expect(refused).toBeVisible();
    // Read after both refusals have shown, when both taps have been dealt with; an earlier look
    // could miss a late order.
    expect(await gw.requests(USER_RECHARGE_ORDER)).toHaveLength(0);
  });
});
