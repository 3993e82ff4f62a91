// The panel both region pickers share: a title, the wheels side by side with one band across
// them (rows 40 high), and "取消" and "确认". It never closes itself.
import { PickerView } from 'antd-mobile';
import type { ElementData } from '../../data/Season';
import { argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';

const GREEN = argb(0xff00ff84);

/**
 * Holds no state of its own: the parent owns the rows and the chosen positions, hears of turns
 * through "onTurn" and has to pass the new "value" back. "columns", "widths" and "value" run in
 * parallel, so index 1 in all three means the second wheel.
 */
export function RegionWheelsPanel({
  title,
  columns,
  widths,
  value,
  onTurn,
  onCancel,
  onConfirm,
  testId,
}: {
  title: string;
  /**
   * One list of rows for each wheel, from left to right. A row is known by its index here, not by
   * its name, so two rows of the same name remain distinct.
   */
  columns: ElementData[][];
  /** the wheels' shares of the width */
  widths: number[];
  /**
   * The chosen row of each wheel. It may point past the end after a column got shorter: 7 in a
   * column of 5 rows shows row 4, the last one. The panel only draws it so and leaves the parent's
   * number alone; an empty column gets null.
   */
  value: number[];
  /**
   * Called with the wheel's index and its new row, and only when that row differs from the one in
   * "value".
   */
  onTurn: (wheel: number, row: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Also the stem of the button ids, which add "-cancel" and "-confirm".
   */
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        background: Palette.bar,
        borderRadius: `${w(24)} ${w(24)} 0 0`,
        padding: `${w(16)} ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${w(12)})`,
      }}
    >
      <div style={{ textAlign: 'center', color: '#fff', fontWeight: 700, fontSize: sp(18), flex: 'none' }}>
        {title}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', margin: `${w(8)} 0` }}>
        {columns.map((rows, wheel) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a wheel's place is its index
            key={wheel}
            data-wheel={wheel}
            style={{ flex: widths[wheel], minWidth: 0, height: '100%' }}
          >
            <PickerView
              columns={[rows.map((node, i) => ({ label: node.name, value: String(i) }))]}
              value={[rows.length === 0 ? null : String(Math.min(value[wheel], rows.length - 1))]}
              onChange={(v) => {
                // The picker works with string values, so row 3 comes back as "3". A missing entry
                // turns into NaN, which the integer test below rejects.
                const row = Number(v[0]);
                // A report of the row already held is dropped, so the parent is not asked to
                // redraw for nothing.
                if (Number.isInteger(row) && row !== value[wheel]) onTurn(wheel, row);
              }}
              renderLabel={(item) => (
                <span
                  style={{
                    display: 'block',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {item.label}
                </span>
              )}
              style={{
                '--height': '100%',
                '--item-height': w(40),
                '--item-font-size': sp(15),
                color: '#fff',
              }}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(12), flex: 'none' }}>
        <QiroButton
          testId={`${testId}-cancel`}
          onTap={onCancel}
          height={w(42)}
          decoration={{ flex: 1, borderRadius: w(21), border: `1px solid ${GREEN}` }}
          child={<span style={{ color: GREEN, fontSize: sp(16) }}>取消</span>}
        />
        <QiroButton
          testId={`${testId}-confirm`}
          onTap={onConfirm}
          height={w(42)}
          decoration={{ flex: 1, borderRadius: w(21), background: GREEN }}
          child={<span style={{ color: Palette.bar, fontSize: sp(16), fontWeight: 600 }}>确认</span>}
        />
      </div>
    </div>
  );
}
