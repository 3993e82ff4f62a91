/*
 * Checks the league-team rules as plain functions, by tables that pair an input with its expected
 * result, without rendering a page or sending a request. Small builders put bare objects through
 * fromJson, so the rules get real data classes, and a row needs to name just the fields it is
 * about. The tests share no changing state and can run in any order. Many rows sit on a boundary,
 * such as a rounding half or the step from metres to kilometres, so a changed expectation there
 * means a changed rule.
 */
import { describe, expect, it } from 'vitest';
import {
  LeagueChampionshipTeam,
  LeagueChampionshipTeamAuthInfo,
  LeagueChampionshipTeamInfo,
} from '../../../data/league/LeagueChampionshipTeam';
import {
  auditType,
  authStateText,
  authTitle,
  createTeamCheck,
  currentTeamOf,
  cutToGraphemes,
  distanceText,
  formatWinRatioPercent,
  isCaptainOf,
  joinRequest,
  showsDecision,
} from './teamRules';

/**
 * Starts from a form with nothing filled in, the values that createTeamCheck takes for missing,
 * and lays the row's fields over it.
 */
const form = (fields: Partial<Record<'teamName' | 'logo' | 'slogan' | 'homeMatchVenueId', unknown>>) =>
  LeagueChampionshipTeam.fromJson({ teamName: '', logo: '', slogan: '', homeMatchVenueId: 0, ...fields });

// Each step of the table fills one more field, so the message moves on to the next check. The
// second row has everything but the name, which shows that the name is asked for even when the
// rest is there.
describe('team creation checks, in their order', () => {
  it.each([
    [{}, '请输入队伍名称'],
    [{ logo: 'l', slogan: 's', homeMatchVenueId: 9 }, '请输入队伍名称'],
    [{ teamName: '星' }, '请上传队伍队徽'],
    [{ teamName: '星', logo: 'l' }, '请输入队伍口号'],
    [{ teamName: '星', logo: 'l', slogan: 's' }, '请选择主场球房'],
    // one character passes: the upper bound is the field's
    [{ teamName: '星', logo: 'l', slogan: 's', homeMatchVenueId: 9 }, null],
    // spaces are text
    [{ teamName: ' ', logo: 'l', slogan: ' ', homeMatchVenueId: 9 }, null],
  ])('%o → %s', (fields, toast) => {
    expect(createTeamCheck(form(fields))).toBe(toast);
  });
});

// The limit is 7. "九球小美的战队啊" has 8 characters and loses its last. The family emoji is several code
// points joined into one visible character, so six more fit behind it, and a letter with combining
// accents likewise counts once.
describe('the team name is cut as seen', () => {
  it.each([
    ['星耀战队', '星耀战队'],
    ['九球小美的战队啊', '九球小美的战队'],
    ['👨‍👩‍👧‍👦一二三四五六七', '👨‍👩‍👧‍👦一二三四五六'],
    ['é́abcdefgh', 'é́abcdef'],
  ])('%s → %s', (typed, kept) => expect(cutToGraphemes(typed, 7)).toBe(kept));
});

describe('win ratio in per cent', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['abc', 'abc'],
    ['0.5', '50'],
    ['0.125', '13'],
    ['0.6667', '67'],
    // 0.285 × 100 is just below 28.5
    ['0.285', '28'],
    ['1', '100'],
    [' 0.25 ', '25'],
    ['-0.125', '-13'],
    ['-0.001', '0'],
    ['5e-1', '50'],
    ['0.5%', '0.5%'],
    ['Infinity', 'Infinity'],
  ])('%s → %s', (ratio, shown) => expect(formatWinRatioPercent(ratio)).toBe(shown));
});

// The unit changes at exactly 1: 0.999 is still 999 metres, while 1 already takes two decimals.
// Metres are rounded to whole numbers.
describe('hall distances', () => {
  it.each([
    [0, '0m'],
    [0.35, '350m'],
    [0.999, '999m'],
    [1, '1.00km'],
    [2.5, '2.50km'],
    [12.3, '12.30km'],
  ])('%f km → %s', (km, text) => expect(distanceText(km)).toBe(text));
});

// Kind 7 stands for any value other than 1: all of them count as invitations.
describe('the request dialog', () => {
  it.each([
    [1, undefined, true, { teamId: 71, msg: '' }],
    [2, 10002, false, { teamId: 71, msg: '', targetUserId: 10002 }],
    [7, 10002, false, { teamId: 71, msg: '', targetUserId: 10002 }],
    // "targetUserId" whenever one is given, whatever the kind
    [1, 10002, true, { teamId: 71, msg: '', targetUserId: 10002 }],
  ])('kind %i, invited %s', (kind, target, apply, parameters) => {
    const request = joinRequest(kind, 71, '', target);
    expect(request.apply).toBe(apply);
    expect(request.parameters).toEqual(parameters);
    // toEqual treats a key holding undefined like a missing one. Comparing the key lists also
    // catches a targetUserId that is present without a value.
    expect(Object.keys(request.parameters)).toEqual(Object.keys(parameters));
  });
});

/**
 * isCaptainOf reads the outer role and the inner user id; the tests set both roles alike.
 */
const member = (userId: number, role: number) => ({
  joinTime: '',
  state: 1,
  role,
  headImage: '',
  playerUserInfo: { userId, role },
});
const teamInfo = (members: ReturnType<typeof member>[]) =>
  LeagueChampionshipTeamInfo.fromJson({
    basis: {},
    teamPlayerList: members,
    completedMatch: [],
    currentLevel: 0,
    totalLevel: 23,
  });

// The captain is found by role and id together, not by place in the list: role 1 counts in second
// position too, and an empty list has no captain.
describe('the captain', () => {
  it.each([
    ['the first member, role 1', [member(1, 1), member(2, 2)], 1, true],
    ['role 1 later in the list', [member(2, 2), member(1, 1)], 1, true],
    ['another user leads', [member(2, 1), member(1, 2)], 1, false],
    ['the user is a member', [member(1, 2)], 1, false],
    ['no members', [], 1, false],
  ])('%s', (_, members, me, captain) => expect(isCaptainOf(teamInfo(members), me)).toBe(captain));

  // In the second check the team does have a captain, so the missing user id alone decides the
  // result.
  it('nobody leads before the reply or without a user', () => {
    expect(isCaptainOf(null, 1)).toBe(false);
    expect(isCaptainOf(teamInfo([member(1, 1)]), null)).toBe(false);
  });
});

describe('the current team', () => {
  const team = (teamId: number, defaultTeam?: boolean) =>
    LeagueChampionshipTeam.fromJson({ teamId, defaultTeam });
  // Without a default team the first one counts. With two marked as default, teams 2 and 3, the
  // earlier one wins. Null and an empty list both give null.
  it.each([
    [null, null],
    [[], null],
    [[team(1), team(2)], 1],
    [[team(1), team(2, true), team(3, true)], 2],
  ])('%#', (teams, id) => expect(currentTeamOf(teams)?.teamId ?? null).toBe(id));
});

/**
 * By default the applicant (10002) and the decider (10001) differ, because equal ids alone are
 * enough to hide the buttons in showsDecision.
 */
const entry = (type: number, state: number, userId = 10002, processUserId = 10001) =>
  LeagueChampionshipTeamAuthInfo.fromJson({
    id: 1,
    type,
    state,
    teamBO: { teamName: '星耀战队' },
    actionTime: '',
    userInfo: { userId, userName: '九球小美' },
    processUserInfo: { userId: processUserId },
  });

describe('the approvals', () => {
  // On tab 2 the entry's type is not looked at, so types 1 and 2 read the same. On tab 1 an
  // unknown type such as 3 falls back to the bare team name.
  it.each([
    // [tab, entry type, title]
    [1, 1, '申请加入 星耀战队'],
    [1, 2, '星耀战队 邀请您加入'],
    [1, 3, '星耀战队'],
    [2, 1, '九球小美 申请加入星耀战队'],
    [2, 2, '九球小美 申请加入星耀战队'],
  ])('tab %i, type %i: %s', (kind, type, title) => expect(authTitle(kind, entry(type, 0))).toBe(title));

  // Three conditions must hold together, and the false rows break them: the first by being the
  // user's own application, the third and fifth by equal ids, the last two by a state other than
  // 0.
  it.each([
    // [tab, type, state, applicant, decider, buttons]
    [1, 1, 0, 10001, 20003, false],
    [1, 2, 0, 10001, 20003, true],
    [1, 2, 0, 10001, 10001, false],
    [2, 1, 0, 10002, 10001, true],
    [2, 1, 0, 10001, 10001, false],
    [1, 2, 1, 10001, 20003, false],
    [2, 1, 2, 10002, 10001, false],
  ])(
    'tab %i, type %i, state %i, %i decided by %i → buttons %s',
    (kind, type, state, user, decider, shown) => {
      expect(showsDecision(kind, entry(type, state, user, decider))).toBe(shown);
    },
  );

  // The result is the type of entry being answered, not the tab's own number, so the two values
  // are crossed.
  it('answers an invitation on the first tab and an application on the second', () => {
    expect(auditType(1)).toBe(2);
    expect(auditType(2)).toBe(1);
  });

  // A state outside 0 to 2 gives an empty text, not an error.
  it.each([
    [0, '待处理'],
    [1, '已通过'],
    [2, '已拒绝'],
    [3, ''],
  ])('state %i reads %s', (state, text) => expect(authStateText(state)).toBe(text));
});
