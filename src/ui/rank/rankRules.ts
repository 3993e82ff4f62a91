// What the leaderboard lists work out: the podium and the rows of the loaded items, the places
// and names shown, the value of a wins or opponents board.
import type { RankTypeEnum } from '../../data/enums/RankTypeEnum';
import type { RankDate } from '../../data/Season';

/** The podium's columns left to right (second, first, third) and the rows from the fourth on. */
export function podiumSplit<T>(items: readonly T[]): {
  podium: [T | undefined, T | undefined, T | undefined];
  rows: T[];
} {
  return { podium: [items[1], items[0], items[2]], rows: items.slice(3) };
}

/** A column's offset from the podium's top: the first place highest; the level board sits higher. */
export function podiumOffset(column: 0 | 1 | 2, levelBoard: boolean): number {
  const offsets = levelBoard ? [50, 10, 60] : [70, 20, 90];
  return offsets[column];
}

/** A row's place: the record's own, else its place in the whole list (index in the list + 1). */
export function rowPlace(item: RankDate, listIndex: number): string {
  return item.index ?? String(listIndex + 1);
}

export const ROW_NAME_FALLBACK = 'Tessaly金牌助教';
export const OWN_NAME_FALLBACK = 'Tessaly金牌教练';

/** The own bar's place: "未上榜" without one (also before the reply and after a failure). */
export function ownPlace(own: RankDate | null): string {
  return own?.index ?? '未上榜';
}

/** The label and count of a wins or opponents board. */
export function boardValue(board: RankTypeEnum, item: RankDate): [label: string, value: string] {
  return board.value === 'WIN_OPPONENT'
    ? ['击败：', String(item.winOpponentCount ?? 0)]
    : ['胜场：', String(item.matchWinCount ?? 0)];
}
