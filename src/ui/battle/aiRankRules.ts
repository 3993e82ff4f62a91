// What the AI leaderboard works out: a list request's parameters by scope, the value a dimension
// shows, the own place's change against last week, and the scope's label.
import type { AIRankData } from '../../data/AiBattleData';
import type { ElementData } from '../../data/Season';
import { realText, toFixedText } from '../../utils/NumberText';

/** The list request in the gateway's order; a hall, else a city, else nationwide. */
export function aiRankParams(p: {
  offset: number;
  dimension: number;
  type: number;
  userId: number;
  city: ElementData | null;
  store: ElementData | null;
}) {
  return {
    pageSize: 20,
    offset: p.offset,
    dimension: p.dimension,
    type: p.type,
    userId: p.userId,
    ...(p.store?.id != null ? { storeId: p.store.id } : {}),
    ...(p.city?.id != null && p.store?.id == null ? { cityId: p.city.id } : {}),
  };
}

export type RankValue = { kind: 'count'; count: string } | { kind: 'record'; wins: string; rate: string };

/**
 * The value of a dimension: 1 the wins and the win rate (in lists its shortest text, "50.0%"; in
 * the own bar one decimal, "66.7%"), 2 one-visit clearances, 3 three in a row, 4 pots.
 */
export function rankValue(dimension: number, item: AIRankData, where: 'list' | 'own'): RankValue {
  if (dimension === 1) {
    const rate = item.winRate ?? 0;
    return {
      kind: 'record',
      wins: String(item.winCount ?? 0),
      rate: `${where === 'own' ? toFixedText(rate, 1) : realText(rate)}%`,
    };
  }
  const count = dimension === 2 ? item.allClearCount : dimension === 3 ? item.comboCount : item.delCount;
  return { kind: 'count', count: String(count ?? 0) };
}

/** The own place against last week: none without last week's; down for a worse place, else up. */
export function ownRankChange(record: AIRankData): { arrow: 'up' | 'down'; by: number } | null {
  const last = record.lastWeekRank;
  const now = record.thisWeekRank;
  if (last == null || now == null) return null;
  return { arrow: now > last ? 'down' : 'up', by: Math.abs(now - last) };
}

/** The scope button's label. */
export function scopeLabel(city: ElementData | null, store: ElementData | null): string {
  if (city && !store) return city.name;
  if (store && !city) return store.name;
  return '全国';
}

export interface Scope {
  city: ElementData | null;
  store: ElementData | null;
}

/** What a scope sheet's result does: close the sheet, the new scope, and the "aiRank" payload to send. */
export interface ScopeOutcome {
  close: boolean;
  scope: Scope;
  emit: [ElementData | null, ElementData | null] | null;
}

/** "确认" on the scope wheel: nationwide at once; a city or a hall opens its own sheet. */
export function scopeOption(option: number): ScopeOutcome | 'city' | 'store' {
  if (option === 1) return 'city';
  if (option === 2) return 'store';
  return { close: true, scope: { city: null, store: null }, emit: [null, null] };
}

/**
 * The city sheet's result: confirmed closes it (without a city nothing else happens); a city and
 * also a "取消" send the scope (unchanged on "取消", so the lists reload with it).
 */
export function cityOutcome(confirmed: boolean, city: ElementData | null, scope: Scope): ScopeOutcome {
  if (confirmed && !city) return { close: true, scope, emit: null };
  const next = confirmed && city ? { city, store: null } : scope;
  return { close: confirmed, scope: next, emit: [next.city, next.store] };
}

/** The hall sheet's result: only a confirmed hall changes the scope and sends it; "取消" sends nothing. */
export function storeOutcome(confirmed: boolean, store: ElementData | null, scope: Scope): ScopeOutcome {
  if (!confirmed) return { close: false, scope, emit: null };
  if (!store) return { close: true, scope, emit: null };
  return { close: true, scope: { city: null, store }, emit: [null, store] };
}
