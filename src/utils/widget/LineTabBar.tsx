// A scrollable row of text tabs, each as wide as its label, the selected one white and marked by
// the given underline. The pages keep which tab is selected.
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import type { CustomTabIndicator } from './CustomTabIndicator';
import { QiroButton } from './QiroButton';

export function LineTabBar({
  labels,
  selected,
  onSelect,
  indicator,
  testIdPrefix,
  fontSize = 15,
  boldUnselected = true,
  selectedColor = '#fff',
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  indicator: CustomTabIndicator;
  testIdPrefix: string;
  fontSize?: number;
  /** false: the unselected labels are regular weight */
  boldUnselected?: boolean;
  /** the selected label's colour (white unless given) */
  selectedColor?: string;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', flex: 'none', overflowX: 'auto' }}>
      {labels.map((label, i) => (
        <QiroButton
          key={label}
          onTap={() => onSelect(i)}
          testId={`${testIdPrefix}-${i}`}
          height={h(44)}
          // tabs keep their label on one line; the row scrolls when they do not fit
          decoration={{ position: 'relative', flex: 'none', padding: `0 ${w(16)}` }}
          child={
            <>
              <span
                style={{
                  color: i === selected ? selectedColor : Palette.textSecondary,
                  fontSize: sp(fontSize),
                  fontWeight: i === selected || boldUnselected ? 700 : 400,
                  whiteSpace: 'nowrap',
                }}
              >
                {label}
              </span>
              {i === selected ? <span style={indicator.lineStyle()} /> : null}
            </>
          }
        />
      ))}
    </div>
  );
}
