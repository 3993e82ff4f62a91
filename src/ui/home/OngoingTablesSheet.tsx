// The sheet of the user's ongoing tables that the centre button opens: hall, kind, table and running
// time of each, a tap back into the game (or the reservation), and the scanner.
import { lazy } from 'react';
import { type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { NimNotificationManager } from '../../core/NimNotificationManager';
import type { MyTable } from '../../data/BilliardsTable';
import { analytics, triggerTime } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { TimeUtils } from '../../utils/TimeUtils';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { battleTypeLabel, isReservedTiming, ongoingTapAction, sheetBattleType } from './ongoingTables';

/**
 * Passed on from `ongoingTables`, so that users of the sheet can import its rules from here as
 * well.
 */
export { battleTypeLabel, ongoingTapAction, sheetBattleType };

/**
 * The scanner and the wait page are loaded when first rendered, so opening the sheet does not
 * fetch their code.
 */
const ScanPage = lazy(() => import('./ScanPage').then((m) => ({ default: m.ScanPage })));
const ReserveOpenTableWaitPage = lazy(() =>
  import('../billiard/ReserveOpenTableWaitPage').then((m) => ({ default: m.ReserveOpenTableWaitPage })),
);

const SHEET_BLACK = '#010101';
const CARD = '#252525';
const GREY_BOX = '#333333';

/** Two-digit (at least) hours and minutes since the game's start; "00" "00" without a start. */
export function runningClock(table: MyTable, nowMs: number): { hours: string; minutes: string } {
  // The real start comes first, and the creation time stands in only when `beginDate` is null or
  // undefined.
  const start = table.beginDate ?? table.createDate;
  if (start == null) return { hours: '00', minutes: '00' };
  let startMs: number;
  try {
    // A date the helper cannot parse throws. Caught here, it shows as "00" "00", so one bad record
    // does not stop the whole sheet from rendering.
    startMs = TimeUtils.getStringDateToTimeStamp(start);
  } catch {
    return { hours: '00', minutes: '00' };
  }
  // Whole seconds, with the fraction cut. For a start 65 minutes ago `s` is 3900: 3900 / 3600
  // gives 1 hour, and the remaining 300 seconds give 5 minutes.
  const s = Math.trunc((nowMs - startMs) / 1000);
  // Hours are not reduced to days, so a game open for five days and five hours reads 125.
  const hours = Math.trunc(s / 3600);
  // `%` keeps the sign in JavaScript, so 3600 is added and the remainder taken again. This holds
  // the minutes between 0 and 59 even when the start lies ahead of `nowMs`: -90 becomes 3510,
  // which is 58 minutes.
  const minutes = Math.trunc((((s % 3600) + 3600) % 3600) / 60);
  // Pads 0 to 9 only; longer and negative numbers are printed as they are.
  const two = (n: number) => (n < 10 && n >= 0 ? `0${n}` : String(n));
  return { hours: two(hours), minutes: two(minutes) };
}

/** Whether the item shows the start text in place of the clock. */
export function showsStartText(table: MyTable): boolean {
  // Both conditions are needed: a reserved table that has moved on from status 0 shows the clock,
  // and so does one whose status is null.
  return isReservedTiming(table) && table.status === 0;
}

/**
 * The width is a minimum, so three-digit hours widen the box and are not cut off.
 */
function ClockBox({ value }: { value: string }) {
  return (
    <span
      className="qiro-ongoing-clock-box"
      style={{ minWidth: w(24), height: w(22), borderRadius: w(4), fontSize: sp(14), padding: `0 ${w(3)}` }}
    >
      {value}
    </span>
  );
}

/**
 * One card of the list. It knows nothing of what a tap leads to; the sheet passes that in, already
 * bound to this table.
 */
function OngoingItem({ table, onTap }: { table: MyTable; onTap: () => void }) {
  // Reckoned at render from the present time, for every item, though it is drawn only where
  // `showsStartText` is false.
  const clock = runningClock(table, TimeUtils.getTimeStamp());
  return (
    <QiroButton
      onTap={onTap}
      testId="ongoing-item"
      decoration={{
        display: 'block',
        background: CARD,
        borderRadius: w(8),
        padding: w(12),
        marginBottom: w(10),
        width: '100%',
      }}
      child={
        <>
          <div className="qiro-ongoing-row">
            <img
              src="/assets/images/ic_billiards_room_w.png"
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
            <span className="qiro-ongoing-hall" style={{ ...TextStyles.style_W_M_14, marginLeft: w(6) }}>
              {table.billiardsName ?? '--'}
            </span>
            <span
              className="qiro-ongoing-kind"
              style={{
                width: w(64),
                height: w(22),
                fontSize: sp(11),
                backgroundImage: 'url(/assets/images/bg_battle_type.png)',
              }}
            >
              {battleTypeLabel(sheetBattleType(table))}
            </span>
          </div>
          <div
            className="qiro-ongoing-row"
            style={{
              background: GREY_BOX,
              borderRadius: w(6),
              marginTop: w(10),
              padding: `${w(8)} ${w(10)}`,
            }}
          >
            <span style={{ ...TextStyles.style_W_R_14, flex: 1 }}>{table.poolTableName ?? ''}</span>
            {showsStartText(table) ? (
              <CommonText
                text={table.beginDate ?? table.createDate ?? ''}
                textColor={Palette.accent}
                fontWeight={600}
                textAlign="right"
              />
            ) : (
              <span className="qiro-ongoing-row" data-testid="ongoing-clock">
                <ClockBox value={clock.hours} />
                <span style={{ ...TextStyles.style_W_R_12, margin: `0 ${w(4)}` }}>时</span>
                <ClockBox value={clock.minutes} />
                <span style={{ ...TextStyles.style_W_R_12, margin: `0 ${w(4)}` }}>分</span>
                {table.inLiveStreaming === 1 ? (
                  <span
                    className="qiro-ongoing-live"
                    style={{ fontSize: sp(10), borderRadius: w(10), padding: `${w(2)} ${w(6)}` }}
                  >
                    <img
                      src="/assets/images/ic_live_ing.png"
                      alt=""
                      style={{ width: w(10), height: w(10), marginRight: w(2) }}
                    />
                    直播中
                  </span>
                ) : null}
              </span>
            )}
            <img
              src="/assets/images/ic_arrow_right.png"
              alt=""
              style={{ width: w(14), height: w(14), marginLeft: w(6) }}
            />
          </div>
        </>
      }
    />
  );
}

export interface OngoingTablesSheetProps {
  tables: readonly MyTable[];
  /** fetches the ongoing tables again (after a cancelled reservation) */
  onReservationCancelled: () => void;
}

/**
 * Draws the list it was handed and never changes it; a fresh list is the opener's business,
 * requested through `onReservationCancelled`. A tap either opens the reservation's wait page and
 * waits for its result, or replays the game's last notice while the sheet stays open.
 */
export function OngoingTablesSheet({ tables, onReservationCancelled }: OngoingTablesSheetProps) {
  const context = usePageLifecycle();
  // Kept so that the sheet can close itself by its own route, even when another page has come to
  // lie on top.
  const route = useRoute();

  const tap = async (table: MyTable) => {
    if (ongoingTapAction(table) === 'reservation') {
      // Resolves when the wait page closes, with the value it was popped with. A table without an
      // id is passed on as 0.
      const cancelled = await nav.push<boolean>(<ReserveOpenTableWaitPage battleId={table.id ?? 0} />);
      // Closing the wait page without a result gives undefined, so the test is for exactly true.
      // The sheet may also have gone while the wait page was open, and then nothing is left to
      // close.
      if (cancelled !== true || !context.mounted) return;
      // The sheet closes before the list is asked for again, as its own copy still holds the
      // cancelled reservation.
      if (route) nav.popRoute(route);
      onReservationCancelled();
      return;
    }
    // Not awaited: the sheet stays as it is, and opening the game is left to the handling of the
    // replayed notice.
    void NimNotificationManager.replayLastNotice(context, table.id ?? 0, {
      isShowLoad: true,
      // The server's message is shown as it comes; a missing one becomes an empty text.
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  };

  // The scanner opens over the sheet, which stays beneath it. The event name is the one the main
  // page's centre button uses, so both ways to the scanner count together.
  const scan = () => {
    analytics().onEvent('menu_scan_click', { trigger_time: triggerTime() });
    void nav.push(<ScanPage />);
  };

  return (
    <div
      className="qiro-ongoing-sheet"
      data-testid="ongoing-tables-sheet"
      style={{
        background: SHEET_BLACK,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(15)})`,
      }}
    >
      <div className="qiro-ongoing-list" style={{ padding: `${w(15)} ${w(15)} ${w(5)}` }}>
        {tables.map((table, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sheet's list is fixed when it opens, and ids may repeat or be absent
          <OngoingItem key={`${table.id ?? 'none'}-${i}`} table={table} onTap={() => void tap(table)} />
        ))}
      </div>
      <div className="qiro-ongoing-row" style={{ gap: w(15), padding: `0 ${w(15)}` }}>
        <QiroButton
          onTap={() => nav.popRoute(route ?? nav.top!)}
          height={h(50)}
          borderRadius={w(25)}
          decoration={{
            flex: 1,
            border: `1px solid ${Palette.accent}`,
            color: Palette.accent,
            fontSize: sp(16),
          }}
          child="关闭"
        />
        <QiroButton
          onTap={scan}
          height={h(50)}
          borderRadius={w(25)}
          decoration={{ flex: 1, background: Palette.accent, color: '#000000', fontSize: sp(16), gap: w(6) }}
          child={
            <>
              <img src="/assets/images/ic_scan_small.png" alt="" style={{ width: w(18), height: w(18) }} />
              扫码
            </>
          }
        />
      </div>
    </div>
  );
}

/** Opens the sheet over the main page with the ongoing tables of this moment. */
export function openOngoingTables(
  _context: PageContext,
  tables: readonly MyTable[],
  onReservationCancelled: () => void,
): void {
  // Returns at once without waiting for the sheet to close; whatever follows a cancelled
  // reservation comes through the callback. The main page passes a copy of its list, so a later
  // fetch does not alter the open sheet.
  void nav.showBottomSheet(
    <OngoingTablesSheet tables={tables} onReservationCancelled={onReservationCancelled} />,
  );
}
