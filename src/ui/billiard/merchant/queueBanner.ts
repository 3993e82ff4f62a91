// Which queue banner the hall page shows, and the texts of the hold count-down.
import type { LineupInfoModel } from '../../../data/BilliardsTable';

export type QueueBannerKind = 'noQueue' | 'inQueue' | 'waitingOpenTable' | 'queueTimeout';

/**
 * The banner for the user's queue state, or null (no room taken). A table held for the user
 * shows whatever the hall's switch says, so a queueing player can always claim it.
 */
export function chooseQueueBanner(info: LineupInfoModel | null): QueueBannerKind | null {
  if (!info) return null;
  const on = info.boolBilliardsLineup;
  switch (info.lineupState) {
    case 1:
      return on === 1 ? 'inQueue' : null;
    case 2:
      return 'waitingOpenTable';
    case 4:
      return on === 0 || on === 1 ? 'queueTimeout' : null;
    default:
      return on === 1 ? 'noQueue' : null;
  }
}

/** Whole seconds from now (epoch milliseconds) to a hold's end (epoch seconds); never below 0. */
export function holdRemaining(retentionTime: number | null | undefined, nowMs: number): number {
  if (retentionTime === null || retentionTime === undefined) return 0;
  return Math.max(0, retentionTime - Math.trunc(nowMs / 1000));
}

/** "（当前保留桌子mm:ss）"; the minutes may take more than two digits. */
export function holdText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `（当前保留桌子${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}）`;
}
