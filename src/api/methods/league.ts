// The league home: the season's matches, the user as a league player and his teams, the scorer's
// tasks, match search and detail, and the entry-fee order.

import type { ListData } from '../../common/model/ListData';
import type {
  LeagueChampionshipHomeSeason,
  LeagueChampionshipMatch,
  LeagueChampionshipMatchInfo,
  LeagueChampionshipPlayerInfo,
} from '../../data/league/LeagueChampionshipSeason';
import type {
  LeagueChampionshipTeam,
  LeagueChampionshipTeamAuthInfo,
  LeagueChampionshipTeamBilliards,
  LeagueChampionshipTeamInfo,
  LeagueChampionshipTeamPlayerBO,
  PlayerProfileInfo,
} from '../../data/league/LeagueChampionshipTeam';
import type { MatchPlayerGroupVO } from '../../data/league/MatchPlayerGroupVO';
import type {
  ChampionshipOngoingGameInfo,
  ChampionshipUpcomingGameInfo,
  LeagueChampionshipMyDetailInfo,
  MatchStartButtonShowInfo,
  MyLeagueChampionshipMatchInfo,
  PlayerMatchRecordBO,
} from '../../data/league/MyLeagueChampionshipMatchInfo';
import type { ScorerTaskBO } from '../../data/ScorerTaskBO';
import { gatewayMethod } from './method';

const BASE = 'com.vorlat.billiards.api.authorized.team.match.';

interface Position {
  lon: number | null;
  lat: number | null;
}

export const LEAGUE_HOME_SEASON_INFO = gatewayMethod<Position, LeagueChampionshipHomeSeason>(
  `${BASE}home.page.season.info.0x3fs`,
);
export const LEAGUE_PLAYER_INFO = gatewayMethod<Record<string, never>, LeagueChampionshipPlayerInfo>(
  `${BASE}player.info.0x3fs`,
);
export const LEAGUE_USER_TEAM_LIST = gatewayMethod<Record<string, never>, LeagueChampionshipTeam[]>(
  `${BASE}user.team.list.0x3fs`,
);
/** The personal-match allow-list: the players admitted to personal matches. */
export const LEAGUE_PERSONAL_PLAYER_LIST = gatewayMethod<
  Record<string, never>,
  LeagueChampionshipTeamPlayerBO[]
>(`${BASE}query.player.list.mock.0x3fs`);
export const LEAGUE_SCORER_TASK_LIST = gatewayMethod<Record<string, never>, ScorerTaskBO[]>(
  `${BASE}scorer.task.list.0x3fs`,
);
/** "type" 1 national, 2 regional; "matchName" only when the search holds text. */
export const LEAGUE_QUERY_MATCH_LIST = gatewayMethod<
  { seasonId: number; type: number; lon: number | null; lat: number | null; matchName?: string },
  LeagueChampionshipMatch[]
>(`${BASE}query.match.list.0x3fs`);
export const LEAGUE_MATCH_DETAIL = gatewayMethod<{ matchId: number }, LeagueChampionshipMatchInfo>(
  `${BASE}detail.0x3fs`,
);
/** No suffix: the order's reply carries "orderInfo" for the payment. */
export const LEAGUE_ENTRY_FEE_PLACE_ORDER = gatewayMethod<{
  matchId: number;
  userId: number | null;
  teamId: number | null;
  payChannelCode: number;
}>('com.vorlat.billiards.api.authorized.team.entry.fee.place.order');

// Teams: creation and editing, search, join and invite, approvals, the captain's management,
// profiles and the default team.

/** The team form as "create.team" and "edit.team" take it ("edit.team" adds "teamId"). */
export interface TeamForm {
  logo: string;
  teamName: string;
  slogan: string;
  maxPlayerCount: number;
  boolPubilcd: number;
  limitSex: number;
  homeMatchVenueId: number;
  teamId?: number;
}

export const LEAGUE_QUERY_TEAM_INFO = gatewayMethod<{ teamId: number }, LeagueChampionshipTeam>(
  `${BASE}query.team.info.0x3fs`,
);
export const LEAGUE_CREATE_TEAM = gatewayMethod<TeamForm>(`${BASE}create.team.0x3fs`);
export const LEAGUE_EDIT_TEAM = gatewayMethod<TeamForm>(`${BASE}edit.team.0x3fs`);
export const LEAGUE_VENUE_LIST = gatewayMethod<
  { latitude: number | null; longitude: number | null },
  LeagueChampionshipTeamBilliards[]
>(`${BASE}venue.list.0x3fs`);
/** "venueId" only with a hall filter, "teamName" only with a search text. */
export const LEAGUE_QUERY_TEAM_LIST = gatewayMethod<
  { venueId?: number; teamName?: string },
  LeagueChampionshipTeam[]
>(`${BASE}query.team.list.0x3fs`);
/** Players by nickname or phone, both under "userName"; {} lists everyone. */
export const LEAGUE_QUERY_PLAYER_LIST = gatewayMethod<
  { userName?: string },
  LeagueChampionshipTeamPlayerBO[]
>(`${BASE}query.player.list.0x3fs`);
export const LEAGUE_JOIN_TEAM = gatewayMethod<{ teamId: number; msg: string; targetUserId?: number }>(
  `${BASE}join.team.0x3fs`,
);
export const LEAGUE_TEAM_INVITE_PLAYER = gatewayMethod<{
  teamId: number;
  msg: string;
  targetUserId?: number;
}>(`${BASE}team.invite.player.0x3fs`);
export const LEAGUE_MY_TEAM_INFO = gatewayMethod<{ teamId: number }, LeagueChampionshipTeamInfo>(
  `${BASE}my.team.info.0x3fs`,
);
export const LEAGUE_TEAM_REMOVE_PLAYER = gatewayMethod<{ teamId: number; removeUserId: number }>(
  `${BASE}team.remove.player.0x3fs`,
);
export const LEAGUE_TEAM_CAPTAIN_CHANGE = gatewayMethod<{ teamId: number; newOwnerUserId: number }>(
  `${BASE}team.captain.change.0x3fs`,
);
export const LEAGUE_DISBAND_TEAM = gatewayMethod<{ teamId: number }>(`${BASE}disband.team.0x3fs`);
export const LEAGUE_QUERY_PLAYER_PROFILE = gatewayMethod<{ userId: number }, PlayerProfileInfo>(
  `${BASE}query.player.profile.0x3fs`,
);
export const LEAGUE_EDIT_TEAM_PLAYER_NICKNAME = gatewayMethod<{
  teamId: number;
  targetUserId: number;
  nickname: string;
}>(`${BASE}edit.team.player.nickname.0x3fs`);
/** "type" 1: the user's own applications and invitations; 2: applications to the teams he leads. */
export const LEAGUE_PLAYER_APPLY_LIST = gatewayMethod<{ type: number }, LeagueChampionshipTeamAuthInfo[]>(
  `${BASE}player.apply.list.0x3fs`,
);
/** "state" 1 accept, 2 refuse; "type" 2 answers an invitation, 1 an application. */
export const LEAGUE_AUDIT_TEAM_PLAYER_APPLY = gatewayMethod<{ applyId: number; state: number; type: number }>(
  `${BASE}audit.team.player.apply.0x3fs`,
);
export const LEAGUE_PLAYER_TEAM_LIST = gatewayMethod<Record<string, never>, LeagueChampionshipTeam[]>(
  `${BASE}player.team.list.0x3fs`,
);
export const LEAGUE_ASSIGN_DEFAULT_TEAM = gatewayMethod<{ teamId: number }>(
  `${BASE}player.assign.default.team.0x3fs`,
);

// The user's league season: the current match, the career, a game before its start, the captain's
// stage flags and the venue-fee order.

export const LEAGUE_MY_CURRENT_MATCH = gatewayMethod<{ teamId: number }, MyLeagueChampionshipMatchInfo>(
  `${BASE}my.current.match.0x3fs`,
);
export const LEAGUE_USER_DETAIL = gatewayMethod<Record<string, never>, LeagueChampionshipMyDetailInfo>(
  `${BASE}user.detail.0x3fs`,
);
export const LEAGUE_QUERY_MATCH_START_PRE_DETAIL = gatewayMethod<
  { roundGroupId: number; matchId: number },
  ChampionshipUpcomingGameInfo
>(`${BASE}query.match.start.pre.detail.0x3fs`);
/** The stage of the team's game in the match, as its captain sees it. */
export const LEAGUE_START_BUTTON_SHOW = gatewayMethod<
  { matchId: number; teamId: number },
  MatchStartButtonShowInfo
>(`${BASE}start.button.show.0x3fs`);
export const LEAGUE_PLAYER_HISTORY_MATCH_RECORD = gatewayMethod<
  { teamId: number; matchId: number },
  PlayerMatchRecordBO
>(`${BASE}player.history.match.record.0x3fs`);
/** No suffix: the order's reply carries "orderInfo" for the payment; "groupId" is the round group. */
export const LEAGUE_VENUE_FEE_PLACE_ORDER = gatewayMethod<{
  matchId: number;
  teamId: number;
  groupId: number;
  payChannelCode: number;
}>('com.vorlat.billiards.api.authorized.team.venue.fee.place.order');

// A game in play: its player groups and the hall camera's actions on one group. The personal
// matches use the same actions under ".mock" names.

export const LEAGUE_MY_CURRENT_BATTLE_INFO = gatewayMethod<
  { roundGroupId: number },
  ChampionshipOngoingGameInfo
>(`${BASE}my.current.battle.info.0x3fs`);

export interface CameraBindParams {
  playerGroupId: number;
  cameraCode: string;
}
export interface CameraStartParams {
  playerGroupId: number;
  breakPlayerId: number;
}
export interface CameraFinishParams {
  playerGroupId: number;
  player1Id: number;
  player1WinCount: number;
  player2Id: number;
  player2WinCount: number;
}

export const LEAGUE_CAMERA_BIND = gatewayMethod<CameraBindParams>(`${BASE}player.group.camera.bind.0x3fs`);
export const LEAGUE_CAMERA_BIND_MOCK = gatewayMethod<CameraBindParams>(
  `${BASE}player.group.camera.bind.mock.0x3fs`,
);
export const LEAGUE_CAMERA_START = gatewayMethod<CameraStartParams>(`${BASE}player.group.camera.start.0x3fs`);
export const LEAGUE_CAMERA_START_MOCK = gatewayMethod<CameraStartParams>(
  `${BASE}player.group.camera.start.mock.0x3fs`,
);
export const LEAGUE_CAMERA_FINISH = gatewayMethod<CameraFinishParams>(
  `${BASE}player.group.camera.finish.0x3fs`,
);
export const LEAGUE_CAMERA_FINISH_MOCK = gatewayMethod<CameraFinishParams>(
  `${BASE}player.group.camera.finish.mock.0x3fs`,
);

// Personal matches: player groups of two players outside the league's fixtures, paged 15 a page.

export const PERSONAL_GROUP_LIST = gatewayMethod<
  { page: { limit: number; start: number } },
  ListData<MatchPlayerGroupVO>
>(`${BASE}player.battle.group.list.mock.0x3fs`);
export const PERSONAL_CREATE_GROUP = gatewayMethod<{ player1Id: number; player2Id: number }>(
  `${BASE}create.player.battle.group.mock.0x3fs`,
);
/** {"playerBattleSceneId", "countIndex"} of the group's last scene. */
export const PERSONAL_LAST_SCENE = gatewayMethod<{ playerGroupId: number }>(
  `${BASE}last.player.group.scene.mock.0x3fs`,
);

/** The badge draw of a round group, by its captain; the reply is an object none of whose fields is read. */
export const LEAGUE_CAST_LOTS = gatewayMethod<{ matchId: number; roundGroupId: number; teamId: number }>(
  `${BASE}cast.lots.0x3fs`,
);

// The line-up of a round group: the player groups whose slots the server opens in turn, the picks,
// the reset, each side's candidates, and the scorer of a group.

export const LEAGUE_BATTLE_GROUP_LIST = gatewayMethod<
  { teamId: number; roundGroupId: number },
  MatchPlayerGroupVO[]
>(`${BASE}player.battle.group.list.0x3fs`);
export const LEAGUE_BATTLE_GROUP_RESET = gatewayMethod<{ roundGroupId: number; teamId: number }>(
  `${BASE}player.battle.group.list.reset.0x3fs`,
);
export const LEAGUE_ENTER_BATTLE = gatewayMethod<{
  matchPlayerGroupId: number;
  teamId: number;
  teamPlayerId: number;
}>(`${BASE}player.enter.battle.0x3fs`);
export const LEAGUE_BATTLE_PLAYERS = gatewayMethod<
  { teamId: number; matchId: number },
  LeagueChampionshipTeamPlayerBO[]
>(`${BASE}query.match.battle.players.0x3fs`);
export const LEAGUE_MY_TEAM_PLAYER_LIST = gatewayMethod<
  { teamId: number; matchId: number },
  LeagueChampionshipTeamPlayerBO[]
>(`${BASE}my.team.player.list.0x3fs`);
export const LEAGUE_ASSIGN_SCORER = gatewayMethod<{
  playerGroupId: number;
  teamId: number;
  playerId: number;
}>(`${BASE}player.group.assign.scorer.0x3fs`);
