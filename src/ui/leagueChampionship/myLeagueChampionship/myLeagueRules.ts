// What the my-league pages work out: today's date, the view of the my-league page, the season's
// progress, the fixtures' and results' texts, the period of a season and the captain's stage button.
import type {
  CurrentMatchStageBO,
  MatchStartButtonShowInfo,
  MyLeagueChampionshipMatchInfo,
  UserHistoricalRecordBO,
} from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { beijingFields } from '../../../utils/TimeUtils';
import { Utils } from '../../../utils/Utils';

const pad = (n: number) => String(n).padStart(2, '0');

/** Today on the phone's clock as the league writes dates, "yyyy-MM-dd" in Beijing time. */
export function todayText(now: number = Date.now()): string {
  const f = beijingFields(now);
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`;
}

/** The first past season the player finished today, or null. */
export function finishedToday(
  records: readonly UserHistoricalRecordBO[],
  today: string,
): UserHistoricalRecordBO | null {
  return records.find((r) => r.finishTime.startsWith(today)) ?? null;
}

export type MyLeagueView = 'nothing' | 'finishedToday' | 'empty' | 'started' | 'notStarted';

/** The my-league page's view, the first rule that applies. */
export function myLeagueView(state: {
  disposed: boolean;
  finishedToday: UserHistoricalRecordBO | null;
  current: MyLeagueChampionshipMatchInfo | null;
  loaded: boolean;
}): MyLeagueView {
  if (state.disposed) return 'nothing';
  if (state.finishedToday) return 'finishedToday';
  if (!state.current) return state.loaded ? 'empty' : 'nothing';
  return state.current.stageBOList.length > 0 ? 'started' : 'notStarted';
}

/** The share of the progress bar: up to and including the first current stage, 0 without one. */
export function progressFraction(stages: readonly CurrentMatchStageBO[]): number {
  const i = stages.findIndex((s) => s.isNow);
  return i < 0 ? 0 : (i + 1) / stages.length;
}

export function fixtureStateText(state: number): string {
  if (state === 1) return '进行中';
  if (state === 0) return '未开始';
  return '';
}

/** The text before the first blank (the date of a "date time" text). */
export function datePart(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** A date text followed by the weekday of its date part. */
export function withWeekday(text: string): string {
  return `${text} ${Utils.getChineseWeekday(datePart(text))}`;
}

/**
 * A season's period, "2024年03月01日至05月31日": the date parts copied as written, no end year;
 * '' when either time holds no date of three parts.
 */
export function periodText(beginTime: string, endTime: string): string {
  const begin = datePart(beginTime).split('-');
  const end = datePart(endTime).split('-');
  if (begin.length !== 3 || end.length !== 3) return '';
  return `${begin[0]}年${begin[1]}月${begin[2]}日至${end[1]}月${end[2]}日`;
}

export function battleScoreText(score: string): string {
  return score.replaceAll(':', '/');
}

export function resultOf(win: number): { text: string; color: string } {
  return win === 1 ? { text: '我方胜', color: '#ff3300' } : { text: '我方负', color: '#00ff42' };
}

/** The first five seasons, and whether "更多" leads to the rest. */
export function recentSeasons<T>(seasons: readonly T[]): { shown: readonly T[]; more: boolean } {
  return { shown: seasons.slice(0, 5), more: seasons.length > 5 };
}

const money = (yuan: number) => yuan.toFixed(2);

/** The stage page's venue-fee button: for the first fixture of the first day while it has not begun. */
export function stagePageButton(
  match: MyLeagueChampionshipMatchInfo,
): { groupId: number; label: string } | null {
  const first = match.currentDateBattleInfoList[0]?.currentMatchBattleBOList[0];
  if (first?.state !== 0) return null;
  return { groupId: first.groupId, label: `支付场地费¥${money(first.venueFee)}` };
}

export type StageAction = 'pay' | 'draw' | 'lineup';

/**
 * The captain's button on a game page, the first stage flag that holds deciding; the upcoming page
 * offers the venue fee alone. A pay stage without its fee shows the label without an amount.
 */
export function stageButton(
  page: 'upcoming' | 'ongoing',
  info: MatchStartButtonShowInfo | null,
): { action: StageAction; label: string } | null {
  if (!info) return null;
  const amount = info.venueFeeVO ? ` ¥${money(info.venueFeeVO.payFee)}` : '';
  if (info.isInPayVenueFeeStage) {
    return { action: 'pay', label: `${page === 'upcoming' ? '支付费用' : '支付场地费'}${amount}` };
  }
  if (page === 'upcoming') return null;
  if (info.isInCastLotsStage) return { action: 'draw', label: '扔出队徽' };
  if (info.isInSelectPlayingPlayerStage) return { action: 'lineup', label: '出战队员' };
  return null;
}

/** A captain of one of the game's two teams. */
export function isGameCaptain(
  player: { role: number; teamId: number } | null,
  game: { myTeamId: number; adversaryTeamId: number } | null,
): boolean {
  if (!player || !game || player.role !== 1) return false;
  return player.teamId === game.myTeamId || player.teamId === game.adversaryTeamId;
}

/**
 * Whether the user may act on a player group of the game: one of its two players, or a captain
 * (role 1, a team above 0) of either team; nobody before the player and the game are known.
 */
export function canOperateRow(
  player: { playerUserId: number; role: number; teamId: number } | null,
  game: { myTeamId: number; adversaryTeamId: number } | null,
  line: { player1Id: number; player2Id: number },
): boolean {
  if (!player || !game) return false;
  if (player.playerUserId === line.player1Id || player.playerUserId === line.player2Id) return true;
  return (
    player.role === 1 &&
    player.teamId > 0 &&
    (player.teamId === game.myTeamId || player.teamId === game.adversaryTeamId)
  );
}

export function groupStateOf(status: number): { text: string; color: string } {
  if (status === 0) return { text: '未开赛', color: '#ffffff' };
  if (status === 1) return { text: '进行中', color: '#00ff84' };
  return { text: '已结束', color: '#999999' };
}
