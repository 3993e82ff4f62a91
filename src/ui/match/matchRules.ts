// What the tournament pages derive from their records: the card's prize strip, distance, start,
// hall name and status button; the list requests; the detail's banner and sign bar; the rows of the
// draw and of the user's own battles; the contestants' placings; the rules' figures.
import type { PageData } from '../../common/model/PageData';
import { LevelEnum } from '../../data/enums/LevelEnum';
import type { MatchSortTypeEnum } from '../../data/enums/MatchSortTypeEnum';
import { MatchStatuesMeum } from '../../data/enums/MatchStatuesMeum';
import type { City } from '../../data/Location';
import type { MatchDetail, MatchInfo, MatchUser, SceneDate } from '../../data/Match';
import type { LevelDate } from '../../data/msg/LevelDate';
import { realText, toFixedText } from '../../utils/NumberText';
import { TimeUtils } from '../../utils/TimeUtils';
import { cityIdOf, type Position } from '../billiard/merchantList/hallListRequest';

// ── the card ──

/** Whole yuan, halves away from zero (100.5 → 101, -0.5 → -1). */
function wholeYuan(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** "现金:￥200,台费:￥50,球杆": the parts present, joined by commas; "" with none. */
export function prizeText(info: Partial<Pick<MatchInfo, 'cash' | 'bonus' | 'physicalObject'>>): string {
  const parts: string[] = [];
  if (info.cash != null && info.cash > 0) parts.push(`现金:￥${wholeYuan(info.cash)}`);
  if (info.bonus != null && info.bonus > 0) parts.push(`台费:￥${wholeYuan(info.bonus)}`);
  if (info.physicalObject) parts.push(info.physicalObject);
  return parts.join(',');
}

/** "5.0km"; nothing without a distance. */
export function distanceText(distance: number | null): string {
  return distance == null ? '' : `${realText(distance)}km`;
}

/** The start re-written as "yyyy-MM-dd HH:mm"; a text that is no date is shown as it came. */
export function startText(beginDate: string | null): string {
  if (!beginDate) return '';
  try {
    return TimeUtils.getTimeStampToStringDate(
      TimeUtils.getStringDateToTimeStamp(beginDate),
      'yyyy-MM-dd HH:mm',
    );
  } catch {
    return beginDate;
  }
}

const CHAIN = 'Tessaly24h自助台球-';

/** The chain's name moves from the front of a hall's name to its end. */
export function hallNameText(name: string | null): string {
  const text = name ?? '';
  return text.startsWith(CHAIN) ? `${text.slice(CHAIN.length)}-${CHAIN.slice(0, -1)}` : text;
}

export interface StatusButton {
  picture: string;
  first: string;
  /** black on the sign-up picture; white for a review */
  firstColor: 'black' | 'white';
  second: string | null;
}

export function statusButton(info: Pick<MatchInfo, 'status' | 'applicant' | 'matchLimit'>): StatusButton {
  const picture = info.status === 2 ? 'btn_match_over.png' : 'btn_match_sign.png';
  const places = `(${info.applicant ?? 0}/${info.matchLimit ?? 0})`;
  switch (info.status) {
    case 0:
      return { picture, first: '立即报名', firstColor: 'black', second: `报名中${places}` };
    case 5:
      return { picture, first: '进行中', firstColor: 'black', second: `可补报${places}` };
    case 1:
      return { picture, first: '进行中', firstColor: 'black', second: null };
    default:
      return { picture, first: '赛事回顾', firstColor: 'white', second: null };
  }
}

// ── the lists ──

export function matchQueryParams(
  sort: MatchSortTypeEnum,
  page: PageData,
  position: Position,
  city: City | null,
  status: MatchStatuesMeum,
) {
  const cityId = cityIdOf(city);
  return {
    sortType: sort.key === 'Position' ? 'Asc' : 'Desc',
    orderBy: sort.key,
    pageNo: page.pageNo,
    pageSize: page.pageSize,
    lat: position.latitude,
    lon: position.longitude,
    ...(cityId === undefined ? {} : { cityId }),
    ...(status === MatchStatuesMeum.ALL ? {} : { status: status.code }),
  };
}

export function myMatchParams(order: string, page: PageData, position: Position, status: MatchStatuesMeum) {
  return {
    sortType: order,
    orderBy: 'Date',
    pageNo: page.pageNo,
    pageSize: page.pageSize,
    lat: position.latitude,
    lon: position.longitude,
    ...(status === MatchStatuesMeum.ALL ? {} : { status: status.code }),
  };
}

// ── the detail ──

export function bannerName(signStatus: number): string {
  if (signStatus === 1 || signStatus === 3) return 'match_sign';
  if (signStatus === 5) return 'match_end';
  return 'match_underway';
}

export type SignButton = 'askManager' | 'signUp' | 'signUpAgain' | 'viewBattles';

export interface SignBar {
  showFee: boolean;
  buttons: SignButton[];
}

export function signBar(signStatus: number): SignBar {
  switch (signStatus) {
    case 0:
      return { showFee: true, buttons: ['askManager'] };
    case 1:
      return { showFee: true, buttons: ['signUp'] };
    case 2:
      return { showFee: true, buttons: ['signUpAgain', 'viewBattles'] };
    default:
      return { showFee: false, buttons: ['viewBattles'] };
  }
}

/** Money with two decimals, "0.00" for none. */
export function feeText(value: number | null | undefined): string {
  return toFixedText(value ?? 0, 2);
}

// ── the draw and the user's battles ──

/** A player's level, or none without level information (`needsRankConfig`: also none without one). */
export function levelOf(info: LevelDate | null | undefined, needsRankConfig = false): LevelEnum | null {
  if (!info) return null;
  if (needsRankConfig && !info.rankConfig) return null;
  return LevelEnum.getLevel(info.rankConfig?.bigLevelCode);
}

export interface RowPlayer {
  user: MatchUser | null;
  score: number;
}

export type RightSide = { kind: 'player'; player: RowPlayer } | { kind: 'emptySeat' } | { kind: 'noPlayer' };

export interface BattleRow {
  tableName: string | null;
  /** 1 playing, 2 finished, 0 waiting */
  state: 0 | 1 | 2;
  left: RowPlayer;
  right: RightSide;
  /** "胜"/"负" or win/loss marks, only once the battle has begun or ended */
  results: { left: boolean; right: boolean } | null;
  time: string;
  mine: boolean;
}

export const STATE_LABELS = ['等待中', '进行中', '对局结束'] as const;

/** One entry of a scene or of the user's own flow, as its row shows it. */
export function battleRow(entry: SceneDate, ownUserId: number | null): BattleRow {
  const status = entry.flow?.matchStatus;
  const state: 0 | 1 | 2 = status === 1 ? 1 : status === 2 ? 2 : 0;
  const battle = entry.battle;
  const users = battle?.battleUsers ?? [];
  let left: RowPlayer;
  let right: RightSide;
  if (!battle) {
    left = { user: entry.user ?? null, score: 0 };
    right = { kind: 'emptySeat' };
  } else {
    left = { user: users[0]?.userInfo ?? null, score: users[0]?.battleScore ?? 0 };
    right =
      users.length >= 2
        ? { kind: 'player', player: { user: users[1].userInfo ?? null, score: users[1].battleScore ?? 0 } }
        : { kind: 'noPlayer' };
  }
  const rightScore = right.kind === 'player' ? right.player.score : 0;
  // a battle that has not begun, or no battle at all, has neither winner nor loser yet
  const results =
    battle && state !== 0 ? { left: left.score >= rightScore, right: rightScore >= left.score } : null;
  return {
    tableName: entry.flow?.poolTableName || null,
    state,
    left,
    right,
    results,
    time: battle?.battleInfo?.battleSpendTime || '00 : 00',
    mine: ownUserId !== null && users.some((u) => u.userId === ownUserId),
  };
}

/** The header of a row of the user's own battles: its title and table, or "暂无球桌". */
export function myBattleHeader(entry: SceneDate): string {
  const table = entry.flow?.poolTableName;
  if (!table) return '暂无球桌';
  return `${entry.battle?.battleInfo?.title ?? ''} - ${table}`;
}

// ── contestants ──

export interface Placing {
  picture: string | null;
  text: string | null;
  withdrawn: boolean;
}

export function placingOf(status: number | null): Placing {
  switch (status) {
    case 1:
      return { picture: 'ic_withdrawal.png', text: null, withdrawn: true };
    case 3:
      return { picture: 'ic_guan.png', text: '冠军', withdrawn: false };
    case 4:
      return { picture: 'ic_ya.png', text: '亚军', withdrawn: false };
    case 5:
      return { picture: 'ic_ji.png', text: '季军', withdrawn: false };
    case 6:
      return { picture: 'ic_ji.png', text: '殿军', withdrawn: false };
    default:
      return { picture: null, text: null, withdrawn: false };
  }
}

// ── the rules ──

export function ruleFigures(detail: MatchDetail): string[] {
  const lines = ['比赛项目：中式八球', `报名费用：${feeText(detail.signUp)}元`];
  if (detail.isTwo !== 1) lines.push(`二报费用：${feeText(detail.twoSignUp)}元`);
  lines.push(`人数限制：${detail.matchLimit ?? '-'}人`);
  lines.push(`赛台数量：${detail.matchUsePoolTableList?.length ?? 0}`);
  return lines;
}
