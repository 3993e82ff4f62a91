// The day, the hours and the hall that booking a coach and publishing a need both ask for: the
// rows with their grey placeholders, the pickers behind them, and the hall sheet "选择门店".
import { useState } from 'react';
import type { BuildContext } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import type { BilliardInfo } from '../../data/BilliardInfo';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { beijingFields, TimeUtils } from '../../utils/TimeUtils';
import { CommonDialog } from '../../utils/widget/CommonDialog';
import { DatePicker } from '../../utils/widget/DatePicker';
import { QiroButton } from '../../utils/widget/QiroButton';
import { ResidentBallRoom } from '../billiard/ResidentBallRoom';

const GREY = argb(0xff999999);

export interface BookingChoices {
  day: Date | null;
  start: Date | null;
  end: Date | null;
  hall: BilliardInfo | null;
}

export const NO_CHOICES: BookingChoices = { day: null, start: null, end: null, hall: null };

/** All four set: the price may be asked. */
export function complete(c: BookingChoices): c is { day: Date; start: Date; end: Date; hall: BilliardInfo } {
  return c.day !== null && c.start !== null && c.end !== null && c.hall !== null;
}

export const dayText = (day: Date) => TimeUtils.getDateTimeFormat('yyyy-MM-dd', day);
export const hourText = (time: Date) => TimeUtils.getDateTimeFormat('HH:mm', time);

/** The choices as the gateway takes them: the day, the hall and the two hours. */
export function bookingParams(c: { day: Date; start: Date; end: Date; hall: BilliardInfo }) {
  return {
    date: dayText(c.day),
    billiardsId: c.hall.billiardsId,
    startHour: beijingFields(c.start).hour,
    endHour: beijingFields(c.end).hour,
  };
}

function HallSheet({
  coachUserId,
  onChosen,
}: {
  coachUserId: number | null;
  onChosen: (hall: BilliardInfo) => void;
}) {
  const route = useRoute();
  return (
    <div style={{ height: '50vh' }}>
      <CommonDialog
        title="选择门店"
        content={
          <ResidentBallRoom
            coachUserId={coachUserId}
            onSelected={(hall) => {
              if (route) nav.popRoute(route);
              onChosen(hall);
            }}
          />
        }
      />
    </div>
  );
}

function ChoiceRow({
  label,
  value,
  placeholder,
  onTap,
  testId,
}: {
  label: string;
  value: string | null;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(48), gap: w(12) }}>
      <span style={{ ...TextStyles.style_W_M_14, flex: 'none' }}>{label}</span>
      <QiroButton
        testId={testId}
        label={label}
        onTap={onTap}
        decoration={{ flex: 1, minWidth: 0, justifyContent: 'flex-end', gap: w(6), height: '100%' }}
        child={
          <>
            <span
              style={{
                fontSize: w(14),
                color: value === null ? GREY : '#ffffff',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {value ?? placeholder}
            </span>
            <span aria-hidden style={{ color: GREY, fontSize: w(16) }}>
              ›
            </span>
          </>
        }
      />
    </div>
  );
}

/**
 * The three rows. Each confirmed choice goes to `onChange` with all four, so the caller can act
 * on the new set at once (the booking page asks the price).
 */
export function BookingChoiceRows({
  context,
  choices,
  coachUserId,
  onChange,
}: {
  context: BuildContext;
  choices: BookingChoices;
  /** whose resident halls the sheet lists; none: the halls near the user */
  coachUserId: number | null;
  onChange: (next: BookingChoices) => void;
}) {
  const { day, start, end, hall } = choices;
  return (
    <>
      <ChoiceRow
        label="预约日期"
        testId="booking-day"
        placeholder="请选择预约日期"
        value={day ? dayText(day) : null}
        onTap={() => DatePicker.showPicker(context, 'date', (date) => onChange({ ...choices, day: date }))}
      />
      <ChoiceRow
        label="预约时间"
        testId="booking-hours"
        placeholder="请选择预约时间"
        value={start && end ? `${hourText(start)} ~ ${hourText(end)}` : null}
        onTap={() =>
          DatePicker.showRangePicker(context, (from, to) => onChange({ ...choices, start: from, end: to }))
        }
      />
      <ChoiceRow
        label="选择门店"
        testId="booking-hall"
        placeholder="请选择门店"
        value={hall ? hall.baseInfo.billiardsName : null}
        onTap={() =>
          void nav.showBottomSheet(
            <HallSheet
              coachUserId={coachUserId}
              onChosen={(chosen) => onChange({ ...choices, hall: chosen })}
            />,
          )
        }
      />
    </>
  );
}

/** The choices with a setter that keeps the latest set for handlers that outlive a render. */
export function useBookingChoices() {
  return useState<BookingChoices>(NO_CHOICES);
}
