// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CANCEL_BEFORE_INFO,
  COACH_PLACE_ORDER,
  COACH_USER_GET,
  INVITE_ACK_UPDATE,
  INVITE_BEFORE_INFO,
  INVITE_CANCEL,
  INVITE_DETAIL,
  INVITE_START_CONFIRM,
  NEED_CANCEL,
  NEED_CREATE,
  NEED_CREATE_TAGS_GET,
  NEED_PAGE,
  USER_CANCEL,
  USER_COACH_PAGE,
  USER_INVITE,
  USER_ORDER_PAGE,
} from '../../src/api/methods/assistant';
import { beijingDay } from '../beijingTime';
import { sandboxSession } from '../testing';
import {
  AssistantWorld,
  FIRST_SEED_ORDER,
  NOTICE_INVITES,
  REMINDING_COACH,
  UNPAID_ORDER,
} from '../world/assistant';

const { session, ok, refused, paid } = sandboxSession();

/**
 * Both coordinates are sent with every list call, because the handler sorts by distance only when
 * it has the two of them.
 */
const HOME = { latitude: 39.785954, longitude: 116.324669 };
/**
 * Asks for one page of 15; start is the page number, counted from 1, not a row offset.
 */
const list = (sortType: string, start = 1) =>
  ok(USER_COACH_PAGE, { page: { limit: 15, start }, ...HOME, sortType, sortDirection: 'ASC' });
/**
 * A function, so the day is worked out when a case runs and not when the module loads.
 */
const today = () => beijingDay();
/**
 * A valid booking by default: two hours today with coach 20001 in hall 101. The argument is spread
 * last, so a case overrides just the field it wants to break.
 */
const booking = (more: Record<string, unknown> = {}) => ({
  date: today(),
  coachUserId: 20001,
  billiardsId: 101,
  startHour: 14,
  endHour: 16,
  ...more,
});

describe('coach hire in the sandbox', () => {
  it('pages 40 coaches in each sort: nearest, cheapest, women or men first', async () => {
    const first = await list('DISTANCE');
    // 40 coaches at 15 a page make ceil(40 / 15) = 3 pages, and the third holds the 10 that are
    // left after 30.
    expect(first).toMatchObject({ pages: 3, totalCount: 40 });
    expect(first.dataList).toHaveLength(15);
    expect((await list('DISTANCE', 3)).dataList).toHaveLength(10);
    // those without a position come last
    expect((await list('DISTANCE', 3)).dataList.at(-1).detail.lastLatitude).toBeUndefined();
    const prices = (await list('PRICE')).dataList.map(
      (c: { detail: { hourPrice: number } }) => c.detail.hourPrice,
    );
    // Compared with a sorted copy. Sorting prices itself would reorder it in place, and the check
    // would then pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The sort name is spelled as the handler's SORTS list has it; another spelling is refused
    // like 'AGE' below. The other gender follows further down the list, so only the first row is
    // looked at.
    expect((await list('GENDER_FAMALE')).dataList[0].detail.gender).toBe('FEMALE');
    expect((await list('GENDER_MALE')).dataList[0].detail.gender).toBe('MALE');
    expect(
      await refused(USER_COACH_PAGE, {
        page: { limit: 15, start: 1 },
        ...HOME,
        sortType: 'AGE',
        sortDirection: 'ASC',
      }),
    ).toBe('参数 sortType 不支持');
  });

  it('gives the cases the pages show: absent age, years, chat state and position; 0, 1 and 5 photos', async () => {
    // Reads the coaches from the world and not through the paged call, which would show 15 at a
    // time.
    const all = session.world.area(AssistantWorld).coaches;
    expect(all.some((c) => c.age === undefined)).toBe(true);
    expect(all.some((c) => c.workingYears === undefined)).toBe(true);
    expect(all.some((c) => c.isChatStatus === undefined)).toBe(true);
    expect(all.some((c) => c.isChatStatus === 'NO')).toBe(true);
    expect(all.some((c) => c.position === undefined)).toBe(true);
    // Comparing sets pins the photo counts both ways: each of 0, 1 and 5 occurs, and no other
    // count does.
    expect(new Set(all.map((c) => c.photos.length))).toEqual(new Set([0, 1, 5]));
    const { coachInfo } = await ok(COACH_USER_GET, { coachUserId: 20001 });
    // Each photo becomes one entry of showWorkTags, so this coach is one with five photos. For a
    // coach without photos the reply has no such key at all.
    expect(coachInfo.detail.showWorkTags).toHaveLength(5);
    expect(await refused(COACH_USER_GET, { coachUserId: 1 })).toBe('助教不存在');
  });

  it('prices hours times the hourly price, reminds for one coach, and invites at that price only', async () => {
    // From 14 to 16 is 2 hours, so 240 means 120 an hour. The coach has no reminder, which gives
    // "NO" and an empty text.
    expect(await ok(INVITE_BEFORE_INFO, booking())).toEqual({
      amount: 240,
      inviteStatus: 'NO',
      remindMsg: '',
    });
    // The same two hours cost 300 here, 150 an hour, and the status turns to "YES" because this
    // coach carries a reminder.
    const reminded = await ok(INVITE_BEFORE_INFO, booking({ coachUserId: REMINDING_COACH }));
    expect(reminded).toMatchObject({ amount: 300, inviteStatus: 'YES' });
    expect(reminded.remindMsg).not.toBe('');
    // The amount sent must equal the price worked out by the sandbox, 240 for this booking.
    expect(await refused(USER_INVITE, booking({ amount: 100 }))).toBe('预约金额有误，请重新选择');
    // The hours are compared before the price, so the message is about the times although the
    // amount may be wrong too.
    expect(await refused(USER_INVITE, booking({ startHour: 16, endHour: 14, amount: 0 }))).toBe(
      '结束时间需晚于开始时间',
    );
    expect(await refused(INVITE_BEFORE_INFO, booking({ billiardsId: 301 }))).toBe('该助教不在此球房');
    // The date is well formed, so it passes the pattern check and is refused by the seven-day
    // window.
    expect(await refused(INVITE_BEFORE_INFO, booking({ date: '2020-01-01' }))).toBe(
      '只能预约今天起7天内的日期',
    );
    // The invite call answers with null, so the result is read from the world: the last invitation
    // must carry the session's user and wait as SUBMIT.
    await ok(USER_INVITE, booking({ amount: 240 }));
    expect(session.world.area(AssistantWorld).invites.at(-1)).toMatchObject({
      userId: 10001,
      coachUserId: 20001,
      billiardsId: 101,
      startHour: 14,
      endHour: 16,
      amount: 240,
      ackStatus: 'SUBMIT',
    });
  });

  it('offers the kinds of coaching and keeps a need with its price as typed', async () => {
    const tags = await ok(NEED_CREATE_TAGS_GET, {});
    expect(tags.dataList).toContain('陪练');
    // The amount is text here, unlike the number in an invitation, and the world must keep exactly
    // '80.5'.
    const need = {
      date: today(),
      billiardsId: 101,
      startHour: 9,
      endHour: 11,
      amount: '80.5',
      needMsg: '陪练',
    };
    await ok(NEED_CREATE, need);
    expect(session.world.area(AssistantWorld).needs.at(-1)).toMatchObject({
      ...need,
      userId: 10001,
      needStatus: 'NEW',
    });
    // the user's list, newest first, within a range of days; a revoked need leaves it
    const mine = await ok(NEED_PAGE, { page: { limit: 15, start: 1 } });
    expect(mine.totalCount).toBe(5);
    // undefined and 0 are different cases: a need without a count leaves the key out, while 0 is
    // sent as a number.
    expect(mine.dataList.map((n: { inviteCount?: number }) => n.inviteCount)).toEqual([
      undefined,
      3,
      0,
      undefined,
      0,
    ]);
    // Both bounds belong to the range, so the same day as start and end selects the needs of that
    // one day, 3 of the 5.
    const onTheDay = await ok(NEED_PAGE, {
      page: { limit: 15, start: 1 },
      startDate: need.date,
      endDate: need.date,
    });
    expect(onTheDay.totalCount).toBe(3);
    // Revoking one need takes the list from 5 to 4.
    await ok(NEED_CANCEL, { needId: mine.dataList[0].needId });
    expect((await ok(NEED_PAGE, { page: { limit: 15, start: 1 } })).totalCount).toBe(4);
    // At most two decimals are accepted, and '8.888' has three.
    expect(await refused(NEED_CREATE, { ...need, amount: '8.888' })).toBe('参数 amount 应为金额');
    expect(await refused(NEED_CREATE, { ...need, needMsg: '随便' })).toBe('参数 needMsg 不是可选的标签');
  });

  it('moves an invitation by the notice actions: accept and pay, refuse, cancel, start', async () => {
    const { answered, accepted, starting } = NOTICE_INVITES;
    const invites = session.world.area(AssistantWorld);
    const detail = await ok(INVITE_DETAIL, { inviteId: answered });
    expect(detail).toMatchObject({
      inviteId: answered,
      ackStatus: 'SUBMIT',
      needInfo: { expectHourNum: 2, expectAmount: 240 },
    });
    // Two hours are 2 * 3,600,000 = 7,200,000 ms between the expected start and end.
    expect(detail.needInfo.expectEndTime - detail.needInfo.expectStartTime).toBe(2 * 3_600_000);
    // no order before the coach's answer is accepted
    expect(await refused(COACH_PLACE_ORDER, { inviteId: answered, payChannelCode: 0 })).toBe('邀约未确认');
    await ok(INVITE_ACK_UPDATE, { inviteId: answered, ackStatus: 'YES' });
    // The same call that was refused above goes through now, since the answer YES has moved the
    // invitation to PASS.
    const { orderInfo } = await ok(COACH_PLACE_ORDER, { inviteId: answered, payChannelCode: 0 });
    // Settles the pre-order, which runs the handler's onPaid callback; the next line checks that
    // the payment has reached the invitation as well as the order.
    paid(orderInfo);
    expect(invites.inviteOf(10001, answered)?.payStatus).toBe('YES');
    expect(
      await refused(INVITE_ACK_UPDATE, { inviteId: answered, ackStatus: 'NO', feedbackReason: '' }),
    ).toBe('已支付的邀约不能拒绝');

    await ok(INVITE_CANCEL, { inviteId: accepted, reason: '用户取消邀约' });
    expect(invites.inviteOf(10001, accepted)).toMatchObject({
      ackStatus: 'FAIL',
      feedbackReason: '用户取消邀约',
    });
    // The first cancellation has set FAIL, which cannot be cancelled again.
    expect(await refused(INVITE_CANCEL, { inviteId: accepted, reason: '用户取消邀约' })).toBe('邀约已取消');

    // This invitation must be seeded at CURRENT_START, the one state from which the start can be
    // confirmed.
    await ok(INVITE_START_CONFIRM, { inviteId: starting });
    expect(invites.inviteOf(10001, starting)?.serviceStatus).toBe('CURRENT_CONFIRM');
    expect(await refused(INVITE_DETAIL, { inviteId: 1 })).toBe('邀约不存在');
    // An invitation's id is passed as orderId. The handler accepts it because it checks only that
    // the value is a whole number and looks nothing up.
    expect(await ok(CANCEL_BEFORE_INFO, { orderId: answered })).toMatchObject({
      causeTags: expect.arrayContaining(['时间有变']),
    });
  });

  it('lists the orders in every state by tab, pays one by its id and cancels only an unpaid one', async () => {
    const all = await ok(USER_ORDER_PAGE, { page: { limit: 15, start: 1 } });
    expect(all.totalCount).toBe(8);
    // The unpaid tab also requires an open order, so closed ones do not appear in it.
    const unpaid = await ok(USER_ORDER_PAGE, { page: { limit: 15, start: 1 }, payStatus: 'NO' });
    expect(unpaid.dataList.map((o: { id: number }) => o.id)).toEqual([UNPAID_ORDER]);
    // closeTime is the time left to pay in milliseconds, so a positive value means the order is
    // still within its payment window.
    expect(unpaid.dataList[0].closeTime).toBeGreaterThan(0);
    // The tab asks with YES, while the orders it finds carry PASS.
    const refunded = await ok(USER_ORDER_PAGE, { page: { limit: 15, start: 1 }, refundStatus: 'YES' });
    expect(refunded.dataList.map((o: { refundStatus: string }) => o.refundStatus)).toEqual(['PASS']);
    // The empty reason is not what gets refused: the state of the order is checked first, and an
    // empty text would be accepted.
    expect(await refused(USER_CANCEL, { orderId: FIRST_SEED_ORDER + 3, reason: '' })).toBe(
      '只有待支付的订单可以取消',
    );
    // Pays by the order's id, without an inviteId; the case above pays by the invitation instead.
    const { orderInfo } = await ok(COACH_PLACE_ORDER, { orderId: UNPAID_ORDER, payChannelCode: 1 });
    paid(orderInfo);
    expect((await ok(USER_ORDER_PAGE, { page: { limit: 15, start: 1 }, payStatus: 'NO' })).dataList).toEqual(
      [],
    );
    // The order is refused as closed as soon as it is found, before its payment status is looked
    // at.
    expect(await refused(COACH_PLACE_ORDER, { orderId: FIRST_SEED_ORDER, payChannelCode: 0 })).toBe(
      '订单已关闭',
    );
  });
});
