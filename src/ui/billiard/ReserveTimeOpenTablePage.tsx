// Reserving a table: a day of the next few, a package of hours and a start time in five-minute
// steps; the server prices the choice and the cashier takes the order. The reservation itself is
// announced by the server's ORDER_RESERVE, which opens the wait page.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  POOLTABLE_OCCUPYINFO,
  POOLTABLE_RESERVE_PREINFO,
  TIMEING_AMOUNT_INFO,
} from '../../api/methods/timed';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { decodeJsonObject, isJsonObject, numberOf } from '../../data/json';
import { AppColors, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { TimeUtils } from '../../utils/TimeUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { CachierPage } from './CachierPage';
import { CASHIER_RESERVE } from './cashier/cashierOrder';
import { TableWidget } from './TableWidget';
import { AmountBar } from './timed/AmountBar';
import { ReserveNotes } from './timed/ReserveNotes';
import {
  endTimeOf,
  type FutureDay,
  futureDaysOf,
  type ReserveChoice,
  renegeTextOf,
  reserveAmountParams,
  reserveOrderData,
  wholeNumbersOf,
} from './timed/reserveRules';
import { TimePickerMDDialog } from './timed/TimePickerMDDialog';

const GREY = '#666666';
const OCCUPIED = '#004222';
const FREE = '#21212a';
const OFF_BUTTON = '#d8d8d8';
const ON_TEXT = '#333333';
/**
 * The hours 0 to 23, one for each cell of the occupancy bar.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

export interface ReserveTimeOpenTablePageProps {
  tableInfo: BilliardsTableInfo;
  billiardsId: number;
  poolTableId: number;
}

/**
 * What the page knows and what the user has chosen, kept in a ref and changed in place. Changes
 * show only after redraw(). An amount other than 0 goes together with a non-null priced.
 */
class ReserveState {
  futureDays: FutureDay[] = [];
  availableHours: number[] = [];
  /**
   * Comes first with the pre-info and is replaced as a whole when the reply for a chosen day
   * arrives.
   */
  nowOccupyHours: number[] = [];
  /** the amount as the server gave it */
  totalAmount: unknown = 0;
  selectedTime: Date | null = null;
  /**
   * One of the objects in futureDays, not a copy; the page compares days by identity.
   */
  selectedDay: FutureDay | null = null;
  hour: number | null = null;
  renegeText = '';
  /** the choice whose price `totalAmount` is; none while it is 0 */
  priced: ReserveChoice | null = null;

  /**
   * The server's amount as a number for showing and testing. What cannot be read as a number
   * counts as 0, which means no price.
   */
  get amount(): number {
    return numberOf(this.totalAmount) ?? 0;
  }

  /**
   * The full choice, or null while the day, package or start is missing. The price request and the
   * order both start from it, so neither can be made from a partial choice.
   */
  choice(): ReserveChoice | null {
    if (!this.selectedDay || this.hour === null || !this.selectedTime) return null;
    return { day: this.selectedDay, hour: this.hour, time: this.selectedTime };
  }
}

/**
 * A missing choice equals nothing, not even another missing one. Times are compared by their
 * milliseconds, because two Date objects for the same moment are not equal by ===.
 */
const sameChoice = (a: ReserveChoice | null, b: ReserveChoice | null) =>
  a !== null && b !== null && a.day === b.day && a.hour === b.hour && a.time.getTime() === b.time.getTime();

const hhmm = (date: Date) => TimeUtils.getDateTimeFormat('HH:mm', date);

export function ReserveTimeOpenTablePage({
  tableInfo,
  billiardsId,
  poolTableId,
}: ReserveTimeOpenTablePageProps) {
  const context = usePageLifecycle();
  const ref = useRef<ReserveState | null>(null);
  // Created once and then kept, so a reply that arrives several renders later still sees the
  // current choice.
  ref.current ??= new ReserveState();
  const s = ref.current;
  const [, setTick] = useState(0);
  // Needed after each change to the state, since React does not watch the ref. It does nothing
  // once the page has closed.
  const redraw = () => {
    if (context.mounted) setTick((n) => n + 1);
  };

  // Loads the days, packages, first occupied hours and penalty text in one request.
  function _reserveRreinfo() {
    void DioManager.post(context, POOLTABLE_RESERVE_PREINFO, '获取球桌预订信息', {
      parameters: { billiardsId, poolTableId },
      onSuccess: (biz) => {
        const reply = decodeJsonObject(biz ?? '{}');
        // Without usable settings an empty object stands in, so the lines below can read its
        // fields without a check.
        const setting = isJsonObject(reply.billiardsReserveSetting) ? reply.billiardsReserveSetting : {};
        s.renegeText = renegeTextOf(setting);
        s.futureDays = futureDaysOf(reply.availableDays);
        s.availableHours = wholeNumbersOf(setting.availableHours);
        s.nowOccupyHours = wholeNumbersOf(reply.nowOccupyHours);
        redraw();
      },
    });
  }

  // Asks which hours of the given day are taken. The bar keeps its earlier marks until the reply
  // comes.
  function pooltableOccupyinfo(day: FutureDay) {
    void DioManager.post(context, POOLTABLE_OCCUPYINFO, '获取球桌占用情况', {
      parameters: { billiardsId, poolTableId, day: TimeUtils.getDateTimeFormat('yyyy-MM-dd', day.date) },
      onSuccess: (biz) => {
        // the hours of a day no longer chosen would mark the wrong day
        if (day !== s.selectedDay) return;
        s.nowOccupyHours = wholeNumbersOf(decodeJsonObject(biz ?? '{}').nowOccupyHours);
        redraw();
      },
    });
  }

  // A reply for a choice no longer current is dropped; a failed query puts the package and the
  // start back to those whose price is shown, so the order never pairs a choice with another's price.
  function _calculateAmount() {
    // Kept from the moment of asking, so that both callbacks can tell whether the user has changed
    // something since.
    const choice = s.choice();
    // Every change of package or start calls this; until the choice is complete nothing is sent.
    if (!choice) return;
    void DioManager.post(context, TIMEING_AMOUNT_INFO, '获取定时开台应付金额(考虑保证金)', {
      parameters: reserveAmountParams(billiardsId, poolTableId, choice),
      isShowLoad: true,
      onSuccess: (biz) => {
        // With 3 hours tapped and then 4, the reply for 3 finds 4 as the current choice and is
        // dropped.
        if (!sameChoice(choice, s.choice())) return;
        const total = decodeJsonObject(biz ?? '{}').totalAmount;
        // Kept in the form the server sent, because the order passes it on; only an unreadable
        // amount is replaced by 0.
        s.totalAmount = numberOf(total) === null ? 0 : total;
        // Must come after the line above, since s.amount is worked out from the new total. A price
        // of 0 leaves nothing for a later failure to go back to.
        s.priced = s.amount === 0 ? null : choice;
        redraw();
      },
      onFaile: () => {
        // A failure for an outdated choice changes nothing. With no earlier price the choice stays
        // as tapped, and the amount of 0 keeps it from being ordered.
        if (!sameChoice(choice, s.choice()) || !s.priced) return;
        // With 2 hours priced at 50, a failed query for 4 goes back to 2; the total was never
        // touched, so no new request is needed. The day needs no restoring, because tapDay clears
        // priced whenever it changes.
        s.hour = s.priced.hour;
        s.selectedTime = s.priced.time;
        redraw();
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the page opens
  useEffect(() => {
    _reserveRreinfo();
  }, []);

  // Changing the day drops the start and its price but keeps the package, so a new start alone
  // completes the choice again.
  function tapDay(day: FutureDay) {
    // A second tap on the chosen day would otherwise clear the start and ask the occupancy again.
    if (day === s.selectedDay) return;
    // The occupancy reply is checked against this field, so it has to name the new day by the time
    // the reply arrives.
    s.selectedDay = day;
    s.selectedTime = null;
    s.totalAmount = 0;
    s.priced = null;
    pooltableOccupyinfo(day);
    redraw();
  }

  // Changes the package and asks for its price if day and start are already set. A tap on the
  // chosen package sends nothing.
  function tapPackage(hour: number) {
    if (hour === s.hour) return;
    // Set before the price is asked, because choice() reads the package from the state.
    s.hour = hour;
    _calculateAmount();
    redraw();
  }

  // Opens the time sheet for the chosen day, or with null when no day is chosen yet.
  function pickStart() {
    const day = s.selectedDay?.date ?? null;
    TimePickerMDDialog.showTimePicker(
      context,
      day,
      (time) => {
        // Stored before the price is asked, for the same reason as the package. Without a day the
        // time is shown, but no price is requested.
        s.selectedTime = time;
        _calculateAmount();
        redraw();
      },
      day,
    );
  }

  // Hands the choice and its price to the cashier page; nothing is sent to the server from here.
  function _createReserveOrder() {
    const choice = s.choice();
    // This check is what holds back an order without a price. The button's grey look does not,
    // since its tap handler stays attached.
    if (s.amount === 0 || !choice) return;
    void nav.push(
      <CachierPage
        data={reserveOrderData(billiardsId, poolTableId, choice, s.totalAmount)}
        type={CASHIER_RESERVE}
      />,
    );
  }

  // The end is derived on each render and never stored: 23:00 with a 2-hour package gives 01:00.
  // The placeholder stands while there is no end to show.
  const end = endTimeOf(s.selectedTime, s.hour);
  // Decides the colours of the order button only.
  const on = s.amount !== 0;
  // Shared look of the day and package buttons. An unselected one has a transparent border of the
  // same width, so selecting it does not shift the layout.
  const chip = (selected: boolean) => ({
    border: `1px solid ${selected ? Palette.accent : 'transparent'}`,
    color: selected ? Palette.accent : Palette.text,
    background: AppColors.bar,
  });

  return (
    <BaseState
      appBar={{ title: '预订开台', backgroundColor: '#000000' }}
      testId="reserve-time-open-table-page"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `${w(12)} ${w(15)}`, display: 'flex', flexDirection: 'column', gap: w(14) }}>
          <TableWidget value={tableInfo} showChangeTable={false} />
          <p style={{ ...TextStyles.style_W_B_16, margin: 0 }}>选择预定时间</p>
          <div data-testid="reserve-days" style={{ display: 'flex', gap: w(6) }}>
            {s.futureDays.map((day) => {
              // Identity is enough here: the list is loaded once, and the chosen day is always
              // taken from it.
              const selected = day === s.selectedDay;
              return (
                <QiroButton
                  key={day.date.getTime()}
                  testId={`reserve-day-${day.day}`}
                  onTap={() => tapDay(day)}
                  height={h(52)}
                  borderRadius={w(6)}
                  decoration={{ flex: 1, minWidth: 0, flexDirection: 'column', gap: w(2), ...chip(selected) }}
                  child={
                    <>
                      <span data-selected={selected} style={{ fontSize: sp(14), fontWeight: 600 }}>
                        {day.day}
                      </span>
                      <span style={{ fontSize: sp(11) }}>{day.weekday}</span>
                    </>
                  }
                />
              );
            })}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <span style={{ ...TextStyles.style_W_M_14, flexShrink: 0 }}>套餐</span>
            <div data-testid="reserve-packages" style={{ display: 'flex', gap: w(8), overflowX: 'auto' }}>
              {s.availableHours.map((hour) => (
                <QiroButton
                  key={hour}
                  testId={`reserve-package-${hour}`}
                  onTap={() => tapPackage(hour)}
                  height={h(34)}
                  borderRadius={w(6)}
                  decoration={{ padding: `0 ${w(14)}`, flexShrink: 0, ...chip(hour === s.hour) }}
                  child={
                    <span data-selected={hour === s.hour} style={{ fontSize: sp(13) }}>
                      {`${hour}小时`}
                    </span>
                  }
                />
              ))}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <span style={{ ...TextStyles.style_W_M_14, flexShrink: 0 }}>时间</span>
            <QiroButton
              testId="reserve-start"
              onTap={pickStart}
              height={h(36)}
              borderRadius={w(6)}
              decoration={{ flex: 1, background: AppColors.bar }}
              child={
                <span style={{ fontSize: sp(14), color: s.selectedTime ? Palette.text : GREY }}>
                  {s.selectedTime ? hhmm(s.selectedTime) : '请选择开始时间'}
                </span>
              }
            />
            <span style={TextStyles.style_W_R_14}>至</span>
            <div
              data-testid="reserve-end"
              style={{
                flex: 1,
                height: h(36),
                borderRadius: w(6),
                background: AppColors.bar,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(14),
                color: GREY,
              }}
            >
              {end ? hhmm(end) : '结束时间'}
            </div>
          </div>
          <OccupancyBar occupied={s.nowOccupyHours} />
          <ReserveNotes renegeText={s.renegeText} />
        </div>
      </div>
      <AmountBar
        amountText={toFixedText(s.amount, 2)}
        amountTestId="reserve-amount"
        buttonText="预定"
        buttonTestId="reserve-order"
        onTap={_createReserveOrder}
        button={
          on ? { background: Palette.accent, color: ON_TEXT } : { background: OFF_BUTTON, color: '#ffffff' }
        }
      />
    </BaseState>
  );
}

/**
 * Shows the day as 24 equal cells, coloured by whether their hour is in the list, with a legend
 * below. It only displays; its cells take no taps.
 */
function OccupancyBar({ occupied }: { occupied: number[] }) {
  // One legend entry. It is given the same colour constants as the cells, so the two cannot drift
  // apart.
  const swatch = (color: string, text: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ width: w(12), height: w(10), background: color, borderRadius: w(2) }} />
      <span style={TextStyles.style_999999_R_12}>{text}</span>
    </span>
  );
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
      <div data-testid="reserve-occupancy" style={{ display: 'flex', gap: w(1) }}>
        {HOURS.map((hour) => (
          <div
            key={hour}
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(3) }}
          >
            <div
              data-testid={`reserve-hour-${hour}`}
              data-occupied={occupied.includes(hour)}
              style={{ aspectRatio: '1.1', background: occupied.includes(hour) ? OCCUPIED : FREE }}
            />
            <span style={{ fontSize: sp(8), color: Palette.textHint, textAlign: 'center' }}>{hour}</span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(16) }}>
        {swatch(OCCUPIED, '已预定')}
        {swatch(FREE, '可预定')}
      </div>
    </section>
  );
}
