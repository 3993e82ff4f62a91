// The end of a game: the server's bill notice opens the end-of-game payment page over the main page,
// which shows the bill and the member balance and hands the bill to the cashier.
import { expect, type Page, test } from './fixtures';
import { settled } from './session';

/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage under this prefix.
 * Entries written without it would not be found by the app.
 */
const STORE_PREFIX = 'CapacitorStorage.';
const ACCOUNT = '10001';

/**
 * Calls the sandbox with GET when no body is given and with POST otherwise. The body is read as
 * text before the status check, so a failure can quote it. The result is unknown, and callers cast
 * it to the shape they need.
 */
async function control(sandboxUrl: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, sandboxUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text);
}

/**
 * Seeds the stored login, loads the app, skips the splash and returns once the sandbox lists the
 * account's IM session. The bill notice in the test is pushed to that account, so it must be
 * connected first.
 */
async function signedIn(page: Page, gw: { url: string; session(id: number): Promise<{ profile: unknown }> }) {
  const { profile } = await gw.session(Number(ACCOUNT));
  const stored = { accept: 'true', KEY_PROFILE: JSON.stringify(profile) };
  // The function runs inside the browser and cannot see variables of this file, so prefix and
  // entries are passed as an argument.
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Init scripts run again on every load. The mark in sessionStorage outlives a reload, so
      // values that the app has since changed are not overwritten.
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { prefix: STORE_PREFIX, entries: Object.entries(stored) },
  );
  await page.goto('/');
  await page.getByTestId('splash-skip').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect
    .poll(async () => {
      const { sessions } = (await control(gw.url, '/sandbox/im/sessions')) as {
        sessions: { account: string }[];
      };
      return sessions.map((s) => s.account);
    })
    .toContain(ACCOUNT);
}

test.describe('end of a game', () => {
  test('ORDER_PAY opens the bill; its sheet and the cashier follow', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    // Nothing is pressed in the app: ending the game on the sandbox has to open the payment page
    // by itself.
    const { orderId } = (await control(gw.url, '/sandbox/pay/finish-game', { userId: 10001 })) as {
      orderId: number;
    };

    const bill = page.getByTestId('pending-payment-page');
    await expect(bill).toBeVisible();
    await expect(page.getByTestId('pending-order')).toContainText(`订单号：${orderId}`);
    // the sandbox's member card at this hall holds 200.00 against 80.00 due
    await expect(page.getByTestId('pending-vip')).toContainText('会员卡余额：¥200.00');
    // The member balance covers the whole bill, 200.00 against 80.00, so nothing is left to pay.
    await expect(page.getByTestId('pending-pay-amount')).toHaveText('0.00');
    await settled(page);
    await shot('end-of-game');

    await page.getByRole('button', { name: '台费金额：' }).click();
    await expect(page.getByTestId('table-order-dialog')).toBeVisible();
    await expect(page.getByTestId('table-order-dialog')).toContainText('2小时16分钟');
    await settled(page);
    await shot('table-order');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('table-order-dialog')).toBeHidden();

    await page.getByTestId('pending-pay').click();
    const cashier = page.getByTestId('cachier-page');
    await expect(cashier).toBeVisible();
    const [cost] = await gw.requests('com.vorlat.billiards.api.authorized.order.cost.details');
    // The order number returned by finish-game comes back here as openTableId, which ties the
    // cashier to this very bill.
    expect(cost.params).toEqual({ billiardsId: 101, openTableId: orderId });
  });
});
