// The cashier's journeys. The timed-opening and reservation pages are not built yet, so their
// openings run from a harness page (harness/cashier.tsx) against the sandbox.
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';

const test = harnessTest('cashier.html');

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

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
    await expect(page.getByTestId('cachier-row-member')).toContainText('会员卡余额¥200.00');
    await expect(page.getByTestId('cachier-order')).toContainText('开台时长：2小时');
    await settled(page);
    await shot('cashier-timed');

    await page.getByTestId('cachier-pay').click();
    await expect(page.getByTestId('opener-result')).toHaveText('{"status":true}');
    const [order] = await gw.requests('com.vorlat.billiards.api.authorized.user.timeing.open.table.v2.0x56s');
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
    await expect(page.getByTestId('cachier-amount')).toHaveText('¥0.00');
    await settled(page);
    await shot('cashier-bill-deposit');
  });
});
