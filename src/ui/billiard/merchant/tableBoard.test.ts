/*
 * Checks the count-downs of timed tables and the pure functions that decide how a tile looks and
 * reacts. The count-down cases run on faked timers and a faked clock, so advancing time moves both
 * the interval callbacks and the "now" they compare with the game's end. Each case starts a new
 * board from a table list, advances the clock, then reads the published map and the number of
 * pending timers. The tile cases are tables of inputs and expected results, with no clock
 * involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BilliardsTable, BilliardsTableGroup } from '../../../data/BilliardsTable';
import {
  countdownParts,
  rightBadge,
  showsReplayBadge,
  TableCountdowns,
  tileBackground,
  tileTapAction,
} from './tableBoard';

/**
 * Built in UTC, so the start is the same instant in any time zone; ends are written as offsets
 * from it in milliseconds.
 */
const T0 = Date.UTC(2026, 11, 26, 8, 0, 0);
const HOUR = 3_600_000;

/**
 * The given values are spread last, so a caller's poolTableId replaces the default 1.
 */
function table(values: Partial<BilliardsTable>): BilliardsTable {
  return new BilliardsTable({ poolTableId: 1, ...values });
}

/**
 * Status 1 and opening type 10 are both needed for a count-down; with either missing, start()
 * skips the table. endsAt is an epoch time, not a duration.
 */
function timed(poolTableId: number, endsAt: number): BilliardsTable {
  return table({ poolTableId, tableStatus: 1, curOpenTableType: 10, remainingTime: endsAt });
}

function groups(...tables: BilliardsTable[]): BilliardsTableGroup[] {
  return [new BilliardsTableGroup({ goodsId: 1, poolTables: tables })];
}

// The clock is faked before the board exists, so its intervals are created on the fake timers.
describe('the table count-downs', () => {
  let board: TableCountdowns;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    board = new TableCountdowns();
  });
  // Disposal comes before the real timers return, so the board clears its handles on the same fake
  // timers that issued them.
  afterEach(() => {
    board.dispose();
    vi.useRealTimers();
  });

  // Reads the map afresh on each call, since every update publishes another one; undefined means
  // the table never got an entry.
  const left = (id: number) => board.tableCountdowns.value.get(id);

  // Table 8 has 2500 ms: its ticks leave 1500, then 500, then -500, which is clamped to 0 and
  // stops the interval. Table 9 is in use without a timed opening, so it gets neither a timer nor
  // an entry.
  it('counts down each timed table by the clock and stops at zero', () => {
    const end = T0 + 3 * HOUR + 5 * 60_000 + 9_000;
    board.start(groups(timed(7, end), timed(8, T0 + 2_500), table({ poolTableId: 9, tableStatus: 1 })));
    expect(countdownParts(left(7))).toEqual(['03', '05', '09']);
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(countdownParts(left(7))).toEqual(['03', '05', '08']);
    vi.advanceTimersByTime(2000);
    expect(left(8)).toBe(0);
    // the ended table's timer stopped itself; its entry stays
    expect(vi.getTimerCount()).toBe(1);
    expect(board.tableTimers.has(8)).toBe(true);
    expect(left(9)).toBeUndefined();
  });

  // Setting the system time moves the clock without firing anything; the next tick then comes one
  // second later. An hour less 10:01 leaves 49:59, where subtracting one second per tick would
  // give 59:59.
  it('recomputes from the end after a throttled gap instead of counting ticks', () => {
    board.start(groups(timed(7, T0 + HOUR)));
    // the tab slept: the clock moved ten minutes, the timer fired once
    vi.setSystemTime(T0 + 10 * 60_000);
    vi.advanceTimersToNextTimer();
    expect(countdownParts(left(7))).toEqual(['00', '49', '59']);
  });

  // Five seconds have passed when the new end of two hours arrives, hence 01:59:55 straight away,
  // without waiting for a tick.
  it('replaces a table’s timer on a refresh, never doubling it, and jumps to the fresh end', () => {
    board.start(groups(timed(7, T0 + HOUR)));
    vi.advanceTimersByTime(5000);
    board.start(groups(timed(7, T0 + 2 * HOUR)));
    expect(vi.getTimerCount()).toBe(1);
    expect(board.tableTimers.size).toBe(1);
    expect(countdownParts(left(7))).toEqual(['01', '59', '55']);
  });

  // An end 1 ms ago gives a remainder of -1, and a null end counts as epoch 0; both publish 0 and
  // skip the interval.
  it('gives a game whose end has passed no timer and shows zero', () => {
    board.start(groups(timed(7, T0 - 1), table({ ...timed(8, T0 + HOUR), remainingTime: null })));
    expect(left(7)).toBe(0);
    expect(left(8)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The subscriber joins after the first start, so any call it receives would come from disposal,
  // the refused second start or a surviving timer.
  it('cancels every timer on disposal and publishes nothing after', () => {
    board.start(groups(timed(7, T0 + HOUR), timed(8, T0 + HOUR)));
    const seen = vi.fn();
    board.tableCountdowns.subscribe(seen);
    board.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(board.tableTimers.size).toBe(0);
    board.start(groups(timed(9, T0 + HOUR)));
    vi.advanceTimersByTime(3000);
    expect(seen).not.toHaveBeenCalled();
  });

  // Compares identity, not content: three distinct references show that no update changed an
  // already published map in place.
  it('publishes a fresh map on every change', () => {
    const before = board.tableCountdowns.value;
    board.start(groups(timed(7, T0 + HOUR)));
    const after = board.tableCountdowns.value;
    vi.advanceTimersByTime(1000);
    expect(new Set([before, after, board.tableCountdowns.value]).size).toBe(3);
  });
});

describe('a table tile', () => {
  // Hours are not wrapped into days, so 100 hours keep three digits; 999 ms is cut down to 0
  // seconds, not rounded up to 1.
  it.each([
    [3 * HOUR + 5 * 60_000 + 9_000, ['03', '05', '09']],
    [100 * HOUR, ['100', '00', '00']],
    [999, ['00', '00', '00']],
    [undefined, ['00', '00', '00']],
  ])('writes %s ms left as %j', (ms, parts) => {
    expect(countdownParts(ms)).toEqual(parts);
  });

  // Reserve wins the corner when both marks are set, yet the AI mark still suppresses the replay
  // badge.
  it.each([
    [{ boolSupportReserve: 1, bindAiMonitor: 1, bindMonitor: 1 }, 'reserve', false],
    [{ boolSupportReserve: 0, bindAiMonitor: 1, bindMonitor: 1 }, 'ai', false],
    [{ bindMonitor: 1 }, null, true],
    [{}, null, false],
  ])('with marks %j shows the corner %s and replay %s', (marks, corner, replay) => {
    const t = table(marks);
    expect(rightBadge(t)).toBe(corner);
    expect(showsReplayBadge(t)).toBe(replay);
  });

  // Only status 1 counts as in use; 2 and null draw the idle picture and open the table page.
  it.each([
    [0, false, 'ic_billiards_table.png', 'open'],
    [1, false, 'ic_billiards_table_using.png', 'occupied'],
    [1, true, 'ic_billiards_card_using.png', 'occupied'],
    [2, true, 'ic_billiards_card.png', 'open'],
    [null, false, 'ic_billiards_table.png', 'open'],
  ])('status %s (card %s) draws %s and a tap does %s', (tableStatus, isCard, picture, tap) => {
    const t = table({ tableStatus });
    expect(tileBackground(t, isCard)).toBe(`/assets/images/${picture}`);
    expect(tileTapAction(t)).toBe(tap);
  });
});
