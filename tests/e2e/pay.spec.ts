// Payments through the sandbox's WeChat and Alipay: the sheet, the hand-off, the app's return and
// the pre-order query. The features that take payments come later, so a harness page places the
// pre-order (see harness/pay.tsx).
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

/**
 * Tests here start from the harness page's payment buttons and read the result from its `outcome`
 * element.
 */
const test = harnessTest('pay.html');

/**
 * Needs the harness page to be open already, since it writes to that page's localStorage. Each
 * test calls it before pressing a payment button.
 */
async function signIn(page: Page, gw: { session(id: number): Promise<{ profile: unknown }> }) {
  const { profile } = await gw.session(10001);
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.KEY_PROFILE', text),
    JSON.stringify(profile),
  );
}

/**
 * Tells the sandbox how coming payments shall end, so it has to be called before the payment
 * starts. A refused setting fails at once instead of letting the payment run with the wrong
 * ending.
 */
async function outcome(url: string, body: unknown) {
  const response = await fetch(new URL('/sandbox/pay/outcome', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

test.describe('payment', () => {
  // Makes one test for each row of the sheet, pairing the label pressed with the channel that the
  // outcome must name.
  for (const [row, channel] of [
    ['微信支付', 'WEIXIN_APP'],
    ['支付宝支付', 'ALIYUN_APP'],
  ] as const) {
    test(`${row} from the sheet is paid in the payment app and reported as success`, async ({
      harness: page,
      gw,
      shot,
    }) => {
      await signIn(page, gw);
      await page.getByRole('button', { name: '去付款' }).click();
      await expect(page.getByText('请选择付款方式')).toBeVisible();
      await settled(page);
      // Both tests see the same sheet up to this point, so one picture is enough.
      if (channel === 'WEIXIN_APP') await shot('sheet');
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByTestId('outcome')).toHaveText(`success ${channel}`);
      await expect(page.getByText('支付已完成')).toBeVisible();
      const queries = await gw.requests('com.vorlat.billiards.api.authorized.new.preorder.get');
      // Exactly one query is allowed: asking about the pre-order a second time after the return
      // fails the test, even if the payment succeeds.
      expect(queries).toHaveLength(1);
    });
  }

  // These buttons skip the sheet: the channel is fixed by the button, so the outcome follows
  // directly from the press.
  for (const [button, channel] of [
    ['微信小程序付款', 'WEIXIN_MINIAPP'],
    ['支付宝小程序付款', 'ALIYUN_MINIAPP'],
  ] as const) {
    test(`${button}: the mini program gets the pre-order and the token, and the payment succeeds`, async ({
      harness: page,
      gw,
    }) => {
      await signIn(page, gw);
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByTestId('outcome')).toHaveText(`success ${channel}`);
    });
  }

  test('a cancelled payment stays on the result page; "继续支付" pays it', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await signIn(page, gw);
    // `once` limits the cancellation to the first attempt. Without it, 继续支付 would be cancelled as
    // well and never reach success.
    await outcome(gw.url, { outcome: 'cancelled', once: true });
    await page.getByRole('button', { name: '去付款' }).click();
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await expect(page.getByTestId('pay-result-page')).toBeVisible();
    await expect(page.getByText('支付未完成')).toBeVisible();
    // The banner names the channel in use, and 继续支付 goes on with it: the outcome is ALIYUN_APP
    // without a new choice.
    await expect(page.getByRole('banner')).toContainText('支付宝支付');
    await settled(page);
    await shot('result-page');
    await page.getByRole('button', { name: '继续支付' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('success ALIYUN_APP');
  });

  test('a game that begins while the page waits closes it, reported neither paid nor failed', async ({
    harness: page,
    gw,
  }) => {
    await signIn(page, gw);
    // Set without `once`, so the payment stays undecided and the result page keeps waiting until
    // something else closes it.
    await outcome(gw.url, { outcome: 'pending' });
    await page.getByRole('button', { name: '去付款' }).click();
    await page.getByRole('button', { name: '微信支付' }).click();
    await expect(page.getByText('支付未完成')).toBeVisible();
    // The harness page offers this function on window to stand for the start of a game. The type
    // of window does not know it, hence the cast through unknown.
    await page.evaluate(() => (window as unknown as { qiroBeginBattle(): void }).qiroBeginBattle());
    await expect(page.getByTestId('pay-result-page')).toBeHidden();
    await expect(page.getByRole('button', { name: '去付款' })).toBeVisible();
    // The empty text is the point of the test: the page closed, yet neither a success nor a
    // failure was reported. The check comes after the page has gone, when a report would have been
    // due.
    await expect(page.getByTestId('outcome')).toHaveText('');
  });
});
