/*
 * Pins down the check-in and task rules as plain functions: fixed input goes in, and the returned
 * value is compared with nothing drawn or requested. Records, tasks and configs are built through
 * fromJson, so the rules see objects parsed from JSON fields as they would be from a reply. Where
 * a rule depends on the date, the moment or the day is passed in, which keeps the results
 * independent of the clock. The tables list the edges on purpose, so a changed bound shows up as
 * one named case.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '../../data/Activity';
import { SignConfig, SignRecord, TaskData } from '../../data/TaskInfo';
import { beijingDate } from '../../utils/TimeUtils';
import {
  coinTaskAction,
  dayText,
  getCalendarData,
  getProgressRatio,
  isBeforeTodayAndCurrentMonth,
  lotteryShown,
  markDays,
  pendingCount,
  rewardText,
  signSuccess,
  stripTile,
  taskFilterate,
  taskJump,
  today,
} from './taskRules';

describe('the check-in calendar', () => {
  // Weeks start on Sunday. The cells are the leading days plus the month, filled up to at least 35
  // but not to whole weeks beyond that: December 2026 has 2 + 31 = 33 and gets 2 more, while May
  // has 5 + 31 = 36 and gets none.
  it.each([
    // year, month, leading cells, cells, first cell
    [2026, 11, 0, 35, '2026-11-01'], // starts on a Sunday
    [2026, 2, 0, 35, '2026-02-01'], // 28 days from a Sunday: 7 trailing cells
    [2026, 12, 2, 35, '2026-11-29'], // a Tuesday
    [2026, 5, 5, 36, '2026-04-26'], // 31 days from a Friday
    [2026, 8, 6, 37, '2026-07-26'], // 31 days from a Saturday
    [2024, 2, 4, 35, '2024-01-28'], // a leap February from a Thursday
    [2027, 1, 5, 36, '2026-12-27'], // January takes December's end
  ])('%s-%s: %s leading, %s cells from %s', (year, month, leading, count, first) => {
    const cells = getCalendarData(year, month);
    expect(cells).toHaveLength(count);
    expect(dayText(cells[0].date)).toBe(first);
    // The index of the first cell inside the month equals the number of cells borrowed from the
    // month before.
    expect(cells.findIndex((c) => c.isCurrentMonth)).toBe(leading);
    // The last cell inside the month must carry the month's length. Date.UTC counts months from 0,
    // so the month from 1 with day 0 means the last day of that same month: 2026, 2, 0 is 28
    // February.
    expect(cells.filter((c) => c.isCurrentMonth).at(-1)?.date.day).toBe(
      new Date(Date.UTC(year, month, 0)).getUTCDate(),
    );
  });

  it("takes today from Beijing's calendar, whatever the zone", () => {
    // 16:30 UTC on 31 December is already 1 January in Beijing
    expect(today(Date.UTC(2026, 11, 31, 16, 30))).toEqual({ year: 2027, month: 1, day: 1 });
    // One second past midnight in Beijing is still 26 December in UTC, so reading the UTC date
    // would give the wrong day here.
    expect(today(beijingDate(2026, 12, 27, 0, 0, 1).getTime())).toEqual({ year: 2026, month: 12, day: 27 });
  });

  // The fixed "today" for the table below and for the marking test.
  const now = { year: 2026, month: 12, day: 27 };
  // True needs the same year, the same month and an earlier day. Today itself is false, and so are
  // the last day of November and the same month a year earlier, although both lie in the past.
  it.each([
    ['2026-12-26', true],
    ['2026-12-01', true],
    ['2026-12-27', false],
    ['2026-12-28', false],
    ['2026-11-30', false],
    ['2025-12-01', false],
    ['2026-12-32', false],
    ['26-12-01', false],
  ])('%s is before today in this month: %s', (text, before) => {
    expect(isBeforeTodayAndCurrentMonth(text, now)).toBe(before);
  });

  // Leaves the id out altogether when none is given. The id is what tells a signed day from one
  // that was missed.
  const day = (d: number, id?: number, month = 12) => ({
    ...(id === undefined ? {} : { id }),
    signDate: { year: 2026, monthValue: month, dayOfMonth: d },
  });
  const record = (days: unknown[]) => SignRecord.fromJson({ continuityDays: 2, continuityDaysList: days });

  it('marks signed days, back-fill days only before today in the month, and never removes a mark', () => {
    // Days 2 and 30 November have an id and are signed, whatever the month. Day 1 has none and
    // lies before the 27th, so it can be back-filled. Day 27 is today, day 29 is still to come and
    // 28 November is in another month, so these three get no mark.
    const first = markDays(
      new Map(),
      record([day(1), day(2, 7), day(27), day(29), day(30, 8, 11), day(28, undefined, 11)]),
      now,
    );
    expect(Object.fromEntries(first)).toEqual({
      '2026-12-01': 'supplement',
      '2026-12-02': 'sign',
      '2026-11-30': 'sign',
    });
    // back-filled: the day becomes "sign"; a day the new record no longer lists keeps its mark
    const second = markDays(first, record([day(1, 9)]), now);
    expect(Object.fromEntries(second)).toEqual({
      '2026-12-01': 'sign',
      '2026-12-02': 'sign',
      '2026-11-30': 'sign',
    });
  });

  // The track is linear between fixed points: 0 at 1 day, 0.33 at 7, 0.75 at 14 and 1 at 30. A
  // streak of 10 gives 0.33 + 3/7 × 0.42 = 0.51, and 20 gives 0.75 + 6/16 × 0.25 = 0.84375. Below
  // 1 and above 30 the value is held at the ends.
  it.each([
    [0, 0],
    [1, 0],
    [4, 0.165],
    [7, 0.33],
    [10, 0.51],
    [14, 0.75],
    [20, 0.84375],
    [30, 1],
    [45, 1],
  ])('a streak of %s fills %s of the track', (n, ratio) => {
    // Compared with a tolerance because the fractions are not exact in floating point.
    expect(getProgressRatio(n)).toBeCloseTo(ratio, 10);
  });
});

describe('the task centre', () => {
  // The reply is a bare number or a number in quotes; text that is no number and an object both
  // count as 0 instead of throwing.
  it.each([
    ['20', 20],
    ['"20"', 20],
    ['0', 0],
    ['"abc"', 0],
    ['{}', 0],
    ['', 0],
  ])('reads the pending coins of %s as %s', (reply, count) => {
    expect(pendingCount(reply)).toBe(count);
  });

  const activity = (jumpConstant: string, activityName = '任务') =>
    Activity.fromJson({ jumpConstant, activityName });
  // The jump constant alone does not settle CheckInEventPage: the name must be "每日签到" as well, and
  // then the signed flag chooses between the action and the toast. An unknown constant gives
  // 'none'.
  it.each([
    ['MemberCardPage', '开卡', false, 'vipCards'],
    ['CheckInEventPage', '每日签到', false, 'sign'],
    ['CheckInEventPage', '每日签到', true, 'signedToast'],
    ['CheckInEventPage', '签到有礼', false, 'none'],
    ['InvitationPage', '邀请', false, 'invite'],
    ['BilliardListPage', '开台', false, 'halls'],
    ['SomethingNewPage', '新', false, 'none'],
  ])('%s named %s (today signed %s) → %s', (jump, name, signed, action) => {
    expect(coinTaskAction(activity(jump, name), signed)).toBe(action);
  });

  it('shows the lottery only with a record, a lottery and 30 days or more', () => {
    // Each false result below has a single cause: a streak one day short, no lottery, or no
    // record. The streak of 30 shows that the bound is inclusive.
    const lottery = Activity.fromJson({ activityId: 1 });
    const streak = (n: number) => SignRecord.fromJson({ continuityDays: n, continuityDaysList: [] });
    expect([
      lotteryShown(streak(29), lottery),
      lotteryShown(streak(30), lottery),
      lotteryShown(streak(31), null),
    ]).toEqual([false, true, false]);
    expect(lotteryShown(null, lottery)).toBe(false);
  });
});

describe('the task page', () => {
  // Status 0 is an open task and 1 a finished one.
  const task = (taskStatus: number | null, name: string) => TaskData.fromJson({ taskStatus, taskName: name });
  // Open tasks come first, newbie before daily, then the others in the same order, and the first
  // two stay. A null status does not count as open: if it did, n2 would come before n1 in the
  // third case.
  it.each([
    [
      'two open newbie tasks leave the daily ones out',
      [
        [0, 'n1'],
        [0, 'n2'],
        [0, 'n3'],
      ],
      [[0, 'd1']],
      ['n1', 'n2'],
    ],
    [
      'one open of each kind',
      [
        [1, 'n1'],
        [0, 'n2'],
      ],
      [
        [0, 'd1'],
        [0, 'd2'],
      ],
      ['n2', 'd1'],
    ],
    [
      'nothing open: the first that are not, newbie first',
      [
        [1, 'n1'],
        [null, 'n2'],
      ],
      [[1, 'd1']],
      ['n1', 'n2'],
    ],
    ['one open, one fallback', [[1, 'n1']], [[0, 'd1']], ['d1', 'n1']],
    ['empty lists', [], [], []],
  ])('%s', (_name, newbie, daily, shown) => {
    const make = (list: (number | string | null)[][]) =>
      list.map(([s, n]) => task(s as number | null, n as string));
    expect(taskFilterate(make(newbie), make(daily)).map((t) => t.taskName)).toEqual(shown);
  });

  it.each([
    ['WELCOME', 'none'],
    ['FULL_INFO', 'none'],
    ['FIRST_CONSUME', 'halls'],
    ['CONSUME_DAYS_OF_MONTH', 'halls'],
    ['EVERY_CONSUME', 'halls'],
    ['FIRST_RECHARGE', 'halls'],
    ['FIRST_SIGN_UP', 'matches'],
    ['FIRST_USE_TUTOR', 'coaches'],
    ['FRIEND_FIRST_CONSUME', { toast: '提示好友消费，可得qiro币！' }],
    ['EVERYDAY_SIGN_IN', { toast: '请快去签到吧!' }],
    ['SUCCESSIVE_SIGN_IN', { toast: '请快去签到吧!' }],
    ['FRIEND_REGISTER', 'invite'],
    ['SOMETHING_NEW', 'none'],
  ])('a task of %s jumps to %j', (conditionName, jump) => {
    // Compares by content, since the toast results are objects and not plain names.
    expect(taskJump(TaskData.fromJson({ conditionName }))).toEqual(jump);
  });

  // Type 2 is a pass card, 1 is cash, and 3 or no type at all is coins. Whole amounts still get
  // one decimal, so 5 reads "5.0".
  it.each([
    [{ rewardType: 2, rewardValue: 5 }, '通卡+5.0'],
    [{ rewardType: 1, rewardValue: 1.5 }, '现金+1.5'],
    [{ rewardType: 3, rewardValue: 10 }, 'qiro币+10.0'],
    [{ rewardValue: 10 }, 'qiro币+10.0'],
  ])('rewards %j read "%s"', (fields, text) => {
    expect(rewardText(TaskData.fromJson(fields))).toBe(text);
  });

  const config = (fields: Record<string, unknown>) => SignConfig.fromJson(fields);
  // The reacting tile is the one whose index equals the streak, that is the next day to sign: a
  // streak of 3 means index 3. At 7 the strip is full, nothing reacts and the last tile turns from
  // 'double' to 'signed'.
  it.each([
    [0, [0], 'double'],
    [3, [3], 'double'],
    [6, [6], 'double'],
    [7, [], 'signed'],
  ])('with a streak of %s only tile %j reacts; the seventh is %s', (n, reacting, kindOfLast) => {
    const c = config({ continuityDays: n, configSignQiro: 10, configContinuityQiro: 30 });
    const tiles = Array.from({ length: 7 }, (_, i) => stripTile(i, c));
    // Collects the indexes of all reacting tiles, so a second one reacting by mistake fails the
    // test too.
    expect(tiles.flatMap((t, i) => (t.reacts ? [i] : []))).toEqual(reacting);
    expect(tiles[6].kind).toBe(kindOfLast);
    // The texts are the same for each streak in the table: a signed tile keeps its amount, and
    // only the seventh uses the continuity reward.
    expect(tiles.map((t) => t.text)).toEqual(['+10', '+10', '+10', '+10', '+10', '+10', '+30']);
  });

  it('writes "+5" where the configuration has no reward', () => {
    expect(stripTile(0, config({})).text).toBe('+5');
    // A config without a streak behaves like a streak of 0, so the first tile can be tapped.
    expect(stripTile(0, config({})).reacts).toBe(true);
  });

  // The input is the streak before the sign-in. From 3 it becomes 4, with 7 - 4 = 3 days left.
  // From 6 it reaches 7, which earns the larger reward, and the days left start again at 7 instead
  // of showing 0.
  it.each([
    [0, { streak: 1, reward: 10, daysLeft: 6 }],
    [3, { streak: 4, reward: 10, daysLeft: 3 }],
    [5, { streak: 6, reward: 10, daysLeft: 1 }],
    [6, { streak: 7, reward: 30, daysLeft: 7 }],
  ])('the sign-in dialog after a streak of %s says %j', (n, figures) => {
    expect(signSuccess(config({ continuityDays: n, configSignQiro: 10, configContinuityQiro: 30 }))).toEqual(
      figures,
    );
  });
});
