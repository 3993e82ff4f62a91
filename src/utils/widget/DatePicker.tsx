// The wheel pickers: one date, time or date-time (`showPicker`), or a range of hours
// (`showRangePicker`), each in a bottom sheet of the navigator with "取消" and "确定".
import { PickerView, SafeArea } from 'antd-mobile';
import { useReducer, useRef, useState } from 'react';
import type { BuildContext } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { AppColors } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { beijingFields, parseIsoDateTime } from '../TimeUtils';
import { DateWheels } from './dateWheels';

/** "date", "time", "datetime"; any other mode shows every field from year to second. */
export type DatePickerMode = 'date' | 'time' | 'datetime' | (string & {});

const SIX_DAYS_MS = 518_400_000;

export function wheelFormatOf(mode: DatePickerMode): string {
  switch (mode) {
    case 'date':
      return 'MM月,dd日';
    case 'time':
      return 'HH:mm:ss';
    case 'datetime':
      return 'yyyy-MMMM-dd';
    default:
      return 'yyyy年,MM月,dd日,HH时:mm分:ss秒';
  }
}

function useWheels(make: () => DateWheels): [DateWheels, (keys: (string | number | null)[]) => void] {
  const [wheels] = useState(make);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return [
    wheels,
    (keys) => {
      wheels.select(keys);
      redraw();
    },
  ];
}

function Wheels({
  wheels,
  onChange,
}: {
  wheels: DateWheels;
  onChange: (keys: (string | number | null)[]) => void;
}) {
  return (
    <PickerView
      columns={wheels.columns().map((column) => column.map((o) => ({ label: o.label, value: o.key })))}
      value={wheels.keys()}
      onChange={onChange}
      // six wheels need a smaller face to fit the width
      style={{ '--height': h(220), '--item-font-size': sp(wheels.wheels.length > 4 ? 13 : 16), flex: 1 }}
    />
  );
}

function SheetFrame({ onConfirm, children }: { onConfirm: () => void; children: React.ReactNode }) {
  const route = useRoute();
  const confirmed = useRef(false);
  const close = () => {
    if (route) nav.popRoute(route);
  };
  const button = (text: string, onTap: () => void, color: string) => (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', color, fontSize: sp(16), padding: w(14) }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ background: AppColors.bar }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', borderBottom: '0.5px solid #33333d' }}>
        {button('取消', close, '#999999')}
        {button(
          '确定',
          () => {
            // one confirmation per sheet: a tap while it slides away must not send again
            if (confirmed.current) return;
            confirmed.current = true;
            close();
            onConfirm();
          },
          AppColors.primary,
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>{children}</div>
      <SafeArea position="bottom" />
    </div>
  );
}

function DatePickerSheet({
  format,
  min,
  max,
  onConfirm,
}: {
  format: string;
  min: Date;
  max: Date;
  onConfirm: (date: Date, indexes: number[]) => void;
}) {
  const [wheels, change] = useWheels(() => new DateWheels(format, min, max));
  return (
    <SheetFrame onConfirm={() => onConfirm(wheels.value, wheels.indexes())}>
      <Wheels wheels={wheels} onChange={change} />
    </SheetFrame>
  );
}

function RangePickerSheet({
  format,
  min,
  max,
  start,
  end,
  onConfirm,
}: {
  format: string;
  min: Date;
  max: Date;
  start: Date;
  end: Date;
  onConfirm: (start: Date, end: Date, startIndexes: number[], endIndexes: number[]) => void;
}) {
  const [from, changeFrom] = useWheels(() => new DateWheels(format, min, max, start));
  const [to, changeTo] = useWheels(() => new DateWheels(format, min, max, end));
  return (
    <SheetFrame onConfirm={() => onConfirm(from.value, to.value, from.indexes(), to.indexes())}>
      <Wheels wheels={from} onChange={changeFrom} />
      <span style={{ color: '#ffffff', fontSize: sp(14), padding: `0 ${w(8)}` }}>至</span>
      <Wheels wheels={to} onChange={changeTo} />
    </SheetFrame>
  );
}

/** The range picker's fixed carriers of 2020, at the hour of `now`. */
export function rangePickerLimits(now: Date): { min: Date; max: Date; start: Date; end: Date } {
  const hour = String(beijingFields(now).hour).padStart(2, '0');
  return {
    min: parseIsoDateTime(`2020-01-01 ${hour}:00:00`)!,
    max: parseIsoDateTime('2020-12-31 23:59:59')!,
    start: parseIsoDateTime(`2020-06-21 ${hour}:00:00`)!,
    end: parseIsoDateTime(`2020-06-23 ${hour}:00:00`)!,
  };
}

export const DatePicker = {
  /**
   * One date, time or date-time between `min` (now when absent) and `max` (six days after the
   * earliest when absent), starting at the earliest. "确定" hands over the date-time and each
   * wheel's position; cancelling does nothing.
   */
  showPicker(
    _context: BuildContext,
    mode: DatePickerMode,
    onConfirm: (date: Date, indexes: number[]) => void,
    { max, min }: { max?: Date; min?: Date } = {},
  ): void {
    const earliest = min ?? new Date();
    const latest = max ?? new Date(earliest.getTime() + SIX_DAYS_MS);
    void nav.showBottomSheet(
      <DatePickerSheet format={wheelFormatOf(mode)} min={earliest} max={latest} onConfirm={onConfirm} />,
    );
  },

  /**
   * A range of hours, one wheel for each end. Only the hours carry meaning: the dates are the fixed
   * carriers of 2020 (start on 21 June, end on 23 June, at the current hour).
   */
  showRangePicker(
    _context: BuildContext,
    onConfirm: (start: Date, end: Date, startIndexes: number[], endIndexes: number[]) => void,
  ): void {
    const { min, max, start, end } = rangePickerLimits(new Date());
    void nav.showBottomSheet(
      <RangePickerSheet format="HH时" min={min} max={max} start={start} end={end} onConfirm={onConfirm} />,
    );
  },
};
