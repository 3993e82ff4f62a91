// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_OPENTABLE_LIST } from '../../src/api/methods/card';
import { CREATE_RESERVE_ORDER, TIMEING_OPEN_TABLE } from '../../src/api/methods/cashier';
import { MY_TABLE_LIST } from '../../src/api/methods/table';
import {
  CANCEL_RESERVE,
  CANCEL_RESERVE_BEFORE_ALTER,
  POOLTABLE_OCCUPYINFO,
  POOLTABLE_RESERVE_PREINFO,
  TABLE_TIME_RANGE_CONFIG,
  TIMEING_AMOUNT_INFO,
  USER_RESERVE_INFO,
} from '../../src/api/methods/timed';
import { call, sandboxSession } from '../testing';
import { SEED_RESERVATION_ID, TimedWorld } from '../world/timed';

// the world's days are counted from noon in China: the clock is set before the session's world
beforeEach(() => {
  // 04:00 UTC is 12:00 in China, so "today" below is 2026-12-26 and 11:55 has already passed. Only
  // Date is faked; real timers keep running, so asynchronous calls do not wait for a test to
  // advance them.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 26, 4, 0), toFake: ['Date'] });
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.useRealTimers();
});

/**
 * In the tests below, ok resolves to the reply's data and refused to the text of the refusal.
 */
const { session, ok, refused } = sandboxSession();

describe('timed opening', () => {
  it('offers a table’s durations', async () => {
    expect(await ok(TABLE_TIME_RANGE_CONFIG, { poolTableId: 10101 })).toEqual({ hours: [1, 2, 3, 4, 6] });
    expect(await ok(TABLE_TIME_RANGE_CONFIG, { poolTableId: 10102 })).toEqual({ hours: [2, 3] });
  });

  // The hour costs 38 at both tables: 3 × 38 = 114 and 2 × 38 = 76. Table 10104 adds its deposit
  // of 30 for a total of 106, and the same request with an openTableId drops it again. Hours come
  // both as text and as a number, and 0 is a valid price request.
  it.each([
    ['a new opening', { hour: '3', billiardsId: 101, poolTableId: 10101 }, false, 0, 114, 114],
    ['a table with a timed deposit', { hour: '2', billiardsId: 101, poolTableId: 10104 }, true, 30, 76, 106],
    ['its renewal', { hour: '2', billiardsId: 101, poolTableId: 10104, openTableId: 9 }, false, 0, 76, 76],
    ['a coupon’s whole hours', { hour: 1, billiardsId: 101, poolTableId: 10101 }, false, 0, 38, 38],
    ['nothing chosen', { hour: '0', billiardsId: 101, poolTableId: 10101 }, false, 0, 0, 0],
  ])('prices %s', async (_case, params, isNeedPayDeposit, tableDepositAmount, tableAmount, totalAmount) => {
    expect(await ok(TIMEING_AMOUNT_INFO, params)).toMatchObject({
      isNeedPayDeposit,
      tableDepositAmount,
      tableAmount,
      totalAmount,
    });
  });

  // "1.5" is not whole hours. The second row has valid hours but names hall 102 for a table that
  // belongs to hall 101.
  it.each([
    [{ hour: '1.5', billiardsId: 101, poolTableId: 10101 }],
    [{ hour: '2', billiardsId: 102, poolTableId: 10101 }],
  ])('refuses %j', async (params) => {
    await refused(TIMEING_AMOUNT_INFO, params);
  });

  it('pages the user’s time cards, usable and not, each by its own page number', async () => {
    // The two lists are paged separately in one request, so turning one page must not move the
    // other.
    const page = (availablePageNo: number, unAvailablePageNo: number) =>
      ok(CARD_OPENTABLE_LIST, {
        billiardsId: 101,
        goodsId: 1011,
        pageSize: 10,
        availablePageNo,
        unAvailablePageNo,
      });
    // The counts are those of the whole lists, not of the page: 13 usable cards give 10 on page 1
    // and 13 - 10 = 3 on page 2.
    const first = (await page(1, 1)).data as Record<string, unknown[] | number>;
    expect([(first.availableList as unknown[]).length, first.availableListCount]).toEqual([10, 13]);
    expect([(first.notAvailableList as unknown[]).length, first.notAvailableListCount]).toEqual([3, 3]);
    const second = (await page(2, 1)).data as Record<string, unknown[]>;
    expect(second.availableList).toHaveLength(3);
  });

  it('begins the game once a new timed opening is paid', async () => {
    // One hour at 38 without a deposit, so the amount sent equals the price the server works out.
    await ok(TIMEING_OPEN_TABLE, {
      amount: 38,
      hour: 1,
      min: 0,
      poolTableId: 10101,
      billiardsId: 101,
      boolNeedPayDeposit: false,
      cashAmount: 0,
      payChannels: [3],
    });
    expect(session.world.lastNotices.get(10001)).toMatchObject({ noticeType: 1 });
  });
});

describe('reservation', () => {
  it('offers five days from the world’s date, the packages and penalty, and the booked hours', async () => {
    // The offer counts today as its first day, so the fifth is 12-30. The booked hours in this
    // reply are today's; those of another day need POOLTABLE_OCCUPYINFO.
    const pre = await ok(POOLTABLE_RESERVE_PREINFO, { billiardsId: 101, poolTableId: 10102 });
    expect(pre).toEqual({
      availableDays: ['2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30'],
      nowOccupyHours: [9, 10],
      billiardsReserveSetting: {
        availableHours: [2, 3, 4],
        renegeDiscountType: 1,
        renegeDiscountValue: 20,
        renegeWithinMinute: 120,
      },
    });
    // the seeded reservation books 19:00–22:00 of table 10101 tomorrow
    expect(
      await ok(POOLTABLE_OCCUPYINFO, { billiardsId: 101, poolTableId: 10101, day: '2026-12-27' }),
    ).toEqual({
      nowOccupyHours: [19, 20, 21],
    });
    // Hall 103 has no reservation setting: no days are offered and the setting is left out, but
    // the booked hours are still reported.
    expect(await ok(POOLTABLE_RESERVE_PREINFO, { billiardsId: 103, poolTableId: 10301 })).toEqual({
      availableDays: [],
      nowOccupyHours: [9, 10],
    });
  });

  // Uses call instead of ok or refused because the table below compares reply codes, both for
  // success and for refusals.
  const priced = (startDate: string, startTime: string, hour = 2, poolTableId = 10102) =>
    call(
      session.app,
      TIMEING_AMOUNT_INFO,
      { hour, billiardsId: 101, poolTableId, boolReserve: 1, startDate, startTime },
      session.token,
    );

  // The first row is a valid booking and each later row breaks one rule: a start before noon
  // today, 18:00 to 20:00 running into the seeded booking at 19:00, a minute that is not a
  // multiple of five, a sixth day, and a length of 5 hours where 2, 3 and 4 are offered.
  it.each([
    ['2026-12-27', '09:35', 2, 10102, '10000'],
    ['2026-12-26', '11:55', 2, 10102, '50001'],
    ['2026-12-27', '18:00', 2, 10101, '50001'],
    ['2026-12-27', '09:32', 2, 10102, '40002'],
    ['2026-12-31', '10:00', 2, 10102, '50001'],
    ['2026-12-27', '10:00', 5, 10102, '50001'],
  ])('prices %s %s for %s hours on %s: %s', async (day, time, hour, table, code) => {
    expect((await priced(day, time, hour, table)).code).toBe(code);
  });

  it('books a paid reservation and pushes ORDER_RESERVE; the wait page reads it and cancels it', async () => {
    const order = await ok(CREATE_RESERVE_ORDER, {
      hour: 2,
      billiardsId: 101,
      poolTableId: 10102,
      startDate: '2026-12-27',
      startTime: '09:35',
      amount: 76,
      payChannels: [3],
    });
    const bizOrderId = order.bizOrderId as string;
    expect(session.world.lastNotices.get(10001)).toEqual({
      noticeType: 36,
      bizContent: {
        reserveInfo: { bizOrderId, poolTableId: 10102, startDate: '2026-12-27', startTime: '09:35' },
      },
    });
    const info = await ok(USER_RESERVE_INFO, { bizOrderId });
    expect(info.openTableInfo).toMatchObject({
      poolTableName: '2号台',
      goodsName: '中式八球',
      beginDate: '2026-12-27 09:35',
      expectEndTime: '2026-12-27 11:35',
      minutes: 120,
    });
    // 09:35 to 11:35 touches three clock hours, so a two-hour booking blocks 9, 10 and 11. Hours
    // 19 to 21 do not come from this booking.
    expect(
      await ok(POOLTABLE_OCCUPYINFO, { billiardsId: 101, poolTableId: 10102, day: '2026-12-27' }),
    ).toEqual({
      nowOccupyHours: [9, 10, 11, 19, 20, 21],
    });
    // the running-game list shows it, and its "id" finds it again
    const rows = (await ok(MY_TABLE_LIST, {})) as unknown as {
      id: number;
      poolTableId: number;
      battleType: number;
    }[];
    // The battle type is matched as well as the table, so that another row for the same table
    // cannot be taken for the reservation.
    const listed = rows.find((t) => t.poolTableId === 10102 && t.battleType === 11);
    expect(listed).toMatchObject({ status: 0, boolReserveOrder: 1, beginDate: '2026-12-27 09:35:00' });
    // Only the row's id is sent, which makes the server look the reservation up by its opened
    // table instead of its order.
    expect((await ok(USER_RESERVE_INFO, { battleId: listed!.id })).bizOrderId).toBe(bizOrderId);
    // From noon to 09:35 the next day is 1295 minutes, far outside the 120-minute window, so no
    // question is asked.
    expect(await ok(CANCEL_RESERVE_BEFORE_ALTER, { billiardsId: 101, bizOrderId })).toEqual({ boolAlter: 0 });
    await ok(CANCEL_RESERVE, { billiardsId: 101, bizOrderId });
    // The cancelled order is still found, which is why the message says it is cancelled and not
    // that it is missing.
    expect(await refused(CANCEL_RESERVE, { billiardsId: 101, bizOrderId })).toBe('预约已取消');
    const left = (await ok(MY_TABLE_LIST, {})) as unknown as { id: number }[];
    expect(left.map((t) => t.id)).not.toContain(listed!.id);
  });

  it('asks before a cancellation inside the penalty window', async () => {
    const area = session.world.area(TimedWorld);
    // The handlers read this same object, so moving its start here changes what they see. At 13:30
    // it is 90 minutes ahead of the noon clock and inside the 120-minute window.
    const seeded = area.seedReservation();
    seeded.startDate = '2026-12-26';
    seeded.startTime = '13:30';
    expect(
      await ok(CANCEL_RESERVE_BEFORE_ALTER, { billiardsId: 101, bizOrderId: SEED_RESERVATION_ID }),
    ).toEqual({
      boolAlter: 1,
      alterType: 2,
      alterMsg: '距预约开始不足2小时，取消将扣除违约金20元，确定取消吗？',
    });
  });

  it('finds a reservation by its opened table, and only the user’s own', async () => {
    session.world.area(TimedWorld).seedReservation();
    expect((await ok(USER_RESERVE_INFO, { battleId: 771201 })).bizOrderId).toBe(SEED_RESERVATION_ID);
    expect(await refused(USER_RESERVE_INFO, { battleId: 881201 })).toBe('预约订单不存在');
    // An empty order number counts as not sent, and with no battleId either there is nothing to
    // look up.
    expect(await refused(USER_RESERVE_INFO, { bizOrderId: '' })).toBe('预约订单不存在');
    // From here on calls are made as user 10002, who gets the same message as for an order that
    // does not exist.
    session.token = session.world.openSession(10002)!;
    expect(await refused(USER_RESERVE_INFO, { bizOrderId: SEED_RESERVATION_ID })).toBe('预约订单不存在');
  });
});
