/*
 * Pins the pure functions of myLeagueRules with tables of inputs and expected results; nothing is
 * rendered or requested. Three builders, fixture, match and season, write plain reply objects, and
 * match and season pass them through the data classes' fromJson, so the rules meet the same
 * defaults for absent keys as they would for a reply. The cases share only constants and fresh
 * records, so they can run in any order. Expected labels and colours are spelled out in full, so a
 * change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrentMatchStageBO,
  MatchStartButtonShowInfo,
  MyLeagueChampionshipMatchInfo,
  UserHistoricalRecordBO,
} from '../../../data/league/MyLeagueChampionshipMatchInfo';
import {
  battleScoreText,
  finishedToday,
  isGameCaptain,
  myLeagueView,
  periodText,
  progressFraction,
  recentSeasons,
  resultOf,
  stageButton,
  stagePageButton,
  todayText,
  withWeekday,
} from './myLeagueRules';

/**
 * Fills the match's own data in match(); no expectation here reads these values.
 */
const INFO = {
  matchId: 3101,
  name: '春季联赛',
  startDate: '2027-03-01',
  endDate: '2027-05-30',
  area: '',
  headImage: '',
};
/**
 * Without a fee the key venueFee is left out altogether rather than set to undefined, so the "no
 * fee" case below tests how a missing key is read.
 */
const fixture = (groupId: number, state: number, venueFee?: number) => ({
  groupId,
  adversaryTeam: '大兴九球会',
  matchTime: '',
  adversaryLogo: '',
  state,
  address: '',
  ...(venueFee === undefined ? {} : { venueFee }),
});
/**
 * Stage and day counts are independent: match(2) has two stages and no day, match(0) neither. The
 * day number is appended to a fixed "0", so dates stay well formed for up to nine days.
 */
const match = (stages: number, days: ReturnType<typeof fixture>[][] = []) =>
  MyLeagueChampionshipMatchInfo.fromJson({
    currentMatchInfoBO: INFO,
    stageBOList: Array.from({ length: stages }, (_, i) => ({ stageId: i, stageName: `S${i}` })),
    currentDateBattleInfoList: days.map((list, i) => ({
      date: `2027-03-0${i + 1}`,
      currentMatchBattleBOList: list,
    })),
    myTeamBattleRecordList: [],
    myMatchTeamBattleDataBOList: [],
  });
/**
 * finishTime is left out unless given. finishedToday calls startsWith on it, so the record has to
 * hold a text even then.
 */
const season = (finishTime?: string) =>
  UserHistoricalRecordBO.fromJson({
    matchId: 1,
    matchName: 'm',
    times: 1,
    beginTime: '2024-03-01 10:00:00',
    endTime: '2024-05-31 18:00:00',
    ...(finishTime === undefined ? {} : { finishTime }),
  });

// Beijing is eight hours ahead of UTC, so its day changes at 16:00Z: 15:59:59Z is still 23:59:59
// on the 4th, one second later is the 5th, and 16:30Z on 31 December is 00:30 in the new year. The
// "Z" keeps the parsed instant the same on any machine.
describe("today's date, Beijing time whatever the machine's zone", () => {
  it.each([
    ['2024-03-04T15:59:59Z', '2024-03-04'],
    ['2024-03-04T16:00:00Z', '2024-03-05'],
    ['2024-03-05T12:00:00Z', '2024-03-05'],
    ['2024-12-31T16:30:00Z', '2025-01-01'],
  ])('%s → %s', (at, day) => expect(todayText(Date.parse(at))).toBe(day));

  // toBe compares identity, so b, finished on the same day, would fail: the earlier entry of the
  // list wins.
  it('finds the first season finished today; none without "finishTime"', () => {
    const a = season('2024-03-05 21:00:00');
    const b = season('2024-03-05 22:00:00');
    expect(finishedToday([season('2024-03-04 21:00:00'), a, b], '2024-03-05')).toBe(a);
    expect(finishedToday([season(), season('2024-03-06')], '2024-03-05')).toBeNull();
  });
});

// Rows also satisfy later rules where that matters: the disposed one has a finished season and a
// current match as well, so swapping the checks in myLeagueView breaks it. The view only asks
// whether a finished season is there; its date is finishedToday's business.
describe('the my-league view, in its order of precedence', () => {
  const today = season('2024-03-05 21:00:00');
  it.each([
    ['disposed', { disposed: true, finishedToday: today, current: match(2), loaded: true }, 'nothing'],
    [
      'over today beats a current match',
      { disposed: false, finishedToday: today, current: match(2), loaded: true },
      'finishedToday',
    ],
    ['no match once loaded', { disposed: false, finishedToday: null, current: null, loaded: true }, 'empty'],
    [
      'waiting for the first reply',
      { disposed: false, finishedToday: null, current: null, loaded: false },
      'nothing',
    ],
    ['started', { disposed: false, finishedToday: null, current: match(3), loaded: true }, 'started'],
    [
      'no stages yet',
      { disposed: false, finishedToday: null, current: match(0), loaded: true },
      'notStarted',
    ],
  ] as const)('%s', (_, state, view) => expect(myLeagueView(state)).toBe(view));
});

describe('the progress bar', () => {
  // A `now` of -1 equals no index, which gives a list without a current stage.
  const stages = (now: number, n = 5) =>
    Array.from({ length: n }, (_, i) =>
      CurrentMatchStageBO.fromJson({ stageId: i, stageName: `S${i}`, isNow: i === now }),
    );
  // The current stage counts as done: index 1 of 5 gives (1 + 1) / 5 = 0.4, and the last one fills
  // the bar.
  it.each([
    [-1, 5, 0],
    [0, 5, 0.2],
    [1, 5, 0.4],
    [4, 5, 1],
    [0, 1, 1],
  ])('current stage %i of %i → %f', (now, n, share) =>
    expect(progressFraction(stages(now, n))).toBeCloseTo(share),
  );

  // Stages 1 and 2 are both current; the first gives 2/3, the last would give 1.
  it('takes the first current stage', () => {
    const list = [0, 1, 2].map((i) =>
      CurrentMatchStageBO.fromJson({ stageId: i, stageName: 's', isNow: i > 0 }),
    );
    expect(progressFraction(list)).toBeCloseTo(2 / 3);
  });
});

describe("the stage page's venue-fee button", () => {
  // Only the first fixture of the first day counts: an empty first day gives no button although
  // the second day has an open fixture, and the fee of 9 in the "not begun" row is ignored. The
  // cast lets rows of differently shaped day lists share one table.
  it.each([
    ['no fixtures', [], null],
    ['a first day without fixtures', [[], [fixture(2, 0, 50)]], null],
    ['the first fixture begun', [[fixture(1, 1, 50), fixture(2, 0, 50)]], null],
    ['the first fixture over', [[fixture(1, 2, 50)]], null],
    ['not begun', [[fixture(1, 0, 120.5), fixture(2, 0, 9)]], { groupId: 1, label: '支付场地费¥120.50' }],
    ['no fee', [[fixture(3, 0)]], { groupId: 3, label: '支付场地费¥0.00' }],
  ])('%s', (_, days, button) => expect(stagePageButton(match(2, days as never))).toEqual(button));
});

describe("the captain's button on the game pages", () => {
  // Leaving out the fee sends venueFeeVO as null, which drops the amount from the label instead of
  // showing ¥0.00.
  const flags = (pay: boolean, draw: boolean, lineup: boolean, fee?: number) =>
    MatchStartButtonShowInfo.fromJson({
      isInPayVenueFeeStage: pay,
      isInCastLotsStage: draw,
      isInSelectPlayingPlayerStage: lineup,
      isInPlayingStage: false,
      venueFeeVO: fee === undefined ? null : { payFee: fee },
    });
  // Overlapping flags fix the order: pay beats draw, draw beats lineup. On the upcoming page the
  // draw and lineup flags give null.
  it.each([
    ['ongoing', flags(true, true, false, 120.5), { action: 'pay', label: '支付场地费 ¥120.50' }],
    ['ongoing', flags(true, false, false), { action: 'pay', label: '支付场地费' }],
    ['ongoing', flags(false, true, true), { action: 'draw', label: '扔出队徽' }],
    ['ongoing', flags(false, false, true), { action: 'lineup', label: '出战队员' }],
    ['ongoing', flags(false, false, false), null],
    ['upcoming', flags(true, false, false, 98), { action: 'pay', label: '支付费用 ¥98.00' }],
    ['upcoming', flags(false, true, false), null],
    ['upcoming', flags(false, false, true), null],
  ] as const)('%s page, %o', (page, info, button) => expect(stageButton(page, info)).toEqual(button));

  // Both conditions are needed: team 99 plays in neither side, and role 2 fails even in team 71.
  it.each([
    [{ role: 1, teamId: 71 }, true],
    [{ role: 1, teamId: 73 }, true],
    [{ role: 1, teamId: 99 }, false],
    [{ role: 2, teamId: 71 }, false],
  ])('%o captains the game: %s', (player, captain) =>
    expect(isGameCaptain(player, { myTeamId: 71, adversaryTeamId: 73 })).toBe(captain),
  );
});

describe('season texts', () => {
  // Parts are copied without padding, so "3" stays "3". A date with slashes splits into one part
  // instead of three and yields an empty text.
  it.each([
    ['2024-03-01 10:00:00', '2024-05-31 18:00:00', '2024年03月01日至05月31日'],
    ['2024-3-1', '2025-12-31 00:00', '2024年3月1日至12月31日'],
    ['2024/03/01 10:00', '2024-05-31', ''],
    ['', '', ''],
  ])('%s – %s → %s', (begin, end, text) => expect(periodText(begin, end)).toBe(text));

  it.each([
    ['3:2', '3/2'],
    ['3:2:1', '3/2/1'],
    ['5-0', '5-0'],
  ])('score %s → %s', (score, text) => expect(battleScoreText(score)).toBe(text));

  // Only 1 is a win; 2 falls into the same branch as 0.
  it.each([
    [1, '我方胜', '#ff3300'],
    [0, '我方负', '#00ff42'],
    [2, '我方负', '#00ff42'],
  ])('win %i → %s', (win, text, color) => expect(resultOf(win)).toEqual({ text, color }));

  it('five seasons need no "更多", six do', () => {
    expect(recentSeasons([1, 2, 3, 4, 5])).toEqual({ shown: [1, 2, 3, 4, 5], more: false });
    expect(recentSeasons([1, 2, 3, 4, 5, 6])).toEqual({ shown: [1, 2, 3, 4, 5], more: true });
  });

  // A text without a blank is taken whole as the date, so "明天" reaches the weekday lookup and
  // comes back with its invalid-date text.
  it('writes the weekday of the date part', () => {
    expect(withWeekday('2024-03-05 19:30:00')).toBe('2024-03-05 19:30:00 星期二');
    expect(withWeekday('明天')).toBe('明天 无效日期');
  });
});
