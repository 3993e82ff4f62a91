// "选择年月": a year wheel and a month wheel in a sheet; "确认" hands the first day of the month.
import { PickerView } from 'antd-mobile';
import { useReducer, useState } from 'react';
import { CommonBottomDialog } from '../../../../common/CommonDialog';
import type { BuildContext } from '../../../../common/ui/BaseState';
import { nav, useRoute } from '../../../../common/ui/navigator';
import { sp, w } from '../../../../style/size';
import { YearMonthChoice } from './yearMonth';

function YearMonthSheet({ onChosen }: { onChosen: (firstDay: Date) => void }) {
  const route = useRoute();
  // The choice is one mutable object for the life of the sheet, so its setters draw nothing by
  // themselves; the redraw counter is what makes the wheels read it again.
  const [choice] = useState(() => new YearMonthChoice());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ height: '40vh' }} data-testid="month-sheet">
      <CommonBottomDialog
        title="选择年月"
        picker={
          <PickerView
            columns={[
              choice.years.map((y) => ({ label: `${y}年`, value: `y${y}` })),
              choice.months.map((m) => ({ label: `${String(m).padStart(2, '0')}月`, value: `m${m}` })),
            ]}
            value={[`y${choice.year}`, `m${choice.month}`]}
            onChange={(value) => {
              const year = Number(String(value[0]).slice(1));
              const month = Number(String(value[1]).slice(1));
              // A turned year is taken alone, and the month in the same report is dropped; setYear
              // keeps the chosen month or lowers it. In March 2025, with 2023-08 chosen, a turn to
              // 2025 gives 2025-03 and a month wheel of three rows.
              if (year !== choice.year) choice.setYear(year);
              else if (Number.isInteger(month) && month > 0) choice.setMonth(month);
              redraw();
            }}
            style={{ '--height': '100%', '--item-height': w(40), '--item-font-size': sp(16) }}
          />
        }
        onConfirm={() => {
          // The sheet's own route is popped first, with the "yyyy-MM" text as its result; the
          // caller's work then runs through onChosen.
          if (route) nav.popRoute(route, choice.text);
          onChosen(choice.firstDay);
        }}
      />
    </div>
  );
}

/** Shows the month sheet; `onChosen` gets the first day of the month confirmed. */
export function showYearMonthPicker(_context: BuildContext, onChosen: (firstDay: Date) => void): void {
  void nav.showBottomSheet(<YearMonthSheet onChosen={onChosen} />);
}
