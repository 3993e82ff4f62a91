// What the activity pages derive from their replies: the offer board, the task cards' lines, the
// coupon card's texts, the ranking's podium and own-place bar, the templates' rule lines and the
// invitation's share path. Figures the server sends are shown as received (20 and 20.0 apart).
import type { ActivityStoreBoard } from '../../../data/Activity';
import type { Coupon, CouponInfos } from '../../../data/Coupon';
import { BattleTypeEnum } from '../../../data/enums/BattleTypeEnum';
import { GiveEnum } from '../../../data/enums/GiveEnum';
import { integerOf, isJsonObject, type JsonObject, numberOf } from '../../../data/json';
import type { OnlineTask, RankGiveAwardConfig, RankGiveAwardList } from '../../../data/UserRank';
import { realText } from '../../../utils/NumberText';
import { sentText } from '../opening/openingTexts';

/** A run of a line's text; `figure` runs stand out (colour and the figure font). */
export interface Run {
  text: string;
  figure?: boolean;
}

// ── the offer board ──

export const BoardKind = {
  PASS_CARD: 1,
  PROMOTION: 2,
  RECHARGE: 3,
  TIME_CARD: 4,
  COUPON: 5,
} as const;

export interface Board {
  /** the last shown item of kind 3 */
  banner: ActivityStoreBoard | null;
  /** every other shown item, in reply order */
  tiles: ActivityStoreBoard[];
}

export function boardOf(items: readonly ActivityStoreBoard[]): Board {
  let banner: ActivityStoreBoard | null = null;
  const tiles: ActivityStoreBoard[] = [];
  for (const item of items) {
    if (item.show !== 1) continue;
    if (item.itemType === BoardKind.RECHARGE) banner = item;
    else tiles.push(item);
  }
  return { banner, tiles };
}

// ── the hub's task cards ──

export const Template = {
  INVITE: 'invite_new_user',
  RECHARGE: 'recharge_give_coupon',
  RANK: 'rank_give_award',
} as const;

/** A value of a decoded map at a path of keys and indexes, or undefined. */
export function valueAt(root: unknown, ...path: (string | number)[]): unknown {
  let value = root;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(value)) return undefined;
      value = value[step];
    } else {
      if (!isJsonObject(value)) return undefined;
      value = value[step];
    }
  }
  return value;
}

/** A decoded list of objects at a key, elements that are no object left out. */
export function objectsAt(root: unknown, key: string): JsonObject[] {
  const list = valueAt(root, key);
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** A reward's kind label: 1 "台费券", 2 "水机券", 3 "实物奖励", anything else the first. */
export function giveLabel(code: unknown): string {
  return GiveEnum.getGiveType(integerOf(code)).label;
}

/** After a ranking award's name: nothing for a real-world prize, else " 元" and the kind. */
export function rankAwardSuffix(code: unknown): string {
  const kind = GiveEnum.getGiveType(integerOf(code));
  return kind === GiveEnum.GIVE_REAL_AWARD ? '' : ` 元${kind.label}`;
}

export function taskButtonImage(templateType: string | null): string {
  const name = templateType === Template.INVITE ? 'store_activities_立即邀请' : 'store_activities_立即参与';
  return `/assets/images/${name}.png`;
}

/** The task card's two lines by template; an unknown template shows the task's remark alone. */
export function taskLines(task: OnlineTask): [Run[], Run[]] {
  const rules = task.ruleConfig;
  switch (task.templateType) {
    case Template.INVITE:
      return [[{ text: '邀请新用户一起来打球' }], [{ text: '和朋友们一起得奖励' }]];
    case Template.RECHARGE:
      return [
        [{ text: '充值送台费还送卡券，充越多得越多' }],
        [
          { text: '最高奖励 ' },
          { text: sentText(valueAt(rules, 'giveTotalAmount')), figure: true },
          { text: ' 元卡券' },
        ],
      ];
    case Template.RANK: {
      const gift = valueAt(rules, 'rule', 0, 'give', 0);
      return [
        [
          { text: '每月打球时长排行榜前 ' },
          { text: sentText(valueAt(rules, 'totalRankCount')), figure: true },
          { text: ' 名' },
        ],
        [
          { text: '最高奖励 ' },
          { text: sentText(valueAt(gift, 'couponName')), figure: true },
          { text: rankAwardSuffix(valueAt(gift, 'couponUseScopeType')) },
        ],
      ];
    }
    default:
      return [[{ text: task.remark ?? '' }], []];
  }
}

export function taskPeriod(task: OnlineTask): string {
  return `活动时间：${task.startTime ?? ''}至${task.endTime ?? ''}`;
}

// ── the shared coupon ──

/** The ways of play a coupon applies to, by `BattleTypeEnum` code; unknown codes are left out. */
export function scopeLabels(codes: readonly number[] | null): string {
  return (codes ?? [])
    .map((code) => BattleTypeEnum.getBattleType(code)?.label)
    .filter((label): label is string => label !== undefined)
    .join(',');
}

export function couponAmountText(coupon: Coupon): string {
  return realText(coupon.amount ?? 0);
}

export function couponLimitText(coupon: Coupon): string {
  return coupon.useType === 1 ? `满${realText(coupon.useLimitValue ?? 0)}元可用` : '无门槛';
}

export function couponValidity(coupon: Coupon): string {
  return coupon.validType === 1
    ? `有效期至: ${coupon.validEndTime ?? ''}`
    : `有效期: ${coupon.validDays ?? ''}天`;
}

/** The information card's lines besides the hall: the claiming period and the validity after claiming. */
export function couponNotes(coupon: Coupon): { claimPeriod: string | null; validAfterClaim: string | null } {
  const hasPeriod = coupon.getLimitStart != null || coupon.getLimitEnd != null;
  return {
    claimPeriod: hasPeriod ? `领取时间:${coupon.getLimitStart ?? ''}～${coupon.getLimitEnd ?? ''}` : null,
    validAfterClaim:
      coupon.validType === 2 ? `优惠券领取后立即生效，有效期${coupon.validDays ?? ''}天` : null,
  };
}

/** Only a table-fee coupon that is still open leads to its hall. */
export function couponOpensHall(coupon: Coupon): boolean {
  return coupon.useScopeType === 1 && coupon.status === 0 && coupon.billiardsId != null;
}

// ── limited-time offers ──

/** "用于：" and the named table kinds, each but the last of the list followed by ",". */
export function offerKinds(groupGoodsList: unknown): string {
  const list = Array.isArray(groupGoodsList) ? groupGoodsList : [];
  const out: string[] = [];
  list.forEach((entry, i) => {
    const name = valueAt(entry, 'billiardsGoodsName');
    if (typeof name !== 'string') return;
    out.push(i === list.length - 1 ? name : `${name},`);
  });
  return `用于：${out.join('')}`;
}

/** The table kinds of an offer that have a name, each with its tables. */
export function namedKinds(groupGoodsList: unknown): { name: string; tables: JsonObject[] }[] {
  const list = Array.isArray(groupGoodsList) ? groupGoodsList.filter(isJsonObject) : [];
  return list
    .filter((entry) => typeof entry.billiardsGoodsName === 'string')
    .map((entry) => ({ name: entry.billiardsGoodsName as string, tables: objectsAt(entry, 'poolTables') }));
}

export function tableOccupied(table: JsonObject): boolean {
  return integerOf(table.status) === 2;
}

/** "detail" of "buy_LimitTime_success", the braces literal. */
export function offerPurchaseDetail(
  check: JsonObject,
  fix: { province?: string | null; city?: string | null } | null,
): string {
  return `{${sentText(check.hour)}}小时，(价格{${sentText(check.groupPrice)}}-{${fix?.province ?? ''}}-{${fix?.city ?? ''}})`;
}

// ── the ranking template ──

export interface Podium {
  /** left, centre, right: the second, first and third entries, where there are so many */
  places: [RankGiveAwardList | null, RankGiveAwardList | null, RankGiveAwardList | null];
  rows: RankGiveAwardList[];
}

export function podiumOf(ranking: readonly RankGiveAwardList[]): Podium {
  return {
    places: [ranking[1] ?? null, ranking[0] ?? null, ranking[2] ?? null],
    rows: ranking.slice(3),
  };
}

/** "3小时5分钟"; a zero part is left out, both zero give "". */
export function formTime(entry: { hourCount: number | null; countTime: number | null }): string {
  const hours = entry.hourCount ? `${entry.hourCount}小时` : '';
  const minutes = entry.countTime ? `${entry.countTime}分钟` : '';
  return hours + minutes;
}

const BEIJING_OFFSET_MS = 8 * 3_600_000;

/**
 * The activity is over once its last day has passed: 23:59:59 of `endTime`, a server date and so
 * Beijing time whatever the phone's zone.
 */
export function isPastDateTime(endTime: string | null, now: number = Date.now()): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(endTime ?? '');
  if (!match) return false;
  const end =
    Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 59) - BEIJING_OFFSET_MS;
  return now > end;
}

export type RankBar =
  { kind: 'ended' } | { kind: 'unranked' } | { kind: 'ranked'; rank: number; hint: boolean };

export function rankBarOf(task: OnlineTask, config: RankGiveAwardConfig, now: number = Date.now()): RankBar {
  if (isPastDateTime(task.endTime, now)) return { kind: 'ended' };
  const own = config.userRank;
  if (!own) return { kind: 'unranked' };
  const tiers: readonly CouponInfos[] = config.couponInfos;
  const last = tiers[tiers.length - 1];
  const rank = own.rank ?? 0;
  return { kind: 'ranked', rank, hint: last !== undefined && rank > (last.rank ?? 0) };
}

// ── the invite and recharge templates ──

/** A reward of a rule list ("give" entry): its name, kind label, count and kind. */
export interface Reward {
  name: string;
  label: string;
  count: string;
  realAward: boolean;
}

export function rewardOf(give: unknown): Reward | null {
  if (!isJsonObject(give)) return null;
  return {
    name: sentText(give.couponName),
    label: giveLabel(give.couponUseScopeType),
    count: sentText(give.couponNum),
    realAward: GiveEnum.getGiveType(integerOf(give.couponUseScopeType)) === GiveEnum.GIVE_REAL_AWARD,
  };
}

function firstReward(tier: unknown): Reward | null {
  return rewardOf(valueAt(tier, 'give', 0));
}

export interface RuleTier {
  /** the figure the tier asks for: invited users, or yuan spent */
  figure: string;
  reward: Reward | null;
}

export interface InviteRules {
  invite: RuleTier[];
  consumption: RuleTier[];
  /** what the invited friend gets */
  friend: Reward | null;
}

export function inviteRulesOf(ruleConfig: JsonObject | null): InviteRules {
  return {
    invite: objectsAt(ruleConfig, 'inviteRule').map((tier) => ({
      figure: sentText(tier.inviteNum),
      reward: firstReward(tier),
    })),
    consumption: objectsAt(ruleConfig, 'consumptionRule').map((tier) => ({
      figure: sentText(tier.consumptionAmount),
      reward: firstReward(tier),
    })),
    friend: firstReward(valueAt(ruleConfig, 'wasInvitedRule')),
  };
}

export interface RechargeTier {
  rechargeAmount: string;
  giveAmount: string;
  rewards: Reward[];
}

export function rechargeTiersOf(ruleConfig: JsonObject | null): RechargeTier[] {
  return objectsAt(ruleConfig, 'rule').map((tier) => ({
    rechargeAmount: sentText(tier.rechargeAmount),
    giveAmount: sentText(tier.giveAmount),
    rewards: (Array.isArray(tier.give) ? tier.give : []).map(rewardOf).filter((r): r is Reward => r !== null),
  }));
}

/** A recharge reward's line: name, kind, and the count except for a real-world prize. */
export function rechargeRewardText(reward: Reward): string {
  return reward.realAward
    ? `${reward.name}${reward.label}`
    : `${reward.name}${reward.label}×${reward.count}张`;
}

export const SHARE_PAGE_URL = '/pagesIndex/share/shopActivity/index';

// Only the characters that would change the query are encoded, so a name reads as it is.
function queryValue(value: string): string {
  return value.replace(
    /[&=?#%+ ]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/** The mini-program page of an invitation: the friend's reward, the hall and the invitation. */
export function invitePath(friend: Reward | null, billiardsId: number | null, inviteId: unknown): string {
  const reward = friend ? `${friend.name}${friend.label}` : '';
  return (
    'pagesIndex/share/shopActivity/indexShare?newUserGiveAmount=' +
    `${queryValue(reward)}&id=${billiardsId ?? ''}&inviteId=${queryValue(sentText(inviteId))}`
  );
}

/** The invitees' earnings: the shortest decimal text with a digit after the point. */
export function totalAmountText(value: unknown): string {
  return realText(numberOf(value) ?? 0);
}

/** "成功邀请" until the invitee spent something, else the amount as received. */
export function inviteeSpent(tradeAmount: unknown): string | null {
  const n = numberOf(tradeAmount);
  return n !== null && n > 0 ? sentText(tradeAmount) : null;
}
