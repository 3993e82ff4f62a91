// The hall page's table board: what a tile shows and does, and the count-downs of timed games. One
// periodic timer per timed table, kept by table id; each tick recomputes the time left from the
// game's end ("remainingTime", epoch milliseconds), so a throttled timer never drifts.
import type { BilliardsTable, BilliardsTableGroup } from '../../../data/BilliardsTable';
import { BattleTypeEnum } from '../../../data/enums/BattleTypeEnum';
import { ValueNotifierList } from '../../../utils/ValueNotifierList';

const IMAGES = '/assets/images/';

/** In use by a timed opening: the tile counts down to its end. */
export function isTimedInUse(table: BilliardsTable): boolean {
  return table.curOpenTableType === BattleTypeEnum.TIMNING.code && table.tableStatus === 1;
}

/** The tile's picture: card tables (goods type 2) and pool tables, in use or not. */
export function tileBackground(table: BilliardsTable, isCard: boolean): string {
  const using = table.tableStatus === 1;
  if (isCard) return `${IMAGES}${using ? 'ic_billiards_card_using.png' : 'ic_billiards_card.png'}`;
  return `${IMAGES}${using ? 'ic_billiards_table_using.png' : 'ic_billiards_table.png'}`;
}

/** The top-right corner: "可预定" before the AI referee's picture. */
export function rightBadge(table: BilliardsTable): 'reserve' | 'ai' | null {
  if (table.boolSupportReserve === 1) return 'reserve';
  if (table.bindAiMonitor === 1) return 'ai';
  return null;
}

/** The top-left replay badge: a camera without an AI referee. */
export function showsReplayBadge(table: BilliardsTable): boolean {
  return table.bindMonitor === 1 && table.bindAiMonitor !== 1;
}

/** A tap on a table in use only says so; any other table opens the table page. */
export function tileTapAction(table: BilliardsTable): 'occupied' | 'open' {
  return table.tableStatus === 1 ? 'occupied' : 'open';
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Milliseconds left as [hours, minutes, seconds], each of at least two digits. */
export function countdownParts(ms: number | undefined): [string, string, string] {
  const s = Math.trunc(Math.max(0, ms ?? 0) / 1000);
  return [two(Math.trunc(s / 3600)), two(Math.trunc((s % 3600) / 60)), two(s % 60)];
}

export interface TimerApi {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: TimerApi = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The board's count-downs: `tableCountdowns` (table id → milliseconds left) and their timers. */
export class TableCountdowns {
  readonly tableCountdowns = new ValueNotifierList<number, number>();
  readonly tableTimers = new Map<number, unknown>();
  private disposed = false;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly timers: TimerApi = browserTimers,
  ) {}

  /** Starts (or restarts) the count-down of every timed table of a fresh table list. */
  start(groups: readonly BilliardsTableGroup[]): void {
    if (this.disposed) return;
    for (const group of groups) {
      for (const table of group.poolTables ?? []) {
        if (!isTimedInUse(table)) continue;
        const id = table.poolTableId;
        const endsAt = table.remainingTime ?? 0;
        const remaining = endsAt - this.now();
        if (remaining <= 0) {
          this.tableCountdowns.update(id, 0);
          continue;
        }
        this.cancel(id);
        const handle = this.timers.setInterval(() => this.tick(id, endsAt, handle), 1000);
        this.tableTimers.set(id, handle);
        this.tableCountdowns.update(id, remaining);
      }
    }
  }

  private tick(id: number, endsAt: number, handle: unknown): void {
    let remaining = endsAt - this.now();
    if (remaining <= 0) {
      remaining = 0;
      // the entry stays until the table gets a new timer or the board goes
      this.timers.clearInterval(handle);
    }
    this.tableCountdowns.update(id, remaining);
  }

  private cancel(id: number): void {
    if (!this.tableTimers.has(id)) return;
    this.timers.clearInterval(this.tableTimers.get(id));
    this.tableTimers.delete(id);
  }

  /** Cancels every timer; the count-downs publish nothing more. */
  dispose(): void {
    this.disposed = true;
    for (const handle of this.tableTimers.values()) this.timers.clearInterval(handle);
    this.tableTimers.clear();
    this.tableCountdowns.dispose();
  }
}
