// What the AI pages work out from a player's AI record: the rate texts, the clearance bars, the
// trick-shot shares, the weekly-rank pill, and the texts of the games and opponents.
import type { AiBattleData } from '../../data/AiBattleData';
import { numberOf } from '../../data/json';
import { toFixedText } from '../../utils/NumberText';

/** A share whose divisor is 0 is 0. */
export function share(part: number, whole: number): number {
  return whole === 0 ? 0 : part / whole;
}

/** A percentage at `progress` of its count-up as "0.0" split at the point: 66.7 → ["66", ".7%"]. */
export function splitRate(value: number, progress = 1): [string, string] {
  const text = toFixedText(progress * value, 1);
  const dot = text.indexOf('.');
  return [text.slice(0, dot), `${text.slice(dot)}%`];
}

/** The ring's value: the text it shows, read back, so ring and text agree. */
export function ringValue(value: number, progress: number): number {
  return Number(toFixedText(progress * value, 1));
}

export interface AiShares {
  bom: number;
  indirect: number;
  combo: number;
  carom: number;
  assembly: number;
}

export function aiShares(d: AiBattleData): AiShares {
  const tricks = d.comboCount + d.caromCount + d.assemblyCount;
  return {
    bom: share(d.bomCount, d.allClearCount),
    indirect: share(d.indirectCount, d.allClearCount),
    combo: share(d.comboCount, tricks),
    carom: share(d.caromCount, tricks),
    assembly: share(d.assemblyCount, tricks),
  };
}

/** A clearance bar: (W − 50) × share × progress, to one decimal. */
export function barWidth(width: number, barShare: number, progress: number): number {
  return Number(toFixedText((width - 50) * barShare * progress, 1));
}

/** A clearance bar's label: the share at `progress` in whole percent. */
export function barLabel(barShare: number, progress: number): string {
  return `${toFixedText(progress * barShare * 100, 0)}%`;
}

/** A share as the legend writes it: 1/3 → "33.3%". */
export function legendText(value: number): string {
  return `${toFixedText(value * 100, 1)}%`;
}

/** The trick-shot kinds in order, each with one colour for its dot and its segment. */
export const TRICK_KINDS = [
  { key: 'combo', label: '连杆', count: 'comboCount', color: '#00da7f' },
  { key: 'carom', label: '开伦', count: 'caromCount', color: '#ff7a00' },
  { key: 'assembly', label: '组合', count: 'assemblyCount', color: '#0094ff' },
] as const;

/**
 * The weekly-rank pill: a place of 0 is no place ("本周未上榜", no arrow); otherwise this week's
 * place with an arrow against last week's, none when equal or when last week had no place.
 */
export function weeklyRank(
  thisWeek: number,
  lastWeek: number,
): { text: string; arrow: 'up' | 'down' | null } {
  if (thisWeek <= 0) return { text: '本周未上榜', arrow: null };
  const arrow = lastWeek <= 0 || thisWeek === lastWeek ? null : thisWeek > lastWeek ? 'down' : 'up';
  return { text: `战绩周榜No.${thisWeek}`, arrow };
}

/** A number with the pattern "0": 2.0 → "2". */
export function wholeText(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '0' : toFixedText(n, 0);
}

/** A rate with the pattern "0.0" and "%", not scaled: 66.67 → "66.7%". */
export function rateText(value: unknown): string {
  const n = numberOf(value);
  return `${toFixedText(n ?? 0, 1)}%`;
}

/** Wins and losses joined: "12胜3负". */
export function recordText(d: AiBattleData): string {
  return `${d.winCount}胜${d.loseCount}负`;
}

/** The AI pages' tab strip over their pager: the highlighted tab and whether a tap's move runs. */
export interface TabState {
  currentIndex: number;
  isTabClick: boolean;
}

/** A tap: null on the highlighted tab; else the new state (no redraw yet) and the page to move to. */
export function aiTabTap(state: TabState, index: number): { state: TabState; moveTo: number } | null {
  if (index === state.currentIndex) return null;
  return { state: { currentIndex: index, isTabClick: true }, moveTo: index };
}

/**
 * The pager reports page `page`: during a tap's move the pages passed change nothing (null) and
 * the target ends the move; a swipe moves the highlight.
 */
export function aiTabReport(state: TabState, page: number): TabState | null {
  if (state.isTabClick || state.currentIndex === page) {
    return state.currentIndex === page ? { currentIndex: page, isTabClick: false } : null;
  }
  return { currentIndex: page, isTabClick: false };
}
