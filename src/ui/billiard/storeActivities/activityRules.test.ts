/*
 * Checks what activityRules makes of server data: which offers are shown, how tasks, coupons and
 * rewards are worded, how a ranking is split, and how a share path is encoded. Most fixtures are
 * JSON text sent through the app's own decoders and data classes, because some expected texts
 * depend on how a number was written, 200.0 as against 200. Nothing is mocked and nothing is
 * drawn; the cases compare returned values only. The expected strings are the exact wording users
 * see, so a change of text has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { ActivityStoreBoard } from '../../../data/Activity';
import { Coupon } from '../../../data/Coupon';
import { decodeJson, decodeJsonObject } from '../../../data/json';
import { OnlineTask, RankGiveAwardConfig, RankGiveAwardList } from '../../../data/UserRank';
import {
  boardOf,
  couponLimitText,
  couponNotes,
  couponOpensHall,
  couponValidity,
  formTime,
  inviteeSpent,
  invitePath,
  inviteRulesOf,
  isPastDateTime,
  offerKinds,
  podiumOf,
  rankBarOf,
  rechargeRewardText,
  rechargeTiersOf,
  rewardOf,
  scopeLabels,
  taskLines,
  totalAmountText,
} from './activityRules';

const task = (json: string) => OnlineTask.fromJson(decodeJsonObject(json));
/**
 * A line comes as a list of runs; joining them checks the wording without fixing where one run
 * ends and the next begins.
 */
const text = (runs: { text: string }[]) => runs.map((r) => r.text).join('');

describe('the offer board', () => {
  it('shows only items with "show" 1, the last kind-3 one as the banner', () => {
    // D has "show" 0 and E has none at all, so both drop out. A and C are both shown and of kind
    // 3, which makes them rivals for the banner.
    const items = (
      decodeJson(`[
      {"id": 1, "name": "A", "itemType": 3, "show": 1}, {"id": 2, "name": "B", "itemType": 1, "show": 1},
      {"id": 3, "name": "C", "itemType": 3, "show": 1}, {"id": 4, "name": "D", "itemType": 2, "show": 0},
      {"id": 5, "name": "E", "itemType": 6}, {"id": 6, "name": "F", "itemType": 6, "show": 1}]`) as unknown[]
    ).map((i) => ActivityStoreBoard.fromJson(i));
    const board = boardOf(items);
    expect(board.banner?.name).toBe('C');
    // A lost the banner to C, yet does not come back as a tile; the tiles keep the order of the
    // list.
    expect(board.tiles.map((t) => t.name)).toEqual(['B', 'F']);
    expect(boardOf([])).toEqual({ banner: null, tiles: [] });
  });
});

describe('the task cards', () => {
  // The ranking rows differ in the coupon's kind: 2 gives "100 元水机券", 7 gives "50 元台费券", while 3
  // is a real prize and shows its bare name, with neither unit nor label.
  it.each([
    ['invite_new_user', '{}', '邀请新用户一起来打球', '和朋友们一起得奖励'],
    [
      'recharge_give_coupon',
      '{"giveTotalAmount": 200.0}',
      '充值送台费还送卡券，充越多得越多',
      '最高奖励 200.0 元卡券',
    ],
    [
      'rank_give_award',
      '{"totalRankCount": 10, "rule": [{"give": [{"couponName": "100", "couponUseScopeType": 2}]}]}',
      '每月打球时长排行榜前 10 名',
      '最高奖励 100 元水机券',
    ],
    [
      'rank_give_award',
      '{"totalRankCount": 3, "rule": [{"give": [{"couponName": "定制球杆", "couponUseScopeType": 3}]}]}',
      '每月打球时长排行榜前 3 名',
      '最高奖励 定制球杆',
    ],
    [
      'rank_give_award',
      '{"totalRankCount": 3, "rule": [{"give": [{"couponName": "50", "couponUseScopeType": 7}]}]}',
      '每月打球时长排行榜前 3 名',
      '最高奖励 50 元台费券',
    ],
  ])('%s with %s', (templateType, rules, first, second) => {
    // The rules are spliced in as text on purpose: a JavaScript object turned into JSON would
    // write 200.0 as 200, and the expected "200.0" would have nothing to come from.
    const lines = taskLines(task(`{"templateType": "${templateType}", "ruleConfig": ${rules}}`));
    expect([text(lines[0]), text(lines[1])]).toEqual([first, second]);
  });
});

describe('the shared coupon', () => {
  const coupon = (json: string) => Coupon.fromJson(decodeJsonObject(json));
  // A useType of 0 means no threshold. With 1 the amount has at least one decimal, so 50 reads
  // 50.0, and a missing limit counts as 0.0.
  it.each([
    ['{"useType": 0}', '无门槛'],
    ['{"useType": 1, "useLimitValue": 50}', '满50.0元可用'],
    ['{"useType": 1}', '满0.0元可用'],
    ['{"useType": 1, "useLimitValue": 12.5}', '满12.5元可用'],
  ])('limit of %s: %s', (json, limit) => {
    expect(couponLimitText(coupon(json))).toBe(limit);
  });

  it('shows the validity and the claiming period by what it has', () => {
    const byDate = coupon('{"validType": 1, "validEndTime": "2027-01-31"}');
    expect(couponValidity(byDate)).toBe('有效期至: 2027-01-31');
    expect(couponNotes(byDate)).toEqual({ claimPeriod: null, validAfterClaim: null });
    // Only the start of the claiming period is given, so the expected text ends in an open "～".
    // The sentence on validity after claiming belongs to validType 2; the coupon by date above
    // gets null for it.
    const byDays = coupon('{"validType": 2, "validDays": 7, "getLimitStart": "2026-12-01 00:00:00"}');
    expect(couponValidity(byDays)).toBe('有效期: 7天');
    expect(couponNotes(byDays)).toEqual({
      claimPeriod: '领取时间:2026-12-01 00:00:00～',
      validAfterClaim: '优惠券领取后立即生效，有效期7天',
    });
  });

  // Each refused row departs from the first in one point: the status, the scope, or the missing
  // hall id. All three conditions are thus needed.
  it.each([
    ['{"useScopeType": 1, "status": 0, "billiardsId": 101}', true],
    ['{"useScopeType": 1, "status": 1, "billiardsId": 101}', false],
    ['{"useScopeType": 2, "status": 0, "billiardsId": 101}', false],
    ['{"useScopeType": 1, "status": 0}', false],
  ])('%s leads to its hall: %s', (json, opens) => {
    expect(couponOpensHall(coupon(json))).toBe(opens);
  });

  it('names the ways of play in order, leaving out unknown codes', () => {
    // 42 and 0 are unknown and leave no gap: five names, four commas.
    expect(scopeLabels([1, 10, 11, 100, 42, 0])).toBe('自助开台,定时开台,预约开台,水机,奖金赛');
    expect(scopeLabels(null)).toBe('');
  });
});

describe('the limited-time offers', () => {
  it('lists the named kinds, a comma after each but the last entry of the list', () => {
    expect(offerKinds([{ billiardsGoodsName: '中式八球' }, { billiardsGoodsName: '斯诺克' }])).toBe(
      '用于：中式八球,斯诺克',
    );
    // the last entry has no name: the one before it keeps its comma
    expect(offerKinds([{ billiardsGoodsName: '中式八球' }, {}])).toBe('用于：中式八球,');
    // Without a list the lead-in remains, so the card still gets a string to draw.
    expect(offerKinds(undefined)).toBe('用于：');
  });
});

describe('the ranking', () => {
  // Rank and name rise together, p1 being first, so a name in the expected podium tells the rank
  // directly.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => new RankGiveAwardList({ rank: i + 1, mobile: `p${i + 1}` }));

  // Places are listed as they stand on a podium: second, first, third. A single entry therefore
  // fills the middle, and rows holds what is left after three, 20 - 3 = 17.
  it.each([
    [0, [null, null, null], 0],
    [1, [null, 'p1', null], 0],
    [2, ['p2', 'p1', null], 0],
    [3, ['p2', 'p1', 'p3'], 0],
    [20, ['p2', 'p1', 'p3'], 17],
  ])('%i entries: podium %j and %i rows', (n, places, rows) => {
    const podium = podiumOf(entries(n));
    expect(podium.places.map((p) => p?.mobile ?? null)).toEqual(places);
    expect(podium.rows).toHaveLength(rows);
  });

  // A part that is zero is left out with its unit, so zero hours and zero minutes give an empty
  // text.
  it.each([
    [3, 5, '3小时5分钟'],
    [0, 45, '45分钟'],
    [2, 0, '2小时'],
    [0, 0, ''],
  ])('formTime(%i, %i) is "%s"', (hourCount, countTime, shown) => {
    expect(formTime({ hourCount, countTime })).toBe(shown);
  });

  // 2026-12-31 23:59:59 in Beijing is 15:59:59 UTC
  it.each([
    ['2026-12-31T15:59:58Z', false],
    ['2026-12-31T16:00:01Z', true],
  ])('an activity ending 2026-12-31 at %s is over: %s', (now, over) => {
    // The moment is passed in, so the result does not hang on the day the test runs. The two rows
    // lie one second before and two seconds after the end.
    expect(isPastDateTime('2026-12-31', Date.parse(now))).toBe(over);
  });

  it('the own-place bar: ended, unranked, ranked with the hint past the last awarded place', () => {
    const running = task('{"endTime": "2099-12-31"}');
    // Only the rank is filled in on tiers and user; the casts to never let these partial objects
    // stand in for the full types.
    const config = (own: number | null, tiers: number[]) =>
      new RankGiveAwardConfig({
        couponInfos: tiers.map((rank) => ({ rank }) as never),
        userRank: own === null ? null : ({ rank: own } as never),
      });
    // Own rank 1 lies within the awarded places, yet the past end date decides first.
    expect(rankBarOf(task('{"endTime": "2020-01-01"}'), config(1, [10]))).toEqual({ kind: 'ended' });
    expect(rankBarOf(running, config(null, [10]))).toEqual({ kind: 'unranked' });
    // The last awarded place is the tier rank 10: place 12 is past it and gets the hint, place 10
    // is still inside and does not. With no tiers there is no place to fall short of, hence no
    // hint.
    expect(rankBarOf(running, config(12, [1, 10]))).toEqual({ kind: 'ranked', rank: 12, hint: true });
    expect(rankBarOf(running, config(10, [1, 10]))).toEqual({ kind: 'ranked', rank: 10, hint: false });
    expect(rankBarOf(running, config(12, []))).toEqual({ kind: 'ranked', rank: 12, hint: false });
  });
});

describe('the invite and recharge templates', () => {
  // One task serves both the invite and the recharge test, so a change here touches both. The
  // amounts mix forms deliberately: 500 as a number, "1000" as a string, 50.0 with its decimal.
  const rules = task(`{"ruleConfig": {
    "inviteRule": [
      {"inviteNum": 1, "give": [{"couponNum": 1, "couponName": "10元", "couponUseScopeType": 1}]},
      {"inviteNum": 3, "give": [{"couponNum": 2, "couponName": "5元", "couponUseScopeType": 2},
                                {"couponNum": 9, "couponName": "not shown", "couponUseScopeType": 1}]}],
    "consumptionRule": [{"consumptionAmount": 100.0, "give": [{"couponNum": 1, "couponName": "20元", "couponUseScopeType": 7}]}],
    "wasInvitedRule": {"give": [{"couponNum": 1, "couponName": "5元券", "couponUseScopeType": 2}]},
    "rule": [
      {"rechargeAmount": 500, "giveAmount": 50.0, "give": [
        {"couponName": "台费券", "couponNum": 2, "couponUseScopeType": 1},
        {"couponName": "定制球杆", "couponNum": 1, "couponUseScopeType": 3}]},
      {"rechargeAmount": "1000", "giveAmount": 120, "give": []}]}}`);

  it('reads each tier with its first reward; kind 7 is labelled as kind 1; figures as received', () => {
    // The tier for 3 invitations has two rewards, and only the first, 2 × "5元", may appear.
    const invite = inviteRulesOf(rules.ruleConfig);
    expect(invite.invite.map((t) => [t.figure, t.reward?.count, t.reward?.name, t.reward?.label])).toEqual([
      ['1', '1', '10元', '台费券'],
      ['3', '2', '5元', '水机券'],
    ]);
    expect(invite.consumption.map((t) => [t.figure, t.reward?.label])).toEqual([['100.0', '台费券']]);
    expect(invite.friend).toMatchObject({ name: '5元券', label: '水机券' });
  });

  it('lists every recharge reward, the real-world prize without a count', () => {
    const tiers = rechargeTiersOf(rules.ruleConfig);
    // Here every reward of a tier counts, unlike the invite tiers. The doubled "台费券台费券" is the
    // coupon's name followed by its label, which happen to be the same; an empty give yields an
    // empty list.
    expect(tiers.map((t) => [t.rechargeAmount, t.giveAmount, t.rewards.map(rechargeRewardText)])).toEqual([
      ['500', '50.0', ['台费券台费券×2张', '定制球杆实物奖励']],
      ['1000', '120', []],
    ]);
  });

  // The name and its label are joined into one value. Chinese characters stay as they are, while &
  // becomes %26, a space %20 and # %23; a percent sign must become %25 or it would be read as an
  // escape. The inviter's id is treated the same way: x&y gives x%26y.
  it.each([
    [
      { couponName: '5元券', couponUseScopeType: 2 },
      12,
      345,
      'newUserGiveAmount=5元券水机券&id=12&inviteId=345',
    ],
    // only what would change the query is encoded
    [
      { couponName: '5元&饮料 #1', couponUseScopeType: 1 },
      12,
      7,
      'newUserGiveAmount=5元%26饮料%20%231台费券&id=12&inviteId=7',
    ],
    [
      { couponName: '100%=+?', couponUseScopeType: 1 },
      3,
      'x&y',
      'newUserGiveAmount=100%25%3D%2B%3F台费券&id=3&inviteId=x%26y',
    ],
  ])('the share path of %j', (give, hall, inviteId, query) => {
    expect(invitePath(rewardOf(give), hall, inviteId)).toBe(
      `pagesIndex/share/shopActivity/indexShare?${query}`,
    );
  });

  // Whole amounts gain a decimal, 100 reading 100.0, and a missing value reads as zero instead of
  // staying blank.
  it.each([
    [decodeJson('100'), '100.0'],
    [decodeJson('12.5'), '12.5'],
    [decodeJson('0'), '0.0'],
    [undefined, '0.0'],
  ])('the earnings %j read %s', (value, shown) => {
    expect(totalAmountText(value)).toBe(shown);
  });

  // Unlike the earnings, zero and missing both give null here, so no figure is shown for them.
  // decodeJson is needed for 20.0, since a plain 20.0 in TypeScript is the same number as 20.
  it.each([
    [undefined, null],
    [decodeJson('0'), null],
    [decodeJson('36.5'), '36.5'],
    [decodeJson('20.0'), '20.0'],
  ])("an invitee's spending %j: %s", (value, shown) => {
    expect(inviteeSpent(value)).toBe(shown);
  });
});
