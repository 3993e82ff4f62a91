// "日期选择": a centred dialog with a month calendar in which the user marks a range of days. The
// lists of bills, replays, videos … filter by it; "重置" asks the caller to clear its filter.
import { Calendar, type CalendarRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { nav, useRoute } from '../../common/ui/navigator';
import { AppColors, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss } from '../../style/TextStyles';
import { beijingDayOfCell, cellOfBeijingDay, TimeUtils } from '../TimeUtils';
import { showToast } from './toast';
import './CustomDatePickerDialogWidget.css';

/** The calendar's selection: a start, and an end once the second day is picked. */
export interface DayRange {
  start: Date;
  end: Date | null;
}

export const EARLIEST_DAY = new Date(1900, 0, 1);
export const RESET = 'reset';

// The calendar's cells are the browser's local midnights; the app's days are Beijing's.
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The selection after a tap on `day`. The first tap marks a start without an end, the second
 * closes the range (in either order); later taps extend it: a day before the range moves the
 * start, a day after it the end, a day inside moves the nearer end (the end on a tie).
 */
export function extendRange(range: DayRange | null, day: Date): DayRange {
  if (!range) return { start: day, end: null };
  const { start, end } = range;
  if (!end) return day < start ? { start: day, end: start } : { start, end: day };
  if (day < start) return { start: day, end };
  if (day > end) return { start, end: day };
  return day.getTime() - start.getTime() < end.getTime() - day.getTime()
    ? { start: day, end }
    : { start, end: day };
}

function dayText(date: Date): string {
  return TimeUtils.getDateTimeFormat('yyyy-MM-dd', date);
}

interface Page {
  year: number;
  month: number;
}

/** The page of a cell. */
function pageOf(cell: Date): Page {
  return { year: cell.getFullYear(), month: cell.getMonth() + 1 };
}

function pageIndex(page: Page): number {
  return page.year * 12 + page.month - 1;
}

const SWIPE_PX = 40;
const DARK_TEXT = Palette.textOnLight;

export interface CustomDatePickerDialogWidgetProps {
  onConfirm: (startDate: Date, endDate: Date) => void;
  /** every caller passes range selection */
  selectionMode?: 'range';
}

export function CustomDatePickerDialogWidget({ onConfirm }: CustomDatePickerDialogWidgetProps) {
  const route = useRoute();
  const [created] = useState(() => new Date());
  // The latest day is today, as of the moment the dialog is built.
  const [today] = useState(() => cellOfBeijingDay(created));
  const [startDate, setStartDate] = useState(created);
  const [endDate, setEndDate] = useState(created);
  const [startText, setStartText] = useState(() => dayText(created));
  const [endText, setEndText] = useState(() => dayText(created));
  const [controller, setController] = useState<DayRange | null>(null);
  const [page, setPage] = useState<Page>(() => pageOf(cellOfBeijingDay(created)));
  const calendar = useRef<CalendarRef>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);

  const close = (result?: string) => {
    if (route) nav.popRoute(route, result);
  };

  const onSelectionChanged = (range: DayRange) => {
    setController(range);
    const start = beijingDayOfCell(range.start);
    setStartDate(start);
    setStartText(dayText(start));
    if (range.end === null) setEndText('');
    else {
      const end = beijingDayOfCell(range.end);
      setEndDate(end);
      setEndText(dayText(end));
    }
  };

  const tap = (day: Date) => {
    const d = startOfDay(day);
    if (d > today || d < EARLIEST_DAY) return;
    onSelectionChanged(extendRange(controller, d));
  };

  const turn = (months: number) => {
    const target = pageIndex(page) + months;
    if (target < pageIndex(pageOf(EARLIEST_DAY)) || target > pageIndex(pageOf(today))) return;
    calendar.current?.jumpTo({ year: Math.floor(target / 12), month: (target % 12) + 1 });
  };

  const confirm = () => {
    if (startText === '') return showToast('请选择开始日期');
    if (endText === '') return showToast('请选择结束日期');
    onConfirm(startDate, endDate);
    close();
  };

  const pill = (text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 'none',
        border: 'none',
        borderRadius: w(14),
        background: '#ffffff',
        color: DARK_TEXT,
        fontSize: sp(13),
        height: w(28),
        padding: `0 ${w(14)}`,
      }}
    >
      {text}
    </button>
  );

  return (
    <div
      role="dialog"
      aria-label="日期选择"
      className="qiro-date-range"
      style={{
        width: w(335),
        borderRadius: w(12),
        overflow: 'hidden',
        background: AppColors.bar,
        animation: 'qiro-fade-in 200ms ease-out',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: w(44),
          padding: `0 ${w(8)} 0 ${w(14)}`,
          background: AppColors.primary,
        }}
      >
        <span style={{ color: DARK_TEXT, fontSize: sp(16), fontWeight: 600 }}>日期选择</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{ border: 'none', background: 'transparent', padding: w(6), display: 'flex' }}
        >
          <img src="/assets/images/ic_dialog_close.svg" alt="" style={{ width: w(20), height: w(20) }} />
        </button>
      </div>
      <div
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = { x: t.clientX, y: t.clientY };
        }}
        onTouchEnd={(e) => {
          const from = touch.current;
          touch.current = null;
          const t = e.changedTouches[0];
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - from.y)) turn(dx < 0 ? 1 : -1);
        }}
      >
        <Calendar
          ref={calendar}
          selectionMode="range"
          value={controller ? [controller.start, controller.end ?? controller.start] : null}
          weekStartsOn="Sunday"
          allowClear={false}
          min={EARLIEST_DAY}
          max={today}
          minPage={pageOf(EARLIEST_DAY)}
          maxPage={pageOf(today)}
          onPageChange={(year, month) => setPage({ year, month })}
          cellRender={(cell, { date }) =>
            date.getMonth() + 1 !== page.month ? (
              <div className="qiro-date-range-blank" />
            ) : (
              <div style={{ display: 'contents' }} onClick={() => tap(date)}>
                {cell}
              </div>
            )
          }
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          height: w(48),
          padding: `0 ${w(14)}`,
          background: AppColors.primary,
        }}
      >
        <span
          data-testid="date-range-text"
          style={{
            flex: 1,
            minWidth: 0,
            color: DARK_TEXT,
            fontSize: sp(15),
            fontFamily: fontFamilyCss(FontFamilies.dinBoldCaps),
          }}
        >
          {`${startText} - ${endText}`}
        </span>
        {pill('重置', () => close(RESET))}
        {pill('确定', confirm)}
      </div>
    </div>
  );
}

/** Opens "日期选择"; resolves with "reset" after "重置", with nothing otherwise. */
export function showCustomDatePickerDialog(
  onConfirm: (startDate: Date, endDate: Date) => void,
): Promise<string | undefined> {
  return nav.showDialog<string>(<CustomDatePickerDialogWidget onConfirm={onConfirm} selectionMode="range" />);
}
