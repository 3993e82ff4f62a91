// What the league-team pages work out: the creation checks, the name's length as seen, the win
// ratio and distance texts, the request dialog's parameters, the captain and the current team.
import type {
  LeagueChampionshipTeam,
  LeagueChampionshipTeamAuthInfo,
  LeagueChampionshipTeamInfo,
} from '../../../data/league/LeagueChampionshipTeam';

/** The most characters a team name has, counted as seen (a composed emoji is one). */
export const TEAM_NAME_MAX = 7;
/** The most characters of a captain's note for a member. */
export const NICKNAME_MAX = 5;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The text cut to `max` characters as seen. */
export function cutToGraphemes(text: string, max: number): string {
  let out = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) break;
    out += segment;
    count++;
  }
  return out;
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** The first failing check of a new team's form, in their order, or null when it may be sent. */
export function createTeamCheck(form: LeagueChampionshipTeam): string | null {
  if (form.teamName === '') return '请输入队伍名称';
  if (form.logo === '') return '请上传队伍队徽';
  if (form.slogan === '') return '请输入队伍口号';
  if (form.homeMatchVenueId === 0) return '请选择主场球房';
  return null;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A member's win ratio (a fraction as text) in per cent without the sign: '' stays '', a text
 * that is no number is given back as sent, else × 100 in double precision, rounded half away
 * from zero (0.285 gives 28: 0.285 × 100 is just below 28.5).
 */
export function formatWinRatioPercent(ratio: string | null | undefined): string {
  if (ratio === null || ratio === undefined || ratio === '') return '';
  if (!DECIMAL.test(ratio)) return ratio;
  const value = Number(ratio) * 100;
  if (!Number.isFinite(value)) return ratio;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** A hall's distance (km): whole metres below 1 km ("350m"), else two decimals ("2.50km"). */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)}m`;
  return `${km.toFixed(2)}km`;
}

/** The request of `JoinTeamDialog`: kind 1 applies to a team, any other invites a player. */
export function joinRequest(
  kind: number,
  teamId: number,
  msg: string,
  targetUserId?: number | null,
): { apply: boolean; parameters: { teamId: number; msg: string; targetUserId?: number } } {
  const parameters: { teamId: number; msg: string; targetUserId?: number } = { teamId, msg };
  if (targetUserId !== undefined && targetUserId !== null) parameters.targetUserId = targetUserId;
  return { apply: kind === 1, parameters };
}

/** The user leads the team only when the member of role 1 is himself. */
export function isCaptainOf(
  info: LeagueChampionshipTeamInfo | null,
  userId: number | null | undefined,
): boolean {
  if (!info || userId === null || userId === undefined) return false;
  return info.teamPlayerList.some((m) => m.role === 1 && m.playerUserInfo.userId === userId);
}

/** The team the "我的" tab shows: the first default one, else the first, else none. */
export function currentTeamOf(
  teams: readonly LeagueChampionshipTeam[] | null,
): LeagueChampionshipTeam | null {
  if (!teams || teams.length === 0) return null;
  return teams.find((t) => t.defaultTeam) ?? teams[0];
}

/** The note the approvals tab writes after a decided or undecidable entry. */
export function authStateText(state: number): string {
  switch (state) {
    case 0:
      return '待处理';
    case 1:
      return '已通过';
    case 2:
      return '已拒绝';
    default:
      return '';
  }
}

/** An approvals row's title; list kind 1 is the user's own traffic, 2 the applications he decides. */
export function authTitle(kind: number, entry: LeagueChampionshipTeamAuthInfo): string {
  const team = entry.teamBO.teamName;
  if (kind === 2) return `${entry.userInfo.userName} 申请加入${team}`;
  if (entry.type === 1) return `申请加入 ${team}`;
  if (entry.type === 2) return `${team} 邀请您加入`;
  return team;
}

/** "拒绝" and "接受" only for a pending entry that is not the user's own application. */
export function showsDecision(kind: number, entry: LeagueChampionshipTeamAuthInfo): boolean {
  return (
    entry.state === 0 &&
    !(kind === 1 && entry.type === 1) &&
    entry.processUserInfo.userId !== entry.userInfo.userId
  );
}

/** The decision's "type": the first tab answers invitations (2), the second applications (1). */
export function auditType(kind: number): number {
  return kind === 1 ? 2 : 1;
}
