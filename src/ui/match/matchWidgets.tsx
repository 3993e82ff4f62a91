// Pieces the draw's rows, the user's own battles and the contestants draw alike, and the tournament
// pages' tab row.
import type { CSSProperties } from 'react';
import type { LevelEnum } from '../../data/enums/LevelEnum';
import { argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LevelBadge, NoLevelBadge } from '../../utils/widget/LevelBadge';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import type { RightSide } from './matchRules';

export const OWN_BATTLE_GRADIENT = 'linear-gradient(90deg, #8f2a3a 0%, #27407f 100%)';
export const ROW_GREY = argb(0xff2c2c35);
const EMPTY_SQUARE = argb(0xff44444c);

/** A level chip, or its empty room for a player without a level. */
export function LevelChip({ level }: { level: LevelEnum | null }) {
  return level ? <LevelBadge level={level} /> : <NoLevelBadge />;
}

/** A player's avatar; on the right of a row without a second player the empty seat or a grey square. */
export function SeatAvatar({
  src,
  size,
  side,
  radius = '50%',
}: {
  src?: string | null;
  size: number;
  side?: RightSide['kind'];
  radius?: CSSProperties['borderRadius'];
}) {
  const box: CSSProperties = { width: w(size), height: w(size), borderRadius: radius, flex: 'none' };
  if (side === 'emptySeat')
    return <img data-testid="empty-seat" src="/assets/images/ic_battle_empty.png" alt="" style={box} />;
  if (side === 'noPlayer')
    return <span data-testid="no-player" style={{ ...box, background: EMPTY_SQUARE }} />;
  return <NetworkAvatar src={src} style={box} />;
}

const matchTabIndicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff84, width: 3 },
  insets: { bottom: 4 },
  width: 24,
  strokeCap: 'round',
});

/** The tournament pages' tab row: scrollable, the selected label white and underlined. */
export function MatchTabBar({
  labels,
  selected,
  onSelect,
  testIdPrefix,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testIdPrefix: string;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', flex: 'none', overflowX: 'auto', height: h(44) }}>
      {labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; tabs never move
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-testid={`${testIdPrefix}-${i}`}
          onClick={() => onSelect(i)}
          style={{
            position: 'relative',
            flex: 'none',
            padding: `0 ${w(4)}`,
            border: 'none',
            background: 'transparent',
            whiteSpace: 'pre',
            color: i === selected ? '#ffffff' : Palette.textSecondary,
            fontSize: sp(15),
            fontWeight: i === selected ? 700 : 400,
            WebkitTapHighlightColor: 'transparent',
            cursor: 'pointer',
          }}
        >
          {label}
          {i === selected ? <span style={matchTabIndicator.lineStyle()} /> : null}
        </button>
      ))}
    </div>
  );
}
