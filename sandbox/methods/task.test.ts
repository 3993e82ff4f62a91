// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { MARKETING_TASK_LIST_APP } from '../../src/api/methods/home';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../src/api/methods/mine';
import {
  GET_USER_SIGN_LOG_V2,
  INTEGRAL_LOG_INSERT,
  INTEGRAL_QUERY_JOURNAL,
  INVITE_REF_LIST,
  QIROCOIN_EXCHANGE_EXECUTE,
  QIROCOIN_EXCHANGE_LIST,
  QUERY_EXCHANGE_CONFIG_GOODS,
  REPLENISHMENT_CARD_CAN_USE_LIST,
  USER_SIGN_REPLENISHMENT,
  USER_SIGN_V2,
  USER_TASK_QUERY_LIST,
} from '../../src/api/methods/task';
import { clock } from '../clock';
import { call, post, sandboxSession } from '../testing';

/**
 * The app and token are read from session at each call below, not copied out once, so a test uses
 * whatever the session holds at that moment.
 */
const { session, ok, code } = sandboxSession();

const coins = async () => (await ok(MARKETING_ALL_TOTAL_BALANCE, {})).qiroIntegral as number;

describe('the coin centre in the sandbox', () => {
  describe('signing and back-filling', () => {
    // The clock is shared, so a time set by one test would otherwise stay in force for the next.
    afterEach(() => clock.release());

    // the seed's six days end yesterday, so from the 8th on the month's first days are unsigned; the
    // coin centre is seeded on first use, at the clock's moment
    it('signs today once, back-fills an earlier day of the month with a card, and collects the waiting coins', async () => {
      // Half a minute past midnight in Beijing is still 16:00:30 on the 19th in UTC, so a day
      // taken from UTC would be wrong here.
      await post(session.app, '/sandbox/clock', { at: '2026-03-20 00:00:30' });
      const before = await ok(GET_USER_SIGN_LOG_V2, { userId: 10001 });
      // The six seeded days are 14 to 19 March. Today is not signed yet and does not break the
      // streak.
      expect([before.continuityDays, before.todaySign]).toEqual([6, false]);
      // A day without an id is an unsigned one, so at least one day must be open to back-filling.
      expect(before.continuityDaysList.some((d: { id?: number }) => d.id === undefined)).toBe(true);
      await ok(USER_SIGN_V2, {});
      expect((await call(session.app, USER_SIGN_V2, {}, session.token)).msg).toBe('今日已签到');
      const after = await ok(GET_USER_SIGN_LOG_V2, { userId: 10001 });
      expect([after.continuityDays, after.todaySign]).toEqual([7, true]);
      expect(await coins()).toBe(550);

      const [card] = await ok(REPLENISHMENT_CARD_CAN_USE_LIST, {});
      const backFill = (date: string) =>
        call(
          session.app,
          USER_SIGN_REPLENISHMENT,
          { replenishmentSignCardId: card.replenishmentCardId, date, userId: 10001 },
          session.token,
        );
      // Three dates that must be refused: today, which has just been signed, a day of the month
      // before, and yesterday, which the seed has signed.
      for (const date of ['2026-03-20', '2026-02-28', '2026-03-19']) {
        expect((await backFill(date)).code, date).not.toBe('10000');
      }
      expect((await backFill('2026-03-01')).code).toBe('10000');
      // Two cards were there at the start. The three refusals used none and the one success used
      // one.
      expect(await ok(REPLENISHMENT_CARD_CAN_USE_LIST, {})).toHaveLength(1);

      // The waiting coins come as text and are not yet part of the balance. Collecting them
      // empties the pot and raises the balance from 550 to 575.
      expect(await ok(QIROCOIN_EXCHANGE_LIST, {})).toBe('25');
      await ok(QIROCOIN_EXCHANGE_EXECUTE, {});
      expect(await ok(QIROCOIN_EXCHANGE_LIST, {})).toBe('0');
      expect(await coins()).toBe(575);
    });

    it("in a month's first week the streak holds every earlier day: none is left to back-fill", async () => {
      await post(session.app, '/sandbox/clock', { at: '2026-03-03 14:00:00' });
      const { continuityDays, continuityDaysList } = await ok(GET_USER_SIGN_LOG_V2, { userId: 10001 });
      // Six days ending on 2 March run from 25 February, so the streak crosses the month's edge
      // and covers both earlier days of March.
      expect(continuityDays).toBe(6);
      const march = continuityDaysList.filter(
        (d: { signDate: { monthValue: number } }) => d.signDate.monthValue === 3,
      );
      // An id is the date written as one number, 20260301 for 1 March. The third day is today,
      // unsigned and so without an id.
      expect(march.map((d: { id?: number }) => d.id)).toEqual([20260301, 20260302, undefined]);
      const [card] = await ok(REPLENISHMENT_CARD_CAN_USE_LIST, {});
      const reply = await call(
        session.app,
        USER_SIGN_REPLENISHMENT,
        { replenishmentSignCardId: card.replenishmentCardId, date: '2026-03-01', userId: 10001 },
        session.token,
      );
      expect(reply.msg).toBe('该日已签到');
      // The refused back-fill must not use up a card.
      expect(await ok(REPLENISHMENT_CARD_CAN_USE_LIST, {})).toHaveLength(2);
    });
  });

  describe('at any hour of a Beijing day', () => {
    afterEach(() => clock.release());

    // before noon in Beijing the UTC date is often the day before
    it.each([
      ['2026-03-12 00:00:00', 12],
      ['2026-03-12 07:30:00', 12],
      ['2026-03-12 11:59:59', 12],
      ['2026-03-12 12:00:00', 12],
      ['2026-03-12 23:59:59', 12],
      ['2026-03-01 07:30:00', 1],
      ['2026-03-31 07:30:00', 31],
    ])('at %s the month so far ends on today, signed', async (at, days) => {
      // For the row 2026-03-01 07:30 the UTC time is 23:30 on 28 February, so a slip to UTC would
      // change the month as well as the day.
      await post(session.app, '/sandbox/clock', { at });
      await ok(USER_SIGN_V2, {});
      const { todaySign, continuityDaysList } = await ok(GET_USER_SIGN_LOG_V2, { userId: 10001 });
      expect(todaySign).toBe(true);
      const inMonth = continuityDaysList.filter(
        (d: { signDate: { monthValue: number } }) => d.signDate.monthValue === 3,
      );
      // The list holds every day from the 1st to today, signed or not, so its length equals the
      // day of the month.
      expect(inMonth).toHaveLength(days);
      // On the 12th the id is 20260300 + 12 = 20260312. That the last day has an id at all shows
      // it is signed.
      expect(inMonth.at(-1)).toEqual({
        id: 20260300 + days,
        signDate: { year: 2026, monthValue: 3, dayOfMonth: days },
      });
    });
  });

  it('answers the lottery from a streak control, the journal by kind, the invitees, tasks and gifts', async () => {
    const lottery = { activityType: 2, activityLabel: '签到30天抽奖' };
    expect(await ok(MARKETING_TASK_LIST_APP, lottery)).toHaveLength(1);
    // Sets the sign state directly, which spares the test 31 days of signing. The lottery listed
    // before must then be gone.
    await post(session.app, '/sandbox/task/state', { streak: 31, todaySigned: true, lottery: false });
    expect(await ok(MARKETING_TASK_LIST_APP, lottery)).toEqual([]);
    expect((await ok(GET_USER_SIGN_LOG_V2, { userId: 10001 })).continuityDays).toBe(31);
    // The session belongs to user 10001, so asking for another user's sign log has to fail.
    expect(await code(GET_USER_SIGN_LOG_V2, { userId: 10002 })).not.toBe('10000');

    const earned = await ok(INTEGRAL_QUERY_JOURNAL, { changeType: 0, pageNo: 2, pageSize: 15 });
    // With 15 to a page, 5 rows on page 2 mean 20 entries of this kind. Kind 1 has only 3, so the
    // two kinds are kept apart.
    expect(earned.list).toHaveLength(5);
    expect((await ok(INTEGRAL_QUERY_JOURNAL, { changeType: 1, pageNo: 1, pageSize: 15 })).list).toHaveLength(
      3,
    );
    const friends = await ok(INVITE_REF_LIST, { pageNo: 1, pageSize: 15 });
    // The page is cut at 15 while total counts all 23 invitees.
    expect([friends.list.length, friends.total]).toEqual([15, 23]);

    const tasks = await ok(USER_TASK_QUERY_LIST, {});
    // The tasks come in two lists. They are joined because the test does not care which one holds
    // a condition.
    const conditions = [...tasks.list1, ...tasks.list2].map(
      (t: { conditionName: string }) => t.conditionName,
    );
    expect(conditions).toContain('FRIEND_REGISTER');
    expect(conditions).toContain('SOMETHING_NEW');
    const gifts = await ok(QUERY_EXCHANGE_CONFIG_GOODS, { platformType: 0, pageNo: 2, pageSize: 15 });
    // A full second page means there are at least 30 gifts.
    expect(gifts.list).toHaveLength(15);
    await ok(INTEGRAL_LOG_INSERT, { exchangeConfigId: 5501, exchangeQuantity: 1 });
    expect(await coins()).toBe(420);
    // Uses call and not ok, because ok would fail on the refusal this check expects for a gift out
    // of stock.
    expect(
      (
        await call(
          session.app,
          INTEGRAL_LOG_INSERT,
          { exchangeConfigId: 5530, exchangeQuantity: 1 },
          session.token,
        )
      ).msg,
    ).toBe('库存不足');
  });
});
