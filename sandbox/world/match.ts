// Prize tournaments: near the development position in Beijing and one in Shenzhen, in every status
// (0 sign-up, 1 running, 5 running with late entry, 2 over, and a 3 the app does not know), with
// cash, table-fee and goods prizes, tiers of places 1 to 5, examined or not; each user's sign
// status, which a paid sign-up moves on; the draw's scenes and entries (a lone player, a one-player
// battle, user 10001's own battle, unknown levels); the contestants with placings and second
// entries; one tournament ended by hand.
import { beijingDay, beijingDayStart } from '../beijingTime';
import { clock } from '../clock';
import { users } from '../fixtures/users';
import { type Real, real } from '../real';

export interface Tier {
  bonusNum?: number;
  bonusType?: string;
  bonusCash?: number;
  bonusVip?: number;
  actualGoods?: string;
}

export interface SandboxMatch {
  matchId: number;
  billiardsId: number;
  matchName: string;
  /** 0 sign-up, 1 running, 5 running with late entry, 2 over; anything else as it stands */
  status: number;
  signUp: number | Real;
  twoSignUp: number;
  /** 1: no second sign-up */
  isTwo: number;
  /** 2: examined, the fee may be paid */
  examine: number;
  beginDate: string;
  applicant: number;
  matchLimit: number;
  cash?: number;
  bonus?: number;
  physicalObject?: string;
  tiers: Tier[];
  /** 1: ended by hand */
  endType: number;
  tables: number;
}

/** A player as the draw shows one. */
export interface DrawPlayer {
  userId: number;
  userName: string;
  headImage: string;
  /** absent: no level information */
  level?: number;
}

export interface DrawEntry {
  matchStatus?: number;
  poolTableName?: string;
  title?: string;
  spendTime?: string;
  /** no battle: the player waits for an opponent */
  lone?: DrawPlayer;
  battle?: { player: DrawPlayer; score?: number }[];
}

export interface SandboxScene {
  matchSceneId: string;
  sceneChina: string;
  entries: DrawEntry[];
}

export interface SandboxContestant {
  userId: number;
  userName: string;
  userHeadImage?: string;
  status: number;
  level?: number;
  isTwo?: number;
}

const USER = 10001;
/** the user's name as the users' seed has it */
const USER_NAME = users.find((u) => u.id === USER)?.userName ?? '';
const avatar = (n: number) => `/sandbox/assets/${n % 2 === 0 ? 'coach-1.png' : 'coach-2.png'}`;
const player = (userId: number, userName: string, level?: number): DrawPlayer => ({
  userId,
  userName,
  headImage: avatar(userId),
  ...(level === undefined ? {} : { level }),
});

const TIERS: Tier[] = [
  { bonusNum: 1, bonusType: '冠军', bonusCash: 100.6, bonusVip: 50, actualGoods: '定制球杆' },
  { bonusNum: 2, bonusType: '亚军', bonusCash: 500 },
  { bonusNum: 3, bonusType: '季军', bonusVip: 200 },
  { bonusNum: 4, bonusType: '殿军', actualGoods: '球杆套装' },
  { bonusNum: 5, bonusType: '优胜奖' },
];

function seedMatches(): SandboxMatch[] {
  // Those open for sign-up begin later and those running have begun, by the sandbox's clock when
  // the world is made; those over keep their days.
  const now = clock.now();
  const at = (days: number, time: string) => `${beijingDay(beijingDayStart(now, days))} ${time}:00`;
  const base = {
    twoSignUp: 30,
    isTwo: 0,
    examine: 2,
    applicant: 3,
    matchLimit: 16,
    tiers: TIERS,
    endType: 0,
    tables: 4,
  };
  return [
    {
      ...base,
      matchId: 7001,
      billiardsId: 101,
      matchName: '西红门周末中八公开赛',
      status: 0,
      signUp: real(50),
      beginDate: at(12, '14:00'),
      cash: 100.6,
      bonus: 20,
    },
    {
      ...base,
      matchId: 7002,
      billiardsId: 102,
      matchName: '旧宫新年杯',
      status: 0,
      signUp: 80,
      beginDate: at(19, '13:30'),
      cash: 200,
      examine: 1,
    },
    {
      ...base,
      matchId: 7003,
      billiardsId: 103,
      matchName: '望京夜赛',
      status: 1,
      signUp: 30,
      beginDate: at(-1, '19:00'),
      bonus: 50,
      physicalObject: '球杆一支',
      applicant: 16,
    },
    {
      ...base,
      matchId: 7004,
      billiardsId: 101,
      matchName: '西红门补报赛',
      status: 5,
      signUp: 40,
      beginDate: at(-2, '10:00'),
      applicant: 16,
      isTwo: 1,
    },
    {
      ...base,
      matchId: 7005,
      billiardsId: 102,
      matchName: '旧宫秋季赛',
      status: 2,
      signUp: 60,
      beginDate: '2026-10-01 09:00:00',
      cash: 1000,
      endType: 1,
      applicant: 16,
    },
    {
      ...base,
      matchId: 7006,
      billiardsId: 103,
      matchName: '望京挑战赛',
      status: 3,
      signUp: 20,
      beginDate: '2026-11-20 15:00:00',
      tiers: [],
    },
    {
      ...base,
      matchId: 7101,
      billiardsId: 201,
      matchName: '南山中八大奖赛',
      status: 0,
      signUp: 100,
      beginDate: at(35, '14:00'),
      cash: 3000,
    },
  ];
}

/** User 10001's sign status per tournament; those not listed are 1 (may sign up) while open. */
const SEED_SIGN: readonly [number, number][] = [
  [7003, 3],
  [7004, 2],
  [7005, 5],
  [7006, 0],
];

// The draws of the running tournament and of the open one the journeys sign up for.
function seedScenes(): Map<number, SandboxScene[]> {
  return new Map([
    [7001, drawOf(7001)],
    [7003, drawOf(7003)],
  ]);
}

function drawOf(matchId: number): SandboxScene[] {
  const rival = player(20011, '一杆清台', 30000);
  return [
    {
      matchSceneId: `S${matchId}-1`,
      sceneChina: '第一轮',
      entries: [
        {
          matchStatus: 2,
          poolTableName: '1号台',
          title: '第一轮',
          spendTime: '00 : 32 : 10',
          battle: [
            { player: player(USER, USER_NAME, 20000), score: 3 },
            { player: rival, score: 1 },
          ],
        },
        {
          matchStatus: 1,
          poolTableName: '2号台',
          title: '第一轮',
          spendTime: '00 : 12 : 40',
          battle: [
            { player: player(20012, '老周', 70000), score: 2 },
            { player: player(20013, '晓雨'), score: 3 },
          ],
        },
        {
          matchStatus: 0,
          title: '第一轮',
          battle: [{ player: player(20014, '阿杰', 40000) }, { player: player(20015, '静静', 10000) }],
        },
        // a one-player battle and a lone player
        { matchStatus: 0, poolTableName: '3号台', battle: [{ player: player(20016, '大伟', 50000) }] },
        { lone: player(20017, '小米', 60000) },
      ],
    },
    {
      matchSceneId: `S${matchId}-2`,
      sceneChina: '第二轮',
      entries: [
        {
          matchStatus: 0,
          poolTableName: '1号台',
          title: '第二轮',
          battle: [{ player: player(USER, USER_NAME, 20000) }, { player: player(20013, '晓雨') }],
        },
      ],
    },
  ];
}

function seedContestants(): Map<number, { type: number; list: SandboxContestant[] }[]> {
  const c = (userId: number, userName: string, status: number, extra: Partial<SandboxContestant> = {}) => ({
    userId,
    userName,
    userHeadImage: avatar(userId),
    status,
    ...extra,
  });
  const groups = () => [
    {
      type: 2,
      list: [
        c(USER, USER_NAME, 3, { level: 20000, isTwo: 1 }),
        c(20011, '一杆清台', 4, { level: 30000, isTwo: 1 }),
        c(20012, '老周', 5, { level: 70000 }),
        c(20013, '晓雨', 6, { isTwo: 1 }),
        c(20014, '阿杰', 2, { level: 40000, isTwo: 1 }),
      ],
    },
    {
      type: 1,
      list: [c(20016, '大伟', 1, { level: 50000, isTwo: 1 }), c(20017, '小米', 0, { level: 60000 })],
    },
    { type: 1, list: [] },
  ];
  return new Map([
    [7001, groups()],
    [7003, groups()],
  ]);
}

export class MatchWorld {
  matches = seedMatches();
  /** "userId:matchId" → sign status */
  signs = new Map<string, number>(SEED_SIGN.map(([matchId, status]) => [`${USER}:${matchId}`, status]));
  scenes = seedScenes();
  contestants = seedContestants();
  /** tournaments each user signed up for, in order */
  entered = new Map<number, number[]>([[USER, [7003, 7004, 7005]]]);

  match(matchId: number): SandboxMatch | undefined {
    return this.matches.find((m) => m.matchId === matchId);
  }

  signStatus(userId: number, match: SandboxMatch): number {
    const held = this.signs.get(`${userId}:${match.matchId}`);
    if (held !== undefined) return held;
    return match.status === 0 || match.status === 5 ? 1 : 0;
  }

  /** A paid sign-up: a first entry may be followed by a second where the tournament allows one. */
  signedUp(userId: number, match: SandboxMatch): void {
    const before = this.signStatus(userId, match);
    const next = before === 1 && match.isTwo !== 1 ? 2 : 3;
    this.signs.set(`${userId}:${match.matchId}`, next);
    const list = this.entered.get(userId) ?? [];
    if (!list.includes(match.matchId)) list.push(match.matchId);
    this.entered.set(userId, list);
  }
}
