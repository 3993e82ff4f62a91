// What the battle page and its running-game body share about one game: what its kind decides,
// the clock, the goods hung on its bill and the arguments of the host's live activity.
import { Observable } from '../../common/observable';
import { HookGood } from '../../data/CabinetInfo';
import { BattleTypeEnum } from '../../data/enums/BattleTypeEnum';
import { decodeJson, isJsonObject, type JsonObject, plainJson } from '../../data/json';
import type { BattleData } from '../../data/msg/BattleNotice';
import { BattleDuration } from '../../data/OrderData';
import type { LiveActivityArguments } from '../../platform/liveActivity';
import { toFixedText } from '../../utils/NumberText';

/** What the kind of a game decides on its pages. */
export interface BattleRules {
  /** the member, or undefined for a code no kind carries (or no battle at all) */
  type: BattleTypeEnum | undefined;
  /** the bar title */
  title: string;
  /** the arrival event's label; empty for the kinds that have none */
  analyticsLabel: string;
  queriesBalance: boolean;
  showsChangeTable: boolean;
  showsRenewal: boolean;
  /** ends through the score negotiation instead of closing the table */
  endsByScore: boolean;
}

const LABELLED = new Set([
  BattleTypeEnum.SINGLE,
  BattleTypeEnum.TIMNING,
  BattleTypeEnum.RANKING,
  BattleTypeEnum.COMBAT,
]);
const SCORED = new Set([BattleTypeEnum.COMBAT.code, BattleTypeEnum.RANKING.code, BattleTypeEnum.BONUS.code]);

/** The rules of a game by its kind's code; a timed game that came from a reservation reads "预约开台". */
export function battleRules(battleType: number | null | undefined, boolReserveOrder = 0): BattleRules {
  const type = battleType == null ? undefined : BattleTypeEnum.getBattleType(battleType);
  const reserved = type === BattleTypeEnum.TIMNING && boolReserveOrder === 1;
  const title = reserved ? '预约开台' : (type?.label ?? '');
  const analyticsLabel = reserved ? '预约开台' : type && LABELLED.has(type) ? type.label : '';
  return {
    type,
    title,
    analyticsLabel,
    queriesBalance: type !== BattleTypeEnum.BONUS,
    showsChangeTable: type === BattleTypeEnum.SINGLE,
    showsRenewal: type === BattleTypeEnum.TIMNING,
    endsByScore: battleType != null && SCORED.has(battleType),
  };
}

export type TimeUnit = 'hours' | 'minutes' | 'seconds';

/** One box of the running clock: two digits at least; hours are not limited. */
export function timeFormat(duration: BattleDuration, unit: TimeUnit): string {
  if (duration.beginTime >= duration.beforeOne) return '00';
  const elapsed = duration.beforeOne - duration.beginTime;
  const hours = Math.trunc(elapsed / 3_600_000);
  const minutes = Math.trunc(elapsed / 60_000);
  let value: number;
  if (unit === 'hours') value = hours;
  else if (unit === 'minutes') value = minutes - hours * 60;
  else value = Math.trunc(elapsed / 1000) - minutes * 60;
  return String(value).padStart(2, '0');
}

/** The minutes a game has run, rounded up, as the end-of-game event writes them ("48分"). */
export function elapsedMinutesText(duration: BattleDuration): string {
  const elapsed = Math.max(0, duration.beforeOne - duration.beginTime);
  return `${Math.ceil(elapsed / 60_000)}分`;
}

export function battleDuration(beforeOne: number, beginTime: number): BattleDuration {
  return BattleDuration.fromJson({ beforeOne, beginTime });
}

/**
 * The running clock. It starts from the server's moment of each duration reply and runs on by the
 * monotonic time since that reply, so a throttled or paused timer catches up on its next tick
 * instead of falling behind. One timer at most.
 */
export class BattleClock {
  readonly duration = new Observable<BattleDuration>(battleDuration(0, 0));
  private timer: ReturnType<typeof setInterval> | null = null;
  private base = { beforeOne: 0, beginTime: 0, at: 0 };

  constructor(private readonly now: () => number = () => performance.now()) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Shows the reply's moment and ticks once a second from it. */
  start(reply: BattleDuration): void {
    this.stop();
    this.base = { beforeOne: reply.beforeOne, beginTime: reply.beginTime, at: this.now() };
    this.duration.value = battleDuration(reply.beforeOne, reply.beginTime);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const { beforeOne, beginTime, at } = this.base;
    this.duration.value = battleDuration(beforeOne + Math.floor(this.now() - at), beginTime);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** One entry's "goodsList": a JSON text or an object of one good; anything else is no good. */
function readHookGood(goodsList: unknown): HookGood | null {
  try {
    if (typeof goodsList === 'string') {
      if (goodsList === '') return null;
      const decoded = decodeJson(goodsList);
      return isJsonObject(decoded) ? HookGood.fromJson(decoded) : null;
    }
    if (isJsonObject(goodsList)) return HookGood.fromJson(goodsList);
  } catch {
    // an entry that does not read is left out; the others still count
  }
  return null;
}

/** The hung goods of a reply: one good per entry whose "goodsList" reads, in reply order. */
export function readHookGoods(reply: unknown): HookGood[] {
  if (!Array.isArray(reply)) return [];
  const goods: HookGood[] = [];
  for (const entry of reply) {
    if (!isJsonObject(entry)) continue;
    const good = readHookGood(entry.goodsList);
    if (good) goods.push(good);
  }
  return goods;
}

/** A good's line total with two decimals. */
export function hookGoodLineTotal(good: HookGood): string {
  return toFixedText(good.price * good.number, 2);
}

/** The sum of price × quantity over the goods, with two decimals. */
export function hookGoodsTotal(goods: readonly HookGood[]): string {
  return toFixedText(
    goods.reduce((sum, good) => sum + good.price * good.number, 0),
    2,
  );
}

function replyText(reply: JsonObject, key: string): string {
  const value = plainJson(reply[key]);
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Month-day hour:minute of a "yyyy-MM-dd HH:mm:ss" text. */
const cut = (date: string) => date.substring(5, 16);

/**
 * The live activity's arguments from the table reply and the battle, or null when a date is too
 * short to cut (then nothing is started or stored).
 */
export function liveActivityArguments(table: JsonObject, battle: BattleData): LiveActivityArguments | null {
  if (battle.beginDate.length < 16) return null;
  if (battle.endDate !== '' && battle.endDate.length < 16) return null;
  const tableName = replyText(table, 'tableName');
  return {
    billiardsName: replyText(table, 'billiardsName'),
    tableName: tableName.substring(tableName.lastIndexOf('-') + 1),
    beginDate: cut(battle.beginDate),
    endDate: battle.endDate === '' ? '' : cut(battle.endDate),
    battleType: BattleTypeEnum.getBattleType(battle.battleType)?.label ?? '',
    battleId: String(battle.id),
    billiardsId: replyText(table, 'billiardsId'),
  };
}
