// The league home: the season's matches, the user as a league player and his teams, the scorer's
// tasks, match search and detail, and the entry-fee order.

import type {
  LeagueChampionshipHomeSeason,
  LeagueChampionshipMatch,
  LeagueChampionshipMatchInfo,
  LeagueChampionshipPlayerInfo,
} from '../../data/league/LeagueChampionshipSeason';
import type {
  LeagueChampionshipTeam,
  LeagueChampionshipTeamPlayerBO,
} from '../../data/league/LeagueChampionshipTeam';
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
