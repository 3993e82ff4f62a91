// The six-cell table a player's figures show as in place of the radar: three real figures with one
// decimal and two durations as hours and minutes, in fixed places.
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { toFixedText } from '../../utils/NumberText';
import { CommonText } from '../../utils/widget/CommonText';

const VALUE_BLUE = argb(0xff64b5f6);

/** A real figure with exactly one decimal: 80 → "80.0", 72.36 → "72.4". Absent shows 0.0. */
export function detailRealText(value: number | null | undefined): string {
  return toFixedText(value ?? 0, 1);
}

/** Whole seconds as "1h2m": hours and the minutes left, truncated, unpadded; absent counts as 0. */
export function detailDurationText(seconds: number | null | undefined): string {
  const t = Math.max(0, Math.trunc(seconds ?? 0));
  return `${Math.trunc(t / 3600)}h${Math.trunc((t % 3600) / 60)}m`;
}

/** One cell: the value over its label. */
export function detailInfoItemWidget(label: string, value: string) {
  return (
    <div
      key={label}
      data-cell={label}
      style={{
        width: w(75),
        height: w(75),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: w(37),
          paddingTop: w(8),
          fontSize: w(18),
          fontWeight: 600,
          color: VALUE_BLUE,
          fontFamily: '"DIN-bold", sans-serif',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </div>
      <div style={{ height: w(37) }}>
        <CommonText text={label} fontSize={w(13)} fontWeight={500} />
      </div>
    </div>
  );
}

/** The divider between two cells. */
export function lineVWidget(key?: string) {
  return (
    <img
      key={key}
      src="/assets/images/battle_line_v.png"
      alt=""
      style={{ width: 1, height: w(75), display: 'block', objectFit: 'fill' }}
    />
  );
}

export interface DetailFigures {
  vrt: number | null | undefined;
  gradeRate: number | null | undefined;
  aggre: number | null | undefined;
  defent: number | null | undefined;
  /** whole seconds */
  battleSpendTime: number | null | undefined;
  /** whole seconds */
  situationAvgTime: number | null | undefined;
}

function row(cells: [string, string][]) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {detailInfoItemWidget(...cells[0])}
      {lineVWidget('a')}
      {detailInfoItemWidget(...cells[1])}
      {lineVWidget('b')}
      {detailInfoItemWidget(...cells[2])}
    </div>
  );
}

/** The table, 227 × 151: two rows of three cells. */
export function BattleDetailTable({ figures, testId }: { figures: DetailFigures; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        width: w(227),
        height: w(151),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {row([
        ['综合评分', detailRealText(figures.vrt)],
        ['得分比', detailRealText(figures.gradeRate)],
        ['攻击力', detailRealText(figures.aggre)],
      ])}
      <img
        src="/assets/images/battle_line_h.png"
        alt=""
        style={{ width: w(225), height: 1, display: 'block', alignSelf: 'center' }}
      />
      {row([
        ['场均均时', detailDurationText(figures.battleSpendTime)],
        ['策控力', detailRealText(figures.defent)],
        ['单局均时', detailDurationText(figures.situationAvgTime)],
      ])}
    </div>
  );
}
