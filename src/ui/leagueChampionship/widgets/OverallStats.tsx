// A player's record in the league: the ring chart of wins and losses around the games played, and
// the win rate, wins and losses beside it (the player profile and the career page).
import { Palette } from '../../../style/color';
import { h, sp, w, wPx } from '../../../style/size';
import { RingChart } from './RingChart';

/**
 * Prefix of the image paths in this file; it ends in a slash, so a file name is appended to it
 * directly.
 */
const IMAGES = '/assets/images/';
/**
 * Used twice below, for the ring section of the wins and for the number of wins, so the two read
 * as one key. Change it here and both follow.
 */
export const WIN_COLOR = '#9500ff';
/**
 * The same pairing for the losses: ring section and number share it.
 */
export const LOSE_COLOR = '#66b5ff';

/**
 * Shows four values as given and checks none against another. The ring gets only `winCount` and
 * `loseCount`, so its shares are of their sum: 6 wins and 2 losses draw 270° and 90° even when
 * `totalSessions` is 10. With both at 0 only the dim track is left.
 */
export function OverallStats({
  totalSessions,
  winCount,
  loseCount,
  winningRate,
}: {
  /**
   * Only printed in the hole of the ring; it has no part in the sections' sizes.
   */
  totalSessions: number;
  winCount: number;
  loseCount: number;
  /** shown as sent */
  winningRate: string;
}) {
  return (
    <div style={{ margin: `${h(16)} ${w(16)} 0` }}>
      <div style={{ fontSize: sp(16), fontWeight: 700, marginBottom: h(10) }}>个人数据</div>
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(90),
          height: h(28),
          background: `url("${IMAGES}leagueChampionship_career_stats_bg.png") center / 100% 100% no-repeat`,
          fontSize: sp(13),
          fontWeight: 600,
        }}
      >
        比赛胜率
      </div>
      <div
        data-testid="overall-stats"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(16),
          padding: w(16),
          background: Palette.card,
          borderRadius: `0 ${w(10)} ${w(10)} ${w(10)}`,
        }}
      >
        <RingChart
          size={wPx(96)}
          strokeWidth={wPx(10)}
          sections={[
            { value: winCount, color: WIN_COLOR },
            { value: loseCount, color: LOSE_COLOR },
          ]}
        >
          <span style={{ fontSize: sp(20), fontWeight: 700 }}>{totalSessions}</span>
          <span style={{ fontSize: sp(11), color: Palette.textSecondary }}>场次</span>
        </RingChart>
        <div style={{ flex: 1, display: 'flex' }}>
          <StatItem flex={2} value={winningRate} label="胜率" color={Palette.accent} />
          <StatItem flex={1} value={String(winCount)} label="胜场" color={WIN_COLOR} />
          <StatItem flex={1} value={String(loseCount)} label="负场" color={LOSE_COLOR} />
        </div>
      </div>
    </div>
  );
}

/**
 * One column of the record, the value over its label. `flex` is the column's share of the row:
 * with 2, 1 and 1 above, the win rate takes half the width and the counts a quarter each.
 */
function StatItem({
  flex,
  value,
  label,
  color,
}: {
  flex: number;
  /**
   * Text, because the win rate arrives as text; the counts are turned into strings by the caller.
   */
  value: string;
  label: string;
  color: string;
}) {
  return (
    <div style={{ flex, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <span style={{ color, fontSize: sp(18), fontWeight: 700 }}>{value}</span>
      <span style={{ color: Palette.textSecondary, fontSize: sp(12) }}>{label}</span>
    </div>
  );
}
