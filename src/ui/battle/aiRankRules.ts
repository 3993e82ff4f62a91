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
