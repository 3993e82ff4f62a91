// Coach hire in a real browser against the sandbox: the nearby coaches in another sort, a coach's
// profile, booking at the server's price with the success page going back by itself, a
// published need with the nearest coaches, and the coach notices answered from their dialog.

import type { Locator } from '@playwright/test';
import { beijingDay, beijingFields } from '../../sandbox/beijingTime';
import { NOTICE_INVITES, UNPAID_ORDER } from '../../sandbox/world/assistant';
import {
  COACH_PLACE_ORDER,
  INVITE_ACK_UPDATE,
  INVITE_BEFORE_INFO,
  INVITE_CANCEL,
  INVITE_PAGE,
  NEED_CANCEL,
  NEED_CREATE,
  NEED_PAGE,
  USER_CANCEL,
  USER_COACH_PAGE,
  USER_INVITE,
  USER_ORDER_PAGE,
} from '../../src/api/methods/assistant';
import { expect, type Gateway, type Page, TODAY, test } from './fixtures';
import { markRange, notify, settled, signedIn } from './session';

/** The toast with this text (one that is closing may still stand beside it). */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Signs 10001 in and opens the nearby coaches from the home's "更多". */
async function openNearby(page: Page, gw: Gateway) {
  await signedIn(page, gw);
  await page.getByTestId('home-coaches').getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('nearby-assistant-list-page')).toBeVisible();
}

/** Signs 10001 in and opens an entry of "我的"; answers the page it opens. */
async function openFromMine(page: Page, gw: Gateway, entry: string, testId: string) {
  await signedIn(page, gw);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
  // The entry is looked for inside the page of "我的", so the same words elsewhere in the app cannot
  // match.
  await page.getByTestId('mine-page').getByText(entry).click();
  return page.getByTestId(testId);
}

/** The wheel's button that turns it one step ("选择下一项" or "选择上一项"), when the wheel has that step. */
const step = (wheel: Locator, way: '选择下一项' | '选择上一项') =>
  wheel.getByRole('button', { name: new RegExp(`^${way}：`) });

/**
 * A day after today, which stays bookable when midnight passes meanwhile; two hours inside the day
 * from the wheel's current hour (back from it late in the evening); the first hall.
 */
async function chooseDayHoursHall(page: Page) {
  await page.getByTestId('booking-day').click();
  // These locators are resolved at each use, so `last` means the picker view that stands last in
  // the document at that moment. Column 0 is the month and column 1 the day.
  const [months, days] = [0, 1].map((i) =>
    page.locator('.adm-picker-view').last().locator('.adm-picker-view-column').nth(i),
  );
  // count() below answers at once without waiting. If the wheels were not there yet it would give
  // 0, and the month would be turned by mistake.
  await expect(days.getByRole('button', { name: /^当前选择的是/ })).toBeAttached();
  // today is the wheels' first day: the next is on the day's wheel, or the next month's first
  const nextDay = step(days, '选择下一项');
  // On 31 May, for instance, the day's wheel has no next step, so the month's wheel turns and the
  // date moves into June. dispatchEvent fires the click without Playwright's checks that the
  // button is visible and can be hit.
  await ((await nextDay.count()) > 0 ? nextDay : step(months, '选择下一项')).dispatchEvent('click');
  await settled(page);
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByTestId('booking-hours').click();
  // the range sheet's two wheels, the start's and the end's
  const wheels = page.locator('.adm-picker-view').last().locator('..').locator('.adm-picker-view');
  // Both are searched from the parent of the last picker view, which leaves out picker views
  // elsewhere in the document.
  const [from, to] = [wheels.first(), wheels.last()];
  const current = await from.getByRole('button', { name: /^当前选择的是/ }).getAttribute('aria-label');
  // A label ending in "14时" gives 14. It is read once, before any turn, so both steps below go the
  // same way.
  const hour = Number(/(\d+)时/.exec(current ?? '')?.[1]);
  for (let i = 0; i < 2; i++) {
    // From 21 the end can still move two hours, to 23. From 22 it would need 24, which the day
    // does not have, so the start goes back to 20 instead.
    await (hour <= 21 ? step(to, '选择下一项') : step(from, '选择上一项')).dispatchEvent('click');
    // the wheel stands on that hour before it takes the next step from it
    await settled(page);
  }
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('booking-hall').click();
  const hall = page.getByTestId('common-sheet').getByTestId('billiards-room-item').first();
  await hall.click();
  // Waits for the sheet to leave, so that the caller's next click is not caught by a sheet still
  // closing over the form.
  await expect(page.getByTestId('common-sheet')).toHaveCount(0);
}

test.describe('coach hire', () => {
  // Follows one booking through to the coach's profile again. The price of 80 an hour in the list
  // and the two hours chosen in the form must meet in the 160 that is shown and then sent.
  test('nearby → "价格优先" → a coach → "预约" → day, hours, hall → the price → success → back after 5 s', {
    tag: TODAY,
  }, async ({ page, gw, shot }) => {
    await openNearby(page, gw);
    const list = page.getByTestId('nearby-assistant-list-page');
    await expect(list.getByTestId('assistant-item').first()).toBeVisible();
    await expect(list.getByTestId('location-row')).not.toBeEmpty();
    await settled(page);
    await shot('assistant-nearby');

    await list.getByTestId('assistant-sort').click();
    const wheel = page.getByTestId('filter-sheet');
    await wheel.getByRole('button', { name: '选择下一项：价格优先' }).dispatchEvent('click');
    await settled(page);
    await shot('assistant-sort');
    await wheel.getByRole('button', { name: '确认' }).click();
    await expect(list.getByTestId('assistant-sort')).toHaveText('价格优先');
    // The list asks again after the sheet is confirmed, so the record is polled until its last
    // request has the new sort. It starts from page 1, since rows loaded under the old order would
    // not fit the new one.
    await expect
      .poll(async () => (await gw.requests(USER_COACH_PAGE)).at(-1)?.params)
      .toMatchObject({ sortType: 'PRICE', page: { limit: 15, start: 1 } });
    await expect(list.getByTestId('assistant-item-price').first()).toHaveText('¥80.00 /小时');
    // the sheet opens on "距离优先" again; closed unturned, it keeps the chosen sort
    await list.getByTestId('assistant-sort').click();
    await expect(wheel.getByRole('button', { name: '当前选择的是：距离优先' })).toBeAttached();
    await page.goBack();
    await expect(wheel).toHaveCount(0);
    await expect(list.getByTestId('assistant-sort')).toHaveText('价格优先');

    await list.getByTestId('assistant-item').first().click();
    const detail = page.getByTestId('assistant-detail-page');
    await expect(detail.getByTestId('assistant-detail-info')).toBeVisible();
    await expect(detail.getByTestId('assistant-detail-halls')).toHaveText(/\d+家/);
    await settled(page);
    await shot('assistant-detail');

    await detail.getByTestId('assistant-detail-book').click();
    const booking = page.getByTestId('subscriibe-page');
    await expect(booking.getByTestId('booking-day')).toHaveText(/请选择预约日期/);
    // Sent empty on purpose: the form names the day as the first thing missing and stays open to
    // be filled.
    await booking.getByTestId('booking-submit').click();
    await expect(toast(page, '请选择预约日期！')).toBeVisible();
    await chooseDayHoursHall(page);
    // One request is expected in total, so the form must not have asked for a price while the day,
    // hours or hall was still missing.
    await expect.poll(async () => (await gw.requests(INVITE_BEFORE_INFO)).length).toBe(1);
    await expect(booking.getByTestId('booking-amount')).toHaveText('¥160.00');
    await expect(booking.getByTestId('booking-student-phone')).toHaveText('13800000001');
    await settled(page);
    await shot('assistant-booking');

    await booking.getByTestId('booking-submit').click();
    const success = page.getByTestId('subscriibe-suc-page');
    await expect(success).toContainText('预约成功，等待教练确认之后付款～');
    // Takes the first invitation on record. As it already carries the amount, the empty submit
    // earlier sent none.
    const [invite] = await gw.requests(USER_INVITE);
    expect(invite.params).toMatchObject({ amount: 160 });
    await settled(page);
    // The picture comes before the wait, because this page leaves by itself; the next check gives
    // it 10 seconds to do so.
    await shot('assistant-booked');
    // back on the coach's profile, not further
    await expect(success).toHaveCount(0, { timeout: 10_000 });
    // The return must also take the booking form away, so that the profile is on top and the
    // filled form cannot be sent again.
    await expect(detail).toBeVisible();
    await expect(booking).toHaveCount(0);
  });

  test('"发布" → the filled form → the success page with the nearest coaches', {
    tag: TODAY,
  }, async ({ page, gw, shot }) => {
    await openNearby(page, gw);
    await page.getByTestId('assistant-publish').click();
    const form = page.getByTestId('release-page');
    await form.getByTestId('release-submit').click();
    await expect(toast(page, '请选择预约日期！')).toBeVisible();
    await chooseDayHoursHall(page);
    // Day, hours and hall now pass, so the same button gets as far as the missing tag.
    await form.getByTestId('release-submit').click();
    await expect(toast(page, '请选择教练标签！')).toBeVisible();
    await form.getByTestId('release-tag-陪练').click();
    // Typed key by key, so the field meets a lone dot first, as it does from a keyboard; fill
    // would set the whole text at once. The field puts the zero in front.
    await form.getByTestId('release-price').pressSequentially('.5');
    await expect(form.getByTestId('release-price')).toHaveValue('0.5');
    await settled(page);
    await shot('assistant-release');

    await form.getByTestId('release-submit').click();
    const done = page.getByTestId('release-suc-page');
    await expect(done.getByTestId('release-suc-count')).toHaveText('共有40个教练');
    // The count above speaks of 40 coaches while 15 are listed, the same number as the page limit
    // in the nearby list's requests.
    await expect(done.getByTestId('assistant-item')).toHaveCount(15);
    const [need] = await gw.requests(NEED_CREATE);
    // The amount goes out as the text of the field, "0.5", unlike the booking's amount, which is a
    // number.
    expect(need.params).toMatchObject({ amount: '0.5', needMsg: '陪练' });
    await settled(page);
    await shot('assistant-released');
    // Back from the success page leads to the list of coaches, not to the form that has just been
    // sent.
    await page.goBack();
    await expect(page.getByTestId('nearby-assistant-list-page')).toBeVisible();
  });

  // Takes two notices in one session, to show that the dialog can rise again after it has closed:
  // the first is paid, the second cancelled.
  test('notice 18 → the dialog → pay → WeChat → paid → "支付完成"; notice 20 → cancel → "已取消邀约"', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    // The notice is sent through the sandbox while the app is open, and the dialog comes up
    // without a tap.
    await notify(gw.url, 18, { inviteId: NOTICE_INVITES.answered });
    const dialog = page.getByTestId('assistant-dialog');
    await expect(dialog).toContainText('有教练接受了您的发布');
    await expect(dialog.getByTestId('assistant-dialog-price')).toHaveText('¥240.00 / 2小时');
    await expect(dialog.getByTestId('assistant-dialog-photos').locator('img')).toHaveCount(5);
    await settled(page);
    await shot('assistant-notice-18');
    await dialog.getByTestId('assistant_pay').click();
    await expect(page.getByText('请选择付款方式')).toBeVisible();
    await page.getByRole('button', { name: '微信支付' }).click();
    await expect(toast(page, '支付完成')).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveCount(0);
    // The whole record is compared, so a second order for the same invitation would fail. An order
    // placed from a notice names the invitation.
    expect((await gw.requests(COACH_PLACE_ORDER)).map((r) => r.params)).toEqual([
      { inviteId: NOTICE_INVITES.answered, payChannelCode: 0 },
    ]);

    // The first dialog has been seen to close, so the locator can now match only the one this
    // notice raises.
    await notify(gw.url, 20, { inviteId: NOTICE_INVITES.accepted });
    await expect(dialog).toContainText('有教练接受了您的邀请');
    await settled(page);
    await shot('assistant-notice-20');
    await dialog.getByTestId('assistant_cancel').click();
    await expect(toast(page, '已取消邀约')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // No reason is asked for here: the dialog's cancel sends a fixed one, whereas the refusal in
    // the next test sends the reason picked.
    expect((await gw.requests(INVITE_CANCEL)).map((r) => r.params)).toEqual([
      { inviteId: NOTICE_INVITES.accepted, reason: '用户取消邀约' },
    ]);
  });

  test('notice 18 → "拒绝" → a reason → "确认拒绝" closes the page and the dialog', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    await notify(gw.url, 18, { inviteId: NOTICE_INVITES.answered });
    // Refusing opens a page for the reason while the dialog is still up, which is why both are
    // checked to be gone at the end.
    await page.getByTestId('assistant-dialog').getByTestId('assistant_refuse').click();
    const refuse = page.getByTestId('assistant-cancel-page');
    await refuse.getByText('时间有变').click();
    await settled(page);
    await shot('assistant-refuse');
    await refuse.getByTestId('assistant-cancel-confirm').click();
    await expect(toast(page, '订单拒绝成功')).toBeVisible();
    await expect(refuse).toHaveCount(0);
    await expect(page.getByTestId('assistant-dialog')).toHaveCount(0);
    // A refusal is an answer to the invitation, with ackStatus NO and the reason as feedback; it
    // does not use the cancel call of the dialog before.
    expect((await gw.requests(INVITE_ACK_UPDATE)).map((r) => r.params)).toEqual([
      { inviteId: NOTICE_INVITES.answered, ackStatus: 'NO', feedbackReason: '时间有变' },
    ]);
  });

  test('"教练订单" → "待付款" → "取消" → a reason → "确认取消" → the tab reloads without it', async ({
    page,
    gw,
    shot,
  }) => {
    const orders = await openFromMine(page, gw, '教练订单', 'assistant-order-page');
    await expect(orders.getByTestId('assistant-order').first()).toBeVisible();
    // The array fixes eight orders in this order. The first is the unpaid one, on which the next
    // test relies when it opens the first order.
    await expect(orders.getByTestId('assistant-order-state')).toHaveText([
      '待支付',
      '订单关闭',
      '已完成',
      '已付款',
      '已退款',
      '退款中',
      '退款失败',
      '退款失败',
    ]);
    await settled(page);
    await shot('assistant-orders');
    await orders.getByTestId('assistant-order-tab-1').click();
    await expect(orders.getByTestId('assistant-order')).toHaveCount(1);
    // The tab holds a single order, so the pay and cancel buttons can be addressed without
    // choosing a row.
    await expect(orders.getByTestId('assistant-order-pay')).toHaveCount(1);
    await orders.getByTestId('assistant-order-cancel').click();
    const cancel = page.getByTestId('assistant-cancel-page');
    await cancel.getByText('不想约了').click();
    await cancel.getByTestId('assistant-cancel-confirm').click();
    await expect(toast(page, '订单取消成功')).toBeVisible();
    await expect(cancel).toHaveCount(0);
    // This retries until the list has loaded again, so the requests read next include the one made
    // after the cancellation.
    await expect(orders.getByTestId('assistant-order')).toHaveCount(0);
    const pages = (await gw.requests(USER_ORDER_PAGE)).map((r) => r.params);
    // The last request has payStatus NO and page 1: the reload stays on the unpaid tab and starts
    // from its top.
    expect(pages.at(-1)).toEqual({ page: { limit: 15, start: 1 }, payStatus: 'NO' });
    expect((await gw.requests(USER_CANCEL)).map((r) => r.params)).toEqual([
      { orderId: UNPAID_ORDER, reason: '不想约了' },
    ]);
  });

  test('"教练订单" → "查看" the unpaid order → "支付" → WeChat → paid: "已付款", no pay bar', async ({
    page,
    gw,
    shot,
  }) => {
    const orders = await openFromMine(page, gw, '教练订单', 'assistant-order-page');
    await orders.getByTestId('assistant-order').first().getByTestId('assistant-order-view').click();
    const detail = page.getByTestId('assistant-order-detail-page');
    await expect(detail.getByTestId('order-detail-label')).toHaveText('等待支付');
    // The countdown runs on during the test, so anything from 10 to just under 15 minutes is
    // accepted rather than one fixed text.
    await expect(detail.getByTestId('order-detail-subtext')).toContainText(/请在1[0-4]分\d+秒内完成支付/);
    await expect(detail.getByTestId('order-detail-cancel')).toBeVisible();
    await settled(page);
    await shot('assistant-order-detail');
    await detail.getByTestId('order-detail-contact').click();
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('联系客服: 13900000101');
    // The search stays inside the dialog, because the order page behind it has a cancel control of
    // its own.
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
    await detail.getByTestId('order-detail-pay').click();
    await page.getByRole('button', { name: '微信支付' }).click();
    // The open page itself changes to paid, without being left and entered again; the payment gets
    // up to 15 seconds to come through.
    await expect(detail.getByTestId('order-detail-label')).toHaveText('已付款', { timeout: 15_000 });
    await expect(detail.getByTestId('order-detail-pay-bar')).toHaveCount(0);
    await expect(detail.getByTestId('order-detail-cancel')).toHaveCount(0);
    // Paid from the order page, the request names the order, where the one made from a notice
    // names the invitation.
    expect((await gw.requests(COACH_PLACE_ORDER)).map((r) => r.params)).toEqual([
      { orderId: UNPAID_ORDER, payChannelCode: 0 },
    ]);
    await settled(page);
    await shot('assistant-order-paid');
  });

  test('"我的发布" → a range of days → "撤销" → "确定" → "撤销成功" and the list without it', {
    tag: TODAY,
  }, async ({ page, gw, shot, now }) => {
    await openNearby(page, gw);
    await page.getByTestId('assistant-my-publish').click();
    const mine = page.getByTestId('my-publish-page');
    await expect(mine.getByTestId('my-need-badge')).toHaveText(['预约成功', '发布中', '发布中', '已过期']);
    await settled(page);
    await shot('assistant-my-needs');
    // the day the world was seeded holds the expired need and another, the later days the rest: the
    // range ends on it, seven days back within its month (the dialog may open on the next day)
    const seeded = beijingFields(now);
    await mine.getByTestId('my-need-range').click();
    const dates = page.getByRole('dialog', { name: '日期选择' });
    // Keeps the year and month of the seeded day and puts another day after them: with 2024-05-20,
    // day(3) gives 2024-05-03. It cannot leave that month.
    const day = (d: number) => `${beijingDay(now).slice(0, 8)}${String(d).padStart(2, '0')}`;
    // On the 20th the range runs from the 13th to the 20th. On the 5th, seven days back would be
    // -2, so it starts at 1 instead.
    await markRange(dates, day(Math.max(1, seeded.day - 7)), day(seeded.day));
    await dates.getByRole('button', { name: '确定' }).click();
    await expect(mine.getByTestId('my-need-range')).toContainText(' - ');
    await expect(mine.getByTestId('my-need-badge')).toHaveText(['发布中', '已过期']);
    // The dates depend on the day of the run, so only their form is checked here; the badges above
    // show that the range took effect.
    expect((await gw.requests(NEED_PAGE)).at(-1)?.params).toMatchObject({
      startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // the expired need's only button revokes it too
    await expect(mine.getByTestId('my-need-find')).toHaveCount(1);
    // A Playwright click needs exactly one match, so this also shows that just one of the two
    // needs left can be revoked.
    await mine.getByTestId('my-need-revoke').click();
    const question = page.getByTestId('revoke-question');
    await expect(question).toContainText('确定撤销当前发布内容?');
    await question.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '撤销成功')).toBeVisible();
    // The expired need is gone and the published one remains, so the revocation hit the right row.
    await expect(mine.getByTestId('my-need-badge')).toHaveText(['发布中']);
    expect((await gw.requests(NEED_CANCEL)).length).toBe(1);
  });

  test('"我的邀请" → the three tabs: the badge follows the tab, the stages, the manager\'s phone', async ({
    page,
    gw,
    shot,
  }) => {
    const mine = await openFromMine(page, gw, '我的邀请', 'my-inviter-page');
    await expect(mine.getByTestId('my-invite').first()).toBeVisible();
    // The first tab shows no badges at all, while the other two name the state on each invitation.
    await expect(mine.getByTestId('my-invite-badge')).toHaveCount(0);
    await expect(mine.getByTestId('my-invite-note').first()).toBeVisible();
    await settled(page);
    await shot('assistant-invites');
    await mine.getByTestId('my-invite-contact').first().click();
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('联系客服13900000101');
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await mine.getByTestId('my-invite-tab-1').click();
    await expect(mine.getByTestId('my-invite-badge')).toHaveText(['待确认']);
    await mine.getByTestId('my-invite-tab-2').click();
    await expect(mine.getByTestId('my-invite-badge')).toHaveText(['已取消', '已取消']);
    await expect(mine.getByTestId('my-invite-note')).toHaveText(['取消原因: 系统取消', '取消原因: 时间有变']);
    // The full list of requests, in order: the first tab asked for PASS on opening, and each other
    // tab asked once when it was tapped.
    expect(
      (await gw.requests(INVITE_PAGE)).map((r) => (r.params as { ackStatus: string }).ackStatus),
    ).toEqual(['PASS', 'SUBMIT', 'FAIL']);
  });
});
