// Table opening: each seed table's open modes, prices and state; the recharge gears of the halls;
// the games opened here. Member balances and the payments left to WeChat or Alipay are the
// cashier's (world/cashier.ts), coupons the coupon world's, time cards the time-card world's.
import { beijingDateTime, earlierToday } from '../beijingTime';
import { clock } from '../clock';
import { SEED_HALLS, SEED_TABLES, type SeedTable, seedHall } from '../fixtures/halls';
import { goodsIdOf } from './coupon';
import type { World } from './index';

export interface TableState {
  id: number;
  billiardsId: number;
  tableName: string;
  tableNum: string;
  goodsId: number;
  hourAmount: number;
  depositPrice: number | null;
  openTableTypes: string[];
  timingTypes: string[];
  /** 0 free, 1 in use */
  tableStatus: number;
  /** the game running on the table */
  battleId: number | null;
  bindMonitor: number;
  bindAiMonitor: number;
  /** the deposit a timed opening still needs */
  needPayAmount: number;
  /** the pre-check's answer before a member or deposit opening */
  preCheck: { boolAlter: number; alterType?: number; alterMsg?: string };
}

export interface HallOffers {
  /** 1 group tile, 2 folded group tile, other values none; absent: no "viewTemplate" */
  viewTemplate?: number;
  rechargeGears: Record<string, unknown>[];
  /** the recharge offer shows once per user */
  offersRecharge: boolean;
}

/** A game opened on a table. */
export interface Game {
  battleId: number;
  /** the user's opened table ("myTableId", "id" of the running-game list) */
  myTableId: number;
  userId: number;
  poolTableId: number;
  battleType: number;
  beginDate: string;
}

const ALL_MODES = [
  'DEPOSIT',
  'MINI_VIP_OPEN',
  'TIMING_OPEN_2',
  'RESERVE_TIME',
  'RANKING',
  'CONFRONTATION',
  'DISCOUNT',
];

// What sets a seed table apart from the usual member/deposit/timed/reserve table.
const TABLE_OVERRIDES: Readonly<Record<number, Partial<TableState>>> = {
  // every tile and card
  10101: { openTableTypes: ALL_MODES, timingTypes: ['TIMING_OPEN', 'DOUYIN', 'MEITUAN'] },
  // a deposit opening only
  10102: { openTableTypes: ['DEPOSIT'], depositPrice: 50 },
  // in use by another player's game
  10103: { tableStatus: 1, battleId: 880103 },
  // a timed opening still needs a deposit: no coupon badge
  10104: { needPayAmount: 30 },
  // member opening only
  10105: { openTableTypes: ['MINI_VIP_OPEN'], timingTypes: [] },
  // member opening with a deposit the richer balance covers
  10106: { openTableTypes: ['MINI_VIP_OPEN', 'DEPOSIT'], depositPrice: 100, timingTypes: ['TIMING_OPEN'] },
  // a ranking match by deposit only, and 快手 vouchers only
  10107: { openTableTypes: ['DEPOSIT', 'RANKING'], timingTypes: ['TIMING_OPEN', 'KUAISHOU'] },
  // a replay camera without the AI referee, and a table without a camera
  10108: { bindAiMonitor: 0 },
  10109: { bindMonitor: 0, bindAiMonitor: 0 },
  // a hall beyond the gate, with the group tile folded (template 2)
  10201: { openTableTypes: ['MINI_VIP_OPEN', 'DEPOSIT', 'TIMING_OPEN_2'], timingTypes: ['KUAISHOU', 'JD'] },
};

/** The game already running on table 10103, played by 九球小美: begun 40 minutes before the world was made. */
const seedGames = (now: number): Game[] => [
  {
    battleId: 880103,
    myTableId: 990103,
    userId: 10002,
    poolTableId: 10103,
    battleType: 1,
    beginDate: beijingDateTime(earlierToday(40 * 60_000, now)),
  },
];

function seedTableState(seed: SeedTable): TableState {
  return {
    id: seed.id,
    billiardsId: seed.billiardsId,
    tableName: seed.tableName,
    tableNum: seed.tableNum,
    goodsId: goodsIdOf(seed.billiardsId, seed.tableType === 'SNOOKER' ? 2 : 1),
    hourAmount: seed.tableType === 'SNOOKER' ? 58 : 38,
    depositPrice: 50,
    openTableTypes: ['MINI_VIP_OPEN', 'DEPOSIT', 'TIMING_OPEN_2', 'RESERVE_TIME'],
    timingTypes: ['TIMING_OPEN', 'MEITUAN'],
    tableStatus: 0,
    battleId: null,
    bindMonitor: 1,
    bindAiMonitor: seed.billiardsId === 101 ? 1 : 0,
    needPayAmount: 0,
    preCheck: { boolAlter: 0 },
    ...TABLE_OVERRIDES[seed.id],
  };
}

const key = (userId: number, billiardsId: number) => `${userId}:${billiardsId}`;

const GEARS = [
  {
    rechargeRuleNo: 1,
    rechargeAmount: 1000,
    giveAmount: 200,
    give: [
      { couponName: '台费券', couponUseScopeType: 1, couponNum: 2, couponAmount: 10 },
      { couponName: '球杆', couponUseScopeType: 3, couponNum: 1, couponAmount: 0 },
    ],
  },
  {
    rechargeRuleNo: 2,
    rechargeAmount: 500,
    giveAmount: 50.5,
    give: [{ couponName: '水机券', couponUseScopeType: 2, couponNum: 3, couponAmount: 5 }],
  },
  { rechargeRuleNo: 3, rechargeAmount: 100, giveAmount: 0, give: [] },
];

function seedOffers(billiardsId: number): HallOffers {
  switch (billiardsId) {
    case 101:
      return {
        viewTemplate: 1,
        rechargeGears: GEARS,
        offersRecharge: false,
      };
    case 102:
      return { viewTemplate: 2, rechargeGears: GEARS, offersRecharge: true };
    case 103:
      return { viewTemplate: 0, rechargeGears: [], offersRecharge: false };
    default:
      return { rechargeGears: [], offersRecharge: false };
  }
}

export class TableWorld {
  tables = new Map<number, TableState>();
  offers = new Map<number, HallOffers>();
  /** users who have seen a hall's recharge offer ("userId:billiardsId") */
  rechargeOffered = new Set<string>();
  games: Game[] = [];
  /** fees paid on behalf of another player, by "bizOrderId" */
  paidFees = new Set<string>();
  private nextId = 1;

  constructor(_world: World) {
    for (const seed of SEED_TABLES) this.tables.set(seed.id, seedTableState(seed));
    for (const hall of SEED_HALLS) this.offers.set(hall.billiardsId, seedOffers(hall.billiardsId));
    this.games = seedGames(clock.now());
  }

  table(id: number): TableState | undefined {
    return this.tables.get(id);
  }

  /** Whether to offer the recharge gears now: once per user and hall, where the hall offers them. */
  takeRechargeOffer(userId: number, billiardsId: number): boolean {
    if (!this.offers.get(billiardsId)?.offersRecharge) return false;
    const k = key(userId, billiardsId);
    if (this.rechargeOffered.has(k)) return false;
    this.rechargeOffered.add(k);
    return true;
  }

  /** A fresh id for games and opened tables. */
  newId(base: number): number {
    return base + this.nextId++;
  }

  gamesOf(userId: number): Game[] {
    return this.games.filter((g) => g.userId === userId);
  }

  gameByBattle(battleId: number): Game | undefined {
    return this.games.find((g) => g.battleId === battleId);
  }
}

/** The hall a table stands in, as the table replies name it. */
export function hallName(billiardsId: number): string {
  return seedHall(billiardsId)?.billiardsName ?? '';
}
