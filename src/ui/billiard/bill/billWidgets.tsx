// Pieces the bills lists share: the row of the date range and the filter button, the wheel sheet
// of a filter, the hall row of an item and the green kind tag.
import { PickerView } from 'antd-mobile';
import { ChevronDown } from 'lucide-react';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { CommonBottomDialog } from '../../../common/CommonDialog';
import type { BuildContext } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { RESET, showCustomDatePickerDialog } from '../../../utils/widget/CustomDatePickerDialogWidget';
import { calendarYear, type DateRange, dayText } from './billRules';

export const HALL_ICON = '/assets/images/ic_billiards_room_w.png';
export const DIN: CSSProperties = { fontFamily: fontFamilyCss(FontFamilies.dinBold), fontWeight: 700 };

/**
 * The date-range dialog: a confirmed range, or the calendar year again after "重置"; `apply` runs
 * only then (any other close changes nothing).
 */
export async function chooseDateRange(apply: (range: DateRange) => void): Promise<void> {
  let chosen: DateRange | null = null;
  const result = await showCustomDatePickerDialog((start, end) => {
    chosen = { start, end };
  });
  if (chosen) apply(chosen);
  else if (result === RESET) apply(calendarYear());
}

/**
 * A list's date range, the calendar year at first, and the opener of its dialog: a new range
 * calls `reload` (the list asks page 1 again).
 */
export function useDateRange(context: BuildContext, reload: () => void): [DateRange, () => void] {
  const [range, setRange] = useState<DateRange>(() => calendarYear());
  const open = () =>
    void chooseDateRange((next) => {
      if (!context.mounted) return;
      setRange(next);
      reload();
    });
  return [range, open];
}

/** The range box and, when given, the filter button that fills the rest of the row. */
export function RangeFilterRow({
  range,
  onRange,
  filterLabel,
  onFilter,
}: {
  range: DateRange;
  onRange: () => void;
  filterLabel?: string;
  onFilter?: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(12)} ${w(12)} ${w(6)}` }}>
      <button
        type="button"
        data-testid="bill-range"
        onClick={onRange}
        style={{
          ...TextStyles.style_W_R_14,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          height: w(32),
          padding: `0 ${w(12)}`,
          border: 'none',
          borderRadius: w(4),
          background: Palette.bar,
        }}
      >
        <span>{dayText(range.start)}</span>
        <span style={{ width: w(8), height: 2, background: Palette.accent }} />
        <span>{dayText(range.end)}</span>
      </button>
      {onFilter && (
        <button
          type="button"
          data-testid="bill-filter"
          onClick={onFilter}
          style={{
            ...TextStyles.style_W_R_14,
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: w(32),
            padding: `0 ${w(12)}`,
            border: 'none',
            borderRadius: w(4),
            background: Palette.bar,
          }}
        >
          <span>{filterLabel}</span>
          <ChevronDown size={16} color={Palette.textSecondary} />
        </button>
      )}
    </div>
  );
}

function WheelSheet({
  title,
  labels,
  row,
  onTurn,
  onConfirm,
}: {
  title: string;
  labels: readonly string[];
  row: number;
  onTurn: (row: number) => void;
  onConfirm: () => void;
}) {
  const route = useRoute();
  // The wheel reports its first row once as it appears; only a turn to another row is a change.
  const shown = useRef(row);
  const confirmed = useRef(false);
  return (
    <div style={{ height: '40vh' }} data-testid="filter-sheet">
      <CommonBottomDialog
        title={title}
        picker={
          <PickerView
            columns={[labels.map((label, i) => ({ label, value: String(i) }))]}
            defaultValue={[String(row)]}
            onChange={(value) => {
              const next = Number(value[0]);
              if (!Number.isInteger(next) || next === shown.current) return;
              shown.current = next;
              onTurn(next);
            }}
            style={{ '--height': '100%', '--item-height': w(40), '--item-font-size': sp(16) }}
          />
        }
        onConfirm={() => {
          // one confirmation per sheet: a tap while it slides away must not send again
          if (confirmed.current) return;
          confirmed.current = true;
          if (route) nav.popRoute(route);
          onConfirm();
        }}
      />
    </div>
  );
}

/**
 * A filter's wheel in a sheet at most 40 % of the screen high: turning it calls `onTurn` at once,
 * "确认" closes the sheet and calls `onConfirm`; any other close calls nothing.
 */
export function showWheelSheet(
  title: string,
  labels: readonly string[],
  row: number,
  onTurn: (row: number) => void,
  onConfirm: () => void,
): void {
  void nav.showBottomSheet(
    <WheelSheet title={title} labels={labels} row={row} onTurn={onTurn} onConfirm={onConfirm} />,
  );
}

export function HallRow({ name }: { name: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <img src={HALL_ICON} alt="" style={{ width: w(18), height: w(18) }} />
      <span style={{ ...TextStyles.style_W_M_14, flex: 1, minWidth: 0 }}>{name}</span>
    </div>
  );
}

/** The small green label of a bill's kind, on a corner of its card. */
export function KindTag({
  text,
  corner,
  style,
}: {
  text: string;
  corner: 'left' | 'right';
  style?: CSSProperties;
}) {
  return (
    <span
      data-testid="bill-tag"
      style={{
        position: 'absolute',
        top: 0,
        [corner]: 0,
        padding: `${w(2)} ${w(8)}`,
        background: Palette.accent,
        color: Palette.textOnAccent,
        fontSize: sp(11),
        borderRadius: corner === 'right' ? `0 ${w(8)} 0 ${w(8)}` : `${w(8)} 0 ${w(8)} 0`,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

export function ItemCard({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        margin: `${w(6)} ${w(12)}`,
        padding: w(12),
        borderRadius: w(8),
        background: Palette.bar,
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </div>
  );
}
