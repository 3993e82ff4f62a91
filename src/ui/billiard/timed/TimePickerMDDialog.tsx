// The reservation's start-time sheet: an hour wheel and a minute wheel in five-minute steps on one
// day; on the current date nothing before the next step is offered. `now` is taken when the sheet
// opens and the lists do not change while it stays open.
import { useLayoutEffect, useRef, useState } from 'react';
import type { BuildContext } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { AppColors, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TurningWheel, WheelController } from './TurningWheel';
import {
  confirmedTime,
  hourChanged,
  initialPicker,
  MINUTE_INTERVAL,
  type PickerState,
  twoDigits,
} from './timePickerRules';

export interface TimePickerContentProps {
  initialTime: Date;
  date: Date;
  minuteInterval: number;
  onConfirm: (time: Date) => void;
}

export const TimePickerMDDialog = {
  /** Opens the sheet; an absent initial time or day is the current moment. The result goes to `onConfirm`. */
  showTimePicker(
    _context: BuildContext,
    initialTime: Date | null | undefined,
    onConfirm: (time: Date) => void,
    date: Date | null | undefined,
  ): void {
    const now = new Date();
    void nav.showBottomSheet(
      <TimePickerContent
        initialTime={initialTime ?? now}
        date={date ?? now}
        minuteInterval={MINUTE_INTERVAL}
        onConfirm={onConfirm}
      />,
    );
  },
};

export function TimePickerContent({ initialTime, date, minuteInterval, onConfirm }: TimePickerContentProps) {
  const route = useRoute();
  const [now] = useState(() => new Date());
  const [state, setState] = useState<PickerState>(() =>
    initialPicker(initialTime, date, now, minuteInterval),
  );
  const [hourController] = useState(() => new WheelController(state.selectedHourIndex));
  const [minuteController] = useState(() => new WheelController(state.selectedMinuteIndex));
  // the minute wheel jumps once the new hour's steps are drawn
  const minuteJump = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (minuteJump.current === null) return;
    minuteController.jumpTo(minuteJump.current);
    minuteJump.current = null;
  });

  const close = () => {
    if (route) nav.popRoute(route);
  };

  // Called on every entry the hour wheel turns past, so each step builds on the one before.
  function onHourChanged(index: number) {
    setState((current) => {
      const next = hourChanged(current, index, date, now, minuteInterval);
      minuteJump.current = next.selectedMinuteIndex;
      return next;
    });
  }

  function confirm() {
    const time = confirmedTime(state, date);
    // with no hour left today there is nothing to confirm
    if (!time) return;
    onConfirm(time);
    close();
  }

  const header = (text: string, color: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', color, fontSize: sp(16), padding: `0 ${w(16)}` }}
    >
      {text}
    </button>
  );
  const unit = (text: string) => (
    <span style={{ color: Palette.text, fontSize: sp(16), padding: `0 ${w(6)}` }}>{text}</span>
  );

  return (
    <div
      data-testid="time-picker-sheet"
      style={{
        height: h(320),
        background: AppColors.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: h(50),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `0.5px solid ${Palette.divider}`,
        }}
      >
        {header('取消', '#999999', close, 'time-picker-cancel')}
        <span style={{ color: Palette.text, fontSize: sp(16), fontWeight: 600 }}>选择时间</span>
        {header('确定', Palette.accent, confirm, 'time-picker-confirm')}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${w(20)}` }}>
        <TurningWheel
          label="时"
          testId="time-picker-hours"
          labels={state.availableHours.map(twoDigits)}
          selectedIndex={state.selectedHourIndex}
          controller={hourController}
          onChange={onHourChanged}
          style={{ flex: 1 }}
        />
        {unit('时')}
        <TurningWheel
          label="分"
          testId="time-picker-minutes"
          labels={state.availableMinutes.map(twoDigits)}
          selectedIndex={state.selectedMinuteIndex}
          controller={minuteController}
          onChange={(index) => setState((s) => ({ ...s, selectedMinuteIndex: index }))}
          style={{ flex: 1 }}
        />
        {unit('分')}
      </div>
    </div>
  );
}
