// The two season blocks a player's statistics show: the rings with the radar or the detail table,
// and the four figure tiles. The season pages and another player's statistics share them.
import type { Season } from '../../data/Season';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { CircleProgress } from '../../utils/widget/CircleProgress';
import { RadarChart } from '../../utils/widget/RadarChart';
import { BattleDetailTable, type DetailFigures } from './BattleDetailTable';
import { DetailsSwitch } from './BattleDialogHeader';
import { winRateText } from './battleRules';
import { RADAR_LABELS, RadarProvider } from './RadarProvider';

/**
 * The bright green fills the opponents and matches rings, and the darker one below is the track
 * under it.
 */
const GREEN = argb(0xff00ff84);
const GREEN_TRACK = argb(0xff00763d);
const ORANGE = argb(0xffff9900);
const ORANGE_TRACK = argb(0xff956300);
/**
 * A CSS font list: the inner quotes belong to the family name, and sans-serif takes over where
 * that font is not available.
 */
const FIGURE_FONT = '"DIN-bold", sans-serif';

/**
 * The frame both blocks spread before adding their own layout and padding, so a change here moves
 * both. It has no bottom margin; the gap between stacked blocks comes from the top margin of the
 * lower one.
 */
const PANEL = {
  margin: `${w(10)} ${w(12)} 0`,
  borderRadius: w(12),
  background: Palette.bar,
} as const;

/**
 * Draws one ring with a figure and its label in the middle. Arc and text are independent: progress
 * drives the arc alone, so the text shows its final figure from the first frame of the entrance.
 */
function Ring({
  progress,
  colour,
  track,
  value,
  label,
  testId,
}: {
  progress: number;
  colour: string;
  track: string;
  /**
   * Text that is already formatted; the ring neither rounds it nor adds a unit.
   */
  value: string;
  label: string;
  testId: string;
}) {
  return (
    <div data-testid={testId} data-progress={progress.toFixed(2)}>
      {/* 66 × 66 px, as drawn on the phone: not scaled with the design */}
      <CircleProgress
        value={progress}
        width={66}
        height={66}
        progressColor={colour}
        trackColor={track}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ color: '#fff', fontSize: 14, fontWeight: 700, fontFamily: FIGURE_FONT }}>
              {value}
            </span>
            <span style={{ color: Palette.textSecondary, fontSize: 10 }}>{label}</span>
          </div>
        }
      />
    </div>
  );
}

/** A player's figures as the five-axis radar, or as the six-cell table. */
export function RadarOrTable({
  season,
  table,
  durations,
  testIds,
}: {
  /**
   * The radar takes its duration axis from this season's own battleSpendTime. The durations prop
   * reaches the table only.
   */
  season: Season;
  table: boolean;
  /** the table's two durations in whole seconds: "场均均时" and "单局均时" */
  durations: Pick<DetailFigures, 'battleSpendTime' | 'situationAvgTime'>;
  /**
   * Only the id of the view being drawn is used.
   */
  testIds: [radar: string, table: string];
}) {
  // One of the two views is mounted at a time, so switching builds the other one anew instead of
  // revealing a hidden one.
  return table ? (
    <BattleDetailTable
      testId={testIds[1]}
      figures={{
        vrt: season.vrt,
        gradeRate: season.gradeRate,
        aggre: season.aggre,
        defent: season.defent,
        ...durations,
      }}
    />
  ) : (
    <RadarChart
      testId={testIds[0]}
      values={new RadarProvider(season).getData(0)}
      labels={RADAR_LABELS}
      rings={5}
      radius={63}
      labelStyle={{ color: '#fff', fontSize: 12, fontWeight: 300 }}
    />
  );
}

/** The rings (driven by the block's entrance `progress`, 0 … 1) beside the radar or the detail table. */
export function RadarBlock({
  season,
  progress,
  detail,
  onDetail,
}: {
  season: Season;
  /**
   * Each ring multiplies this by 100 to get percent. The two count rings end as full circles,
   * while the win-rate ring is also multiplied by matchWinRatio, a fraction: halfway through the
   * entrance a ratio of 0.6 gives 0.5 × 100 × 0.6 = 30.
   */
  progress: number;
  /**
   * Held by the caller. The block keeps no state, so the view changes only when a new value comes
   * in after onDetail.
   */
  detail: boolean;
  onDetail: (on: boolean) => void;
}) {
  // The season's averages change names on the way to the table: matchTimeAvg goes in as
  // battleSpendTime and battleTimeAvg as situationAvgTime, so keep the pairing when touching
  // either. The minimum height on the right keeps that area from collapsing when the view inside
  // is shorter.
  return (
    <div
      data-testid="season-radar-block"
      style={{ ...PANEL, display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(8)}` }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: w(8), alignItems: 'center', width: w(80) }}
      >
        <Ring
          testId="ring-opponents"
          progress={progress * 100}
          colour={GREEN}
          track={GREEN_TRACK}
          value={String(season.opponentCount)}
          label="对手"
        />
        <Ring
          testId="ring-matches"
          progress={progress * 100}
          colour={GREEN}
          track={GREEN_TRACK}
          value={String(season.matchCount)}
          label="场次"
        />
        <Ring
          testId="ring-win-rate"
          progress={progress * 100 * season.matchWinRatio}
          colour={ORANGE}
          track={ORANGE_TRACK}
          value={winRateText(season.matchWinRatio)}
          label="胜率"
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <DetailsSwitch checked={detail} onChange={onDetail} style={{}} />
        <div
          style={{
            minHeight: w(200),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RadarOrTable
            season={season}
            table={detail}
            durations={{ battleSpendTime: season.matchTimeAvg, situationAvgTime: season.battleTimeAvg }}
            testIds={['season-radar', 'season-detail-table']}
          />
        </div>
      </div>
    </div>
  );
}

/** The four figure tiles of a season. */
export function StatisticsBlock({ season }: { season: Season }) {
  // Pairs of value and label in display order. The label is also the React key and the data-tile
  // attribute, so no two tiles may share one. durationTotal needs no String call because it is
  // already text.
  const tiles: [string, string][] = [
    [String(season.battleCount), '总局数'],
    [season.durationTotal, '总时长'],
    [String(season.winPersonCount), '击败对手'],
    [String(season.failPersonCount), '击败过我'],
  ];
  // The tiles share the row equally and do not wrap, so a further entry would narrow the others.
  return (
    <div data-testid="season-statistics" style={{ ...PANEL, display: 'flex', padding: `${w(14)} 0` }}>
      {tiles.map(([value, label]) => (
        <div
          key={label}
          data-tile={label}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
        >
          <span style={{ color: '#fff', fontSize: w(18), fontWeight: 700, fontFamily: FIGURE_FONT }}>
            {value}
          </span>
          <span style={{ color: Palette.textSecondary, fontSize: w(12) }}>{label}</span>
        </div>
      ))}
    </div>
  );
}
