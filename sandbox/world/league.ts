// The league: a season with regional and national matches (details with five prize rules), teams
// with captains and members (10001 captains 星耀战队, 10002 is in none), the personal-match
// allow-list and the scorer's tasks. Later league areas extend it.
export interface LeagueMatch {
  matchId: number;
  /** 1 national, 2 regional */
  level: 1 | 2;
  matchName: string;
  bonus: number;
  beginTime: string;
  endDate: string;
  headImage: string;
  area: string;
  address: string;
  registrationFee: number;
  /** team ids signed up */
  signedUp: Set<number>;
}

export interface LeagueTeam {
  teamId: number;
  teamName: string;
  logo: string;
  captainId: number;
  memberIds: number[];
}

export interface ScorerTask {
  scorerId: number;
  playerGroupId: number;
  sceneId: number;
  countIndex: number;
}

export const LEAGUE_SEASON_ID = 2026;

function match(
  matchId: number,
  level: 1 | 2,
  matchName: string,
  bonus: number,
  area: string,
  address: string,
  registrationFee: number,
): LeagueMatch {
  return {
    matchId,
    level,
    matchName,
    bonus,
    beginTime: '2027-03-01 19:00',
    endDate: '2027-05-30',
    headImage: `/sandbox/assets/league-${level === 1 ? 'national' : 'regional'}.png`,
    area,
    address,
    registrationFee,
    signedUp: new Set(),
  };
}

export class LeagueWorld {
  matches: LeagueMatch[] = [
    match(
      3101,
      2,
      '北京大兴区春季联赛',
      1280.5,
      '北京市大兴区',
      '北京市大兴区西红门镇宏福路8号 Qiro台球·西红门店',
      30.5,
    ),
    match(3102, 2, '北京朝阳区春季联赛', 800, '北京市朝阳区', '北京市朝阳区望京街10号 Qiro台球·望京店', 30),
    match(3103, 2, '深圳南山区春季联赛', 600, '深圳市南山区', '深圳市南山区科技南路16号', 20),
    match(3201, 1, '全国团队联赛·总决赛', 50000, '全国', '', 100),
  ];
  teams: LeagueTeam[] = [
    {
      teamId: 71,
      teamName: '星耀战队',
      logo: '/sandbox/assets/team-71.png',
      captainId: 10001,
      memberIds: [10001, 10003],
    },
  ];
  /** players admitted to personal matches */
  personalAllowList = new Set<number>([10001]);
  tasks: ScorerTask[] = [{ scorerId: 10001, playerGroupId: 31, sceneId: 501, countIndex: 1 }];

  teamOf(userId: number): LeagueTeam | undefined {
    return this.teams.find((t) => t.memberIds.includes(userId));
  }
}
