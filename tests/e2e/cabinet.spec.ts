// Cue lockers in a real browser against the sandbox: a free locker rented through WeChat Pay, its
// page in the list's place, a user added by phone, the locker opened and the opening recorded.
import { readBeijingDateTime } from '../../sandbox/beijingTime';
import { rentalEnd } from '../../sandbox/world/cabinet';
import { POINT_USER_RESULT } from '../../src/api/methods/points';
import { expect } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

/**
 * Tests made this way take their page from the harness fixture. Both journeys below start from a
 * button on it and must end on it again.
 */
const test = harnessTest('cabinet.html');

test.describe('cue lockers', () => {
  test('rent a free locker through WeChat Pay → its page (back skips the list) → add a user → open it', async ({
    harness: page,
    context,
    shot,
  }) => {
    // Hall 101 stands 100 m from the phone here: the distance gate lets the rental through.
    await context.setGeolocation({ latitude: 39.7866, longitude: 116.3251 });
    // A position set on the context reaches the page only with this permission, so both are in
    // place before the rental is begun.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: '储存柜: 租赁' }).click();
    const list = page.getByTestId('cabinet-list-page');
    await expect(list.getByTestId('cabinet-50101')).toContainText('30天 / 100.00元');
    await expect(list.getByTestId('cabinet-50102')).toContainText('使用中');
    await settled(page);
    await shot('cabinet-list');

    // A locker in use answers with a message and opens nothing, so the free one can be tapped next
    // on the same list.
    await list.getByTestId('lease-50102').click();
    await expect(page.getByText('储存柜使用中')).toBeVisible();

    await list.getByTestId('lease-50101').click();
    const confirmGate = page.getByRole('button', { name: '确认门店' });
    // The hall confirmation is optional: it is answered when it shows, and a failed look counts as
    // not shown.
    if (await confirmGate.isVisible().catch(() => false)) await confirmGate.click();
    await page.getByText('微信支付').click();

    const details = page.getByTestId('cabinet-details-page');
    await expect(details).toBeVisible();
    await expect(details).toContainText('01号储存柜');
    // the rental as the server holds it, not the list's record from before the payment: its 30 days
    // run from the payment
    await expect(details).toContainText(/到期时间：\d{4}-/);
    // The start is read from the page because the moment of payment differs on each run. The check
    // above has already waited for the rental's dates, so a single reading is enough.
    const rented = /租赁时间：(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})/.exec(
      (await details.textContent()) ?? '',
    );
    // Without this check a missing start time would surface as a type error on the next line
    // instead of a failed expectation.
    expect(rented).not.toBeNull();
    // The expected end comes from the sandbox's own rule applied to the printed start, so no date
    // is fixed in the test.
    await expect(details).toContainText(`到期时间：${rentalEnd(readBeijingDateTime(rented![1])!, 30)}`);
    // The list must be gone, not just hidden beneath: the single 返回 at the end has to land on the
    // harness page.
    await expect(page.getByTestId('cabinet-list-page')).toHaveCount(0);
    await expect(details.getByTestId('cabinet-user')).toHaveCount(1);
    await expect(details.getByTestId('cabinet-user')).toContainText('租赁人');

    await details.getByTestId('add-user').click();
    await page.getByLabel('手机号').fill('13800000002');
    await page.getByTestId('add-user-confirm').click();
    await expect(details.getByTestId('cabinet-user')).toHaveCount(2);
    // The phone number typed above belongs to user 10002, whose row can be deleted; the renter,
    // 10001, gets no such button.
    await expect(details.getByTestId('delete-user-10002')).toBeVisible();
    await expect(details.getByTestId('delete-user-10001')).toHaveCount(0);
    await settled(page);
    await shot('cabinet-users');

    await details.getByTestId('open-cabinet').click();
    await page.getByRole('button', { name: '继续开柜' }).click();
    await expect(page.getByText('柜门已开！')).toBeVisible();

    await details.getByTestId('cabinet-tab-1').click();
    await expect(details.getByTestId('cabinet-record').first()).toContainText('使用开柜');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('member-card-harness')).toBeVisible();
  });
});

test.describe('hall points', () => {
  test('the points mall → exchange a VIP item → back with "兑换成功！"; the records tabs switch and load again', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.getByRole('button', { name: '兑换好礼' }).click();
    const mall = page.getByTestId('integral-mall-page');
    // 320 points are enough for the 100 that item 8801 costs, so the exchange below can go
    // through.
    await expect(mall).toContainText('我的积分：320.00');
    await expect(mall.getByTestId('point-goods-8801')).toContainText('台费折扣: 8.0');
    await expect(mall.getByTestId('point-goods-8801')).toContainText('100积分');
    await settled(page);
    await shot('points-mall');

    await mall.getByTestId('points-detail').click();
    const records = page.getByTestId('integral-record-page');
    await expect(records.getByTestId('point-record').first()).toBeVisible();
    await records.getByTestId('record-tab-1').click();
    await expect(records.getByTestId('point-record').first()).toContainText('兑换：巧克粉');
    await records.getByTestId('record-tab-0').click();
    await expect(records.getByTestId('point-record').first()).toContainText('获得积分');
    // Three lists were shown in turn, tab 0, tab 1 and tab 0 again, and exactly two calls of this
    // method are expected among them. A change in which tabs load again shows up here.
    expect(await gw.requests(POINT_USER_RESULT)).toHaveLength(2);
    await page.getByRole('button', { name: '返回' }).click();

    // The return from the records lands on the same mall page, so its locator still holds.
    await mall.getByTestId('exchange-8801').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('兑换成功！')).toBeVisible();
    // A successful exchange also closes the mall, with no tap on 返回.
    await expect(page.getByTestId('member-card-harness')).toBeVisible();
  });
});
