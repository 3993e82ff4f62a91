// A date range on a month calendar (one month at a time, arrows to the next and the previous), in
// a white card centred over the page: "确定" closes with the
// last range completed (or nothing), "重置" with "reset"; a tap beside the card does nothing.
import { Calendar } from 'antd-mobile';
import { useRef } from 'react';
import { BaseCenterDialog } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { beijingDayOfCell } from '../../utils/TimeUtils';
import { QiroButton } from '../../utils/widget/QiroButton';

export type CalendarRange = [start: Date, end: Date];

export const CALENDAR_RESET = 'reset';

const EARLIEST = new Date(1970, 0, 1);
const LATEST = new Date(2100, 0, 1);

export function CalendarViewDialog() {
  const route = useRoute();
  const selectedRange = useRef<CalendarRange | null>(null);
  // the kit reports a lone first tap as a one-day range: a range counts once its second end is tapped
  const ends = useRef(0);
  const close = (value: CalendarRange | typeof CALENDAR_RESET | undefined) => {
    if (route) nav.popRoute(route, value);
    else nav.pop(value);
  };
  return (
    <BaseCenterDialog>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="日期"
        data-testid="calendar-view-dialog"
        style={{
          width: w(335),
          borderRadius: w(12),
          background: '#fff',
          overflow: 'hidden',
          paddingBottom: w(8),
        }}
      >
        <Calendar
          selectionMode="range"
          min={EARLIEST}
          max={LATEST}
          onChange={(value) => {
            ends.current = (ends.current + 1) % 2;
            // the kit's days are local midnights; the app's are Beijing's
            if (value && ends.current === 0)
              selectedRange.current = [beijingDayOfCell(value[0]), beijingDayOfCell(value[1])];
          }}
        />
        <div
          style={{ display: 'flex', justifyContent: 'flex-end', gap: w(20), padding: `${w(6)} ${w(16)} 0` }}
        >
          <QiroButton
            testId="calendar-reset"
            onTap={() => close(CALENDAR_RESET)}
            child={<span style={{ color: argb(0xff999999), fontSize: sp(15) }}>重置</span>}
          />
          <QiroButton
            testId="calendar-confirm"
            onTap={() => close(selectedRange.current ?? undefined)}
            child={<span style={{ color: argb(0xff00c26f), fontSize: sp(15), fontWeight: 600 }}>确定</span>}
          />
        </div>
      </div>
    </BaseCenterDialog>
  );
}

/** Opens the calendar; resolves with the range, "reset", or nothing. */
export function showCalendarViewDialog(): Promise<CalendarRange | typeof CALENDAR_RESET | undefined> {
  return nav.showDialog<CalendarRange | typeof CALENDAR_RESET>(<CalendarViewDialog />, {
    barrierDismissible: false,
  });
}
