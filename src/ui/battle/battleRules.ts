// What the battle pages work out: the season request of a battle type and player, the battle
// page's two-entry switch, the level card's fill, the rule tables' merged cells, the texts of rates.
import type { SeasonFlags } from '../../api/methods/battle';
import { isJsonObject } from '../../data/json';
import { realText, toFixedText } from '../../utils/NumberText';

/** 0 all games, 1 ranked, 2 rivalry. */
export type BattleKind = 0 | 1 | 2;

export const BATTLE_KINDS: readonly {
  kind: BattleKind;
  label: string;
  seasonKey: 'userSeason' | 'rankSeason' | 'rivalrySeason';
  matchType?: 'RANK' | 'RIVALRY';
}[] = [
  { kind: 0, label: '全部对局', seasonKey: 'userSeason' },
  { kind: 1, label: '排位赛', seasonKey: 'rankSeason', matchType: 'RANK' },
  { kind: 2, label: '对抗赛', seasonKey: 'rivalrySeason', matchType: 'RIVALRY' },
];

/** The season request of one battle type, for a viewed player or (without one) the caller. */
export function seasonParams(kind: BattleKind, userId?: number | null): SeasonFlags {
  return {
    isGetAllMatch: kind === 0 ? 1 : 0,
    isGetRankMatch: kind === 1 ? 1 : 0,
    isGetRivalryMatch: kind === 2 ? 1 : 0,
    isGetRewardMatch: 0,
    warZone: 'beijing',
    ...(userId != null ? { findUserId: userId } : {}),
  };
}

/** The win rate of a share 0 … 1: "62.5%", exactly 1 "100%". */
export function winRateText(ratio: number): string {
  return ratio === 1 ? '100%' : `${toFixedText(ratio * 100, 1)}%`;
}

/** A percentage as the server sent it, in its shortest text: 50 → "50.0%", 33.5 → "33.5%". */
export function percentText(value: number): string {
  return `${realText(value)}%`;
}

/** The battle page's switch ("战绩统计" 0, "竞技对手" 1) and the body page shown. */
export interface SwitchState {
  selectedTab: number;
  currentPage: number;
  tabTapped: boolean;
}

export const INITIAL_SWITCH: SwitchState = { selectedTab: 0, currentPage: 0, tabTapped: false };

/** A tap on an entry: null when it is the highlighted one (nothing happens), else the new state and the page to move to. */
export function switchTap(state: SwitchState, index: number): { state: SwitchState; moveTo: number } | null {
  if (index === state.selectedTab) return null;
  return { state: { ...state, tabTapped: true, selectedTab: index }, moveTo: index };
}

/** The body reports page `page`: after a tap (ever) or on the highlighted page only the body page follows. */
export function switchPageReport(state: SwitchState, page: number): SwitchState {
  if (state.tabTapped || state.selectedTab === page) return { ...state, currentPage: page };
  return { ...state, selectedTab: page, currentPage: page };
}

/** The pinned header's extent: 95 over the season pages, 50 over the opponents. */
export function pinnedExtent(currentPage: number): number {
  return currentPage === 0 ? 95 : 50;
}

export const LEVEL_BAR_WIDTH = 240;

/**
 * The level card's fill, 0 … 1, of `score` towards `levelEndScore`: none without an end (absent
 * or 0), and never beyond the bar.
 */
export function progressFraction(score: number, levelEndScore: number | null | undefined): number {
  if (!levelEndScore || levelEndScore <= 0 || !Number.isFinite(score)) return 0;
  return Math.min(1, Math.max(0, score / levelEndScore));
}

/** The stars of a small level in the rules table: "★" to "★★★" for 1 to 3, none otherwise. */
export function ruleStars(levelName: unknown): string {
  const n = typeof levelName === 'number' ? levelName : Number(levelName);
  return n === 1 ? '★' : n === 2 ? '★★' : n === 3 ? '★★★' : '';
}

export const RULE_ROW_HEIGHT = 20;

function listOf(value: unknown, key: string): unknown[] {
  const v = isJsonObject(value) ? value[key] : undefined;
  return Array.isArray(v) ? v : [];
}

/** Heights of the merged cells: one per group, 20 for each of its entries under `childKey`. */
export function mergedHeights(groups: readonly unknown[], childKey: string): number[] {
  return groups.map((g) => listOf(g, childKey).length * RULE_ROW_HEIGHT);
}

/** The entries under `childKey` of every group, in order. */
export function flatChildren(groups: readonly unknown[], childKey: string): unknown[] {
  return groups.flatMap((g) => listOf(g, childKey));
}

/** A value of a rules map as its text ("" when absent). */
export function cellText(value: unknown, key: string): string {
  const v = isJsonObject(value) ? value[key] : undefined;
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}
