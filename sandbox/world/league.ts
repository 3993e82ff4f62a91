// The league: a season with regional and national matches (details with five prize rules), league
// players, teams with captains and members (10001 captains 星耀战队 and plays in 风云队, 10002 is in
// none), home halls near and far, join applications and invitations in every state, the
// personal-match allow-list and the scorer's tasks. Later league areas extend it.
import { beijingDateTime, beijingDay, beijingDayStart } from '../beijingTime';
import { clock } from '../clock';
import type { World } from '.';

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

/** A league player as the league knows him (the sandbox's users and players without an account). */
export interface LeaguePlayer {
  userId: number;
  userName: string;
  headImage: string;
  phone: string;
  level: number;
  winCount: number;
  loseCount: number;
  matchCount: number;
}

export interface LeagueMember {
  userId: number;
  /** 1 captain, 2 member */
  role: number;
  joinTime: string;
}

export interface LeagueTeam {
  teamId: number;
  teamName: string;
  logo: string;
  slogan: string;
  maxPlayerCount: number;
  /** 1 public, 0 by invitation */
  boolPubilcd: number;
  /** 1 men, 2 women, 0 open */
  limitSex: number;
  homeMatchVenueId: number;
  captainId: number;
  members: LeagueMember[];
  /** the captain's notes for his members: user id → note */
  nicknames: Map<number, string>;
  /** finished matches with the team's place */
  completed: { matchId: number; rank: number }[];
}

export interface LeagueVenue {
  id: number;
  billiardsName: string;
  billiardsAddress: string;
  totalFee: number;
  latitude: number;
  longitude: number;
}

export interface LeagueApplication {
  id: number;
  /** 1 a player applies to a team, 2 a team invites a player */
  type: 1 | 2;
  /** 0 pending, 1 accepted, 2 refused */
  state: number;
  teamId: number;
  /** the applicant or the invited player */
  userId: number;
  /** who decides: the captain for an application, the inviting captain for an invitation */
  processUserId: number;
  msg: string;
  actionTime: string;
  processTime: string;
}

export interface ScorerTask {
  scorerId: number;
  playerGroupId: number;
  sceneId: number;
  countIndex: number;
}

export const LEAGUE_SEASON_ID = 2026;
/** The most a team's levels may add up to. */
export const LEAGUE_TOTAL_LEVEL = 23;

/** Where a league match stands on the sandbox's calendar. */
export type MatchSchedule = 'running' | 'later';

/**
 * A match's dates from `now`: one running began two weeks ago and ends in two months; one later
 * (its sign-up open) begins in two months and runs three.
 */
export function matchDates(when: MatchSchedule, now: number = clock.now()) {
  const [begin, end] = when === 'running' ? [-14, 60] : [60, 150];
  return {
    beginTime: `${beijingDay(beijingDayStart(now, begin))} 19:00`,
    endDate: beijingDay(beijingDayStart(now, end)),
  };
}

function match(
  matchId: number,
  level: 1 | 2,
  matchName: string,
  bonus: number,
  area: string,
  address: string,
  registrationFee: number,
  when: MatchSchedule = 'later',
): LeagueMatch {
  return {
    matchId,
    level,
    matchName,
    bonus,
    ...matchDates(when),
    headImage: `/sandbox/assets/league-${level === 1 ? 'national' : 'regional'}.png`,
    area,
    address,
    registrationFee,
    signedUp: new Set(),
  };
}

/**
 * A player's share of games won as text, '' before the first: a fraction ("0.625") where the team
 * pages multiply it, a percentage ("62.5") where a page writes it before its "%".
 */
export function winRatioText(p: LeaguePlayer, unit: 'fraction' | 'percent'): string {
  const total = p.winCount + p.loseCount;
  if (total === 0) return '';
  const fraction = Math.round((p.winCount / total) * 10000) / 10000;
  return String(unit === 'fraction' ? fraction : Math.round(fraction * 10000) / 100);
}

function player(
  userId: number,
  userName: string,
  level: number,
  winCount: number,
  loseCount: number,
  matchCount: number,
  headImage = '/sandbox/assets/league-player.png',
): LeaguePlayer {
  return {
    userId,
    userName,
    headImage,
    phone: `139${String(userId).padStart(8, '0')}`,
    level,
    winCount,
    loseCount,
    matchCount,
  };
}

function team(
  teamId: number,
  teamName: string,
  slogan: string,
  boolPubilcd: number,
  limitSex: number,
  homeMatchVenueId: number,
  maxPlayerCount: number,
  memberIds: number[],
): LeagueTeam {
  return {
    teamId,
    teamName,
    logo: `/sandbox/assets/team-${teamId}.png`,
    slogan,
    maxPlayerCount,
    boolPubilcd,
    limitSex,
    homeMatchVenueId,
    captainId: memberIds[0],
    members: memberIds.map((userId, i) => ({
      userId,
      role: i === 0 ? 1 : 2,
      joinTime: `2026-09-${String(1 + i).padStart(2, '0')} 10:00:00`,
    })),
    nicknames: new Map(),
    completed: [],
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
      // team 71's current match, its games a week either side of today
      'running',
    ),
    match(3102, 2, '北京朝阳区春季联赛', 800, '北京市朝阳区', '北京市朝阳区望京街10号 Qiro台球·望京店', 30),
    match(3103, 2, '深圳南山区春季联赛', 600, '深圳市南山区', '深圳市南山区科技南路16号', 20),
    match(3201, 1, '全国团队联赛·总决赛', 50000, '全国', '', 100),
  ];
  players = new Map<number, LeaguePlayer>();
  venues: LeagueVenue[] = [
    // a few hundred metres from the default position, and several kilometres off
    {
      id: 901,
      billiardsName: 'Qiro台球·西红门店',
      billiardsAddress: '北京市大兴区西红门镇宏福路8号',
      totalFee: 35,
      latitude: 39.7878,
      longitude: 116.3265,
    },
    {
      id: 902,
      billiardsName: 'Qiro台球·旧宫店',
      billiardsAddress: '北京市大兴区旧宫镇德茂路12号',
      totalFee: 42.5,
      latitude: 39.8063,
      longitude: 116.4469,
    },
    {
      id: 903,
      billiardsName: 'Qiro台球·望京店',
      billiardsAddress: '北京市朝阳区望京街10号',
      totalFee: 58.8,
      latitude: 40.0,
      longitude: 116.47,
    },
  ];
  teams: LeagueTeam[] = [
    team(71, '星耀战队', '一杆清台，星光闪耀', 1, 0, 901, 8, [10001, 10003, 20001, 20002]),
    team(72, '风云队', '风起云涌', 0, 0, 902, 6, [20003, 10001, 20004]),
    team(73, '大兴九球会', '以球会友', 1, 1, 901, 10, [20005, 20006, 20007, 20008, 20009]),
    team(74, '玫瑰台球社', '', 1, 2, 903, 5, [20010]),
    team(75, '满员战队', '人齐了', 1, 0, 902, 3, [20011, 20012, 20013]),
  ];
  /** user id → the team he plays for by default */
  defaultTeams = new Map<number, number>([[10001, 71]]);
  applications: LeagueApplication[] = [];
  /** players admitted to personal matches */
  personalAllowList = new Set<number>([10001]);
  tasks: ScorerTask[] = [{ scorerId: 10001, playerGroupId: 31, sceneId: 501, countIndex: 1 }];
  /** team id → its current league season */
  seasons = seedSeasons();
  /** the past seasons of 10001's team */
  pastSeasons = seedPastSeasons();
  /** the player groups of the round groups in play */
  playerGroups = seedPlayerGroups();
  /** personal matches, the newest first */
  personalGroups = seedPersonalGroups();
  /** the line-ups of round groups, their groups in order */
  lineups = seedLineups();
  /** teams that used their one reset of a round group: "roundGroupId:teamId" */
  lineupResets = new Set<string>();
  nextPersonalGroupId = 5001;
  private nextTeamId = 80;
  private nextApplicationId = 6001;

  constructor(world: World) {
    for (const user of world.users.values()) {
      const seeded: Record<number, [number, number, number, number]> = {
        10001: [6, 25, 15, 12],
        10002: [4, 5, 3, 2],
        10003: [3, 2, 6, 3],
      };
      const [level, wins, losses, matches] = seeded[user.id] ?? [0, 0, 0, 0];
      this.players.set(user.id, player(user.id, user.userName, level, wins, losses, matches, user.headImage));
    }
    const names = [
      '李明',
      '张伟',
      '王强',
      '刘洋',
      '陈杰',
      '杨帆',
      '赵磊',
      '黄涛',
      '周鑫',
      '吴婷',
      '徐浩',
      '孙悦',
      '马超',
    ];
    names.forEach((name, i) => {
      const id = 20001 + i;
      this.players.set(id, player(id, name, 2 + (i % 6), 3 + i, 2 + (i % 4), i % 5));
    });
    this.teams[0].completed = [
      { matchId: 3101, rank: 2 },
      { matchId: 3102, rank: 5 },
    ];
    this.teams[0].nicknames.set(10003, '小三');
    const seed = (
      type: 1 | 2,
      state: number,
      teamId: number,
      userId: number,
      msg: string,
      day: number,
    ): LeagueApplication => {
      const t = this.team(teamId);
      return {
        id: this.nextApplicationId++,
        type,
        state,
        teamId,
        userId,
        processUserId: t?.captainId ?? 0,
        msg,
        actionTime: `2026-12-${String(day).padStart(2, '0')} 20:00:00`,
        processTime: state === 0 ? '' : `2026-12-${String(day + 1).padStart(2, '0')} 09:00:00`,
      };
    };
    this.applications = [
      // to 10001's team 71: one pending, one decided each way
      seed(1, 0, 71, 20005, '我打九球三年了', 20),
      seed(1, 1, 71, 20002, '', 10),
      seed(1, 2, 71, 20012, '求带', 12),
      // 10001's own application and the invitations he got
      seed(1, 0, 73, 10001, '想加入九球会', 21),
      seed(2, 0, 74, 10001, '来玫瑰台球社吧', 22),
      seed(2, 1, 72, 10001, '', 5),
      seed(2, 2, 75, 10001, '满员前最后一位', 8),
    ];
  }

  /** A round group with its season, for the caller's team or either side's. */
  roundGroup(id: number): { season: LeagueTeamSeason; group: LeagueRoundGroup } | undefined {
    for (const season of this.seasons.values()) {
      const group = season.groups.find((g) => g.id === id);
      if (group) return { season, group };
    }
    return undefined;
  }

  team(teamId: number): LeagueTeam | undefined {
    return this.teams.find((t) => t.teamId === teamId);
  }

  teamsOf(userId: number): LeagueTeam[] {
    return this.teams.filter((t) => t.members.some((m) => m.userId === userId));
  }

  /** The team a user plays for: his default one, else the first he belongs to. */
  teamOf(userId: number): LeagueTeam | undefined {
    const teams = this.teamsOf(userId);
    return teams.find((t) => t.teamId === this.defaultTeams.get(userId)) ?? teams[0];
  }

  isMember(t: LeagueTeam, userId: number): boolean {
    return t.members.some((m) => m.userId === userId);
  }

  player(userId: number): LeaguePlayer | undefined {
    return this.players.get(userId);
  }

  createTeam(
    fields: Omit<LeagueTeam, 'teamId' | 'members' | 'nicknames' | 'completed' | 'logo'> & { logo: string },
  ) {
    const created: LeagueTeam = {
      ...fields,
      teamId: this.nextTeamId++,
      members: [{ userId: fields.captainId, role: 1, joinTime: beijingDateTime() }],
      nicknames: new Map(),
      completed: [],
    };
    this.teams.push(created);
    if (!this.defaultTeams.has(fields.captainId)) this.defaultTeams.set(fields.captainId, created.teamId);
    return created;
  }

  addApplication(entry: Omit<LeagueApplication, 'id'>): LeagueApplication {
    const made = { ...entry, id: this.nextApplicationId++ };
    this.applications.unshift(made);
    return made;
  }

  removeMember(t: LeagueTeam, userId: number): void {
    t.members = t.members.filter((m) => m.userId !== userId);
    t.nicknames.delete(userId);
    if (this.defaultTeams.get(userId) === t.teamId) this.defaultTeams.delete(userId);
  }

  disband(t: LeagueTeam): void {
    this.teams = this.teams.filter((x) => x !== t);
    this.applications = this.applications.filter((a) => a.teamId !== t.teamId);
    for (const [userId, teamId] of this.defaultTeams)
      if (teamId === t.teamId) this.defaultTeams.delete(userId);
  }
}

// The season of a team: its current league match and round groups, and its past seasons.

/** Where a round group stands: its venue fee, the badge draw, the line-up, in play, or over. */
export type RoundGroupStage = 'pay' | 'draw' | 'lineup' | 'playing' | 'finished';

export interface LeagueRoundGroup {
  id: number;
  teamId: number;
  adversaryTeamId: number;
  /** days from the sandbox's today */
  dayOffset: number;
  time: string;
  stage: RoundGroupStage;
  myScore: number;
  adversaryScore: number;
  venueFee: number;
  venueId: number;
  /** shows as a record without "status" once over */
  silentStatus?: boolean;
}

export interface LeaguePastSeason {
  matchId: number;
  matchName: string;
  beginTime: string;
  endTime: string;
  finishTime: string;
  rank: number;
}

export interface LeagueTeamSeason {
  matchId: number;
  state: 'none' | 'notStarted' | 'started';
  stages: string[];
  /** the stage under way */
  nowStage: number;
  groups: LeagueRoundGroup[];
}

export const LEAGUE_CURRENT_MATCH_ID = 3101;

export function seedSeasons(): Map<number, LeagueTeamSeason> {
  const group = (
    id: number,
    adversaryTeamId: number,
    dayOffset: number,
    time: string,
    stage: RoundGroupStage,
    score: [number, number],
    venueId: number,
    silentStatus = false,
  ): LeagueRoundGroup => ({
    id,
    teamId: 71,
    adversaryTeamId,
    dayOffset,
    time,
    stage,
    myScore: score[0],
    adversaryScore: score[1],
    venueFee: 120.5,
    venueId,
    silentStatus,
  });
  return new Map([
    [
      71,
      {
        matchId: LEAGUE_CURRENT_MATCH_ID,
        state: 'started',
        stages: ['小组赛', '16强', '8强', '半决赛', '决赛'],
        nowStage: 1,
        groups: [
          group(8105, 74, -7, '19:30:00', 'finished', [2, 5], 903),
          group(8102, 75, -3, '19:30:00', 'finished', [5, 3], 902, true),
          group(8104, 75, -1, '19:30:00', 'playing', [2, 1], 902),
          group(8101, 73, 0, '19:30:00', 'pay', [0, 0], 901),
          group(8103, 74, 7, '19:30:00', 'pay', [0, 0], 903),
        ],
      },
    ],
  ]);
}

export function seedPastSeasons(): LeaguePastSeason[] {
  return Array.from({ length: 7 }, (_, i) => {
    const year = 2026 - Math.floor((i + 1) / 2);
    const month = i % 2 === 0 ? 9 : 3;
    const mm = String(month).padStart(2, '0');
    const end = String(month + 2).padStart(2, '0');
    return {
      matchId: 2901 + i,
      matchName: `${year} 北京大兴区${month === 9 ? '秋季' : '春季'}联赛`,
      beginTime: `${year}-${mm}-01 10:00:00`,
      endTime: `${year}-${end}-30 18:00:00`,
      finishTime: `${year}-${end}-30 21:00:00`,
      rank: 1 + (i % 6),
    };
  });
}

// The player groups of a round group in play, with the hall camera's codes.

export interface LeagueCamera {
  bound: boolean;
  /** 0: none bound */
  bindStatus: number;
  /** 0: the breaker is not chosen */
  breakStatus: number;
  breakPlayerId: number;
  /** 1 ready, 2 recording, 3 ended */
  recordStatus: number;
  cameraCode: string;
}

export interface LeaguePlayerGroup {
  playerGroupId: number;
  roundGroupId: number;
  countIndex: number;
  sceneId: number;
  player1Id: number;
  player2Id: number;
  player1Score: number;
  player2Score: number;
  target: number;
  /** 0 not begun, 1 in play, 2 over */
  status: number;
  camera: LeagueCamera | null;
}

/** The hall cameras whose codes a bind accepts. */
export const LEAGUE_CAMERA_CODES = ['QIRO-CAM-90201', 'QIRO-CAM-90202', 'QIRO-CAM-90203'];

export function seedPlayerGroups(): LeaguePlayerGroup[] {
  const camera = (bindStatus: number, breakStatus: number, recordStatus: number): LeagueCamera => ({
    bound: bindStatus !== 0,
    bindStatus,
    breakStatus,
    breakPlayerId: 0,
    recordStatus,
    cameraCode: bindStatus === 0 ? '' : LEAGUE_CAMERA_CODES[1],
  });
  const group = (
    playerGroupId: number,
    countIndex: number,
    players: [number, number],
    scores: [number, number],
    status: number,
    cam: LeagueCamera | null,
  ): LeaguePlayerGroup => ({
    playerGroupId,
    roundGroupId: 8104,
    countIndex,
    sceneId: playerGroupId * 10,
    player1Id: players[0],
    player2Id: players[1],
    player1Score: scores[0],
    player2Score: scores[1],
    target: 5,
    status,
    camera: cam,
  });
  return [
    // no camera yet, waiting for the breaker, recording, over, and a group the server keeps no camera for
    group(9401, 1, [10001, 20011], [0, 0], 0, camera(0, 0, 0)),
    group(9402, 2, [10003, 20012], [0, 0], 1, camera(1, 0, 1)),
    group(9403, 3, [20001, 20013], [2, 1], 1, camera(1, 1, 2)),
    group(9404, 4, [20002, 20011], [5, 3], 2, camera(1, 1, 3)),
    group(9405, 5, [20001, 20012], [0, 0], 0, null),
  ];
}

// Personal matches: groups of two players outside the fixtures, each with a table and a camera.

export interface PersonalGroup {
  group: LeaguePlayerGroup;
  poolTableName: string;
}

export const PERSONAL_SEEDED_GROUP = 41;

export function seedPersonalGroups(): PersonalGroup[] {
  const pairs: [number, number][] = [
    [20001, 20002],
    [20003, 20004],
    [20005, 20006],
    [20007, 20008],
  ];
  const over: PersonalGroup[] = Array.from({ length: 17 }, (_, i) => {
    const [a, b] = pairs[i % pairs.length];
    return {
      poolTableName: `${(i % 8) + 1}号台`,
      group: {
        playerGroupId: 4200 - i,
        roundGroupId: 0,
        countIndex: 1,
        sceneId: (4200 - i) * 10,
        player1Id: a,
        player2Id: b,
        player1Score: 2,
        player2Score: i % 2,
        target: 2,
        status: 2,
        camera: {
          bound: true,
          bindStatus: 1,
          breakStatus: 1,
          breakPlayerId: a,
          recordStatus: 3,
          cameraCode: LEAGUE_CAMERA_CODES[0],
        },
      },
    };
  });
  // the newest first: 10001 against 10002, the scoring world's personal match, recording
  const live: PersonalGroup = {
    poolTableName: '3号台',
    group: {
      playerGroupId: PERSONAL_SEEDED_GROUP,
      roundGroupId: 0,
      countIndex: 1,
      sceneId: 601,
      player1Id: 10001,
      player2Id: 10002,
      player1Score: 0,
      player2Score: 0,
      target: 2,
      status: 1,
      camera: {
        bound: true,
        bindStatus: 1,
        breakStatus: 1,
        breakPlayerId: 10001,
        recordStatus: 2,
        cameraCode: LEAGUE_CAMERA_CODES[2],
      },
    },
  };
  return [live, ...over];
}

// The line-up of a round group: one slot per team in each group, opened by the server in turn.

export interface LineupGroup {
  playerGroupId: number;
  roundGroupId: number;
  /** team id → the picked member (0: none yet) */
  picks: Map<number, number>;
  scorerId: number;
  tableName: string;
}

export function seedLineups(): LineupGroup[] {
  return [1, 2, 3].map((i) => ({
    playerGroupId: 9600 + i,
    roundGroupId: 8101,
    picks: new Map([
      [71, 0],
      [73, 0],
    ]),
    scorerId: 0,
    tableName: `${i}号台`,
  }));
}
