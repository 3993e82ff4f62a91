// A finished game settled at the cashier: the bill notice, the end-of-game page, the cashier with
// the member balance and a coupon, WeChat for the rest, and the end notice with the bill detail.
import { expect, test } from './fixtures';
import { settled, signedIn } from './session';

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

const CLOSE = 'com.vorlat.billiards.api.authorized.user.open.table.close';

test('ORDER_PAY → cashier → member balance and a coupon → WeChat → BATTLE_END → bill detail', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  // bill 556003: 268 of table fee and 12 of water, 280 due at hall 101; the member card holds 200
  await control(gw.url, '/sandbox/pay/finish-game', { userId: 10001, orderId: 556003 });
  await expect(page.getByTestId('pending-payment-page')).toBeVisible();
  await page.getByTestId('pending-pay').click();

  const cashier = page.getByTestId('cachier-page');
  await expect(cashier).toBeVisible();
  await expect(page.getByTestId('cachier-amount')).toHaveText('¥80.00');
  await page.getByTestId('cachier-choose-coupon').click();
  await expect(page.getByTestId('coupon-page')).toBeVisible();
  // the first usable coupon is chosen: 10 off a bill of at least 50
  await expect(page.getByTestId('coupon-GC_10001_7001').getByTestId('coupon-mark')).toHaveAttribute(
    'alt',
    '已选',
  );
  await page.getByTestId('coupon-confirm').click();
  await expect(page.getByTestId('cachier-amount')).toHaveText('¥70.00');
  await expect(page.getByTestId('cachier-base-struck')).toHaveText('¥280.00');
  await settled(page);
  await shot('cashier-bill');

  await page.getByTestId('cachier-pay').click();
  // the sandbox's WeChat pays the 70 left; the server then settles the bill and sends BATTLE_END
  const detail = page.getByTestId('bill-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('bill-detail-order-row').first()).toHaveText('订单号: 556003');
  // the member balance, the coupon and WeChat, each a row of the payments
  await expect(detail.getByText('会员支付')).toBeVisible();
  await expect(detail.getByText('优惠券支付')).toBeVisible();
  await expect(detail.getByText('微信支付')).toBeVisible();
  await expect(page.getByTestId('cachier-page')).toHaveCount(0);
  const [close] = await gw.requests(CLOSE);
  expect(close.params).toEqual({ giveCouponId: 'GC_10001_7001', myTableId: 556104, payChannel: [0, 3, 30] });
  const state = (await control(gw.url, '/sandbox/cashier/state')) as {
    bills: { orderId: number; settled: boolean }[];
    members: Record<string, Record<string, { rechargeBalance: number; giveBalance: number }>>;
  };
  expect(state.bills.find((b) => b.orderId === 556003)?.settled).toBe(true);
  const member = state.members['10001']['101'];
  expect(member.rechargeBalance + member.giveBalance).toBe(0);
  await settled(page);
  await shot('bill-detail');
});
