// How the user's ongoing tables read, wherever they are listed (the main page's sheet, the list of
// ongoing games): the kind shown, with a reserved timed opening counted as a reservation, and what a
// tap on one does.
import type { MyTable } from '../../data/BilliardsTable';
import { BattleTypeEnum } from '../../data/enums/BattleTypeEnum';

/** A timed opening that was made by reservation. */
export function isReservedTiming(table: MyTable): boolean {
  return table.battleType === BattleTypeEnum.TIMNING.code && table.boolReserveOrder === 1;
}

/** The kind the sheet treats a record as: a reserved timed opening counts as a reservation (11). */
export function sheetBattleType(table: MyTable): number | null {
  return isReservedTiming(table) ? BattleTypeEnum.RESERVE.code : (table.battleType ?? null);
}

/** The kind's label; "--" for a kind without one. */
export function battleTypeLabel(code: number | null): string {
  if (code === null) return '--';
  const kind = BattleTypeEnum.getBattleType(code);
  return kind && kind !== BattleTypeEnum.ALL ? kind.label : '--';
}

/** What a tap on an item does: the reservation wait page, or the game's last notice again. */
export function ongoingTapAction(table: MyTable): 'reservation' | 'replay' {
  return table.status === 0 && sheetBattleType(table) === BattleTypeEnum.RESERVE.code
    ? 'reservation'
    : 'replay';
}
