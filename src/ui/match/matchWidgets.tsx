// Pieces the draw's rows, the user's own battles and the contestants draw alike.
import type { CSSProperties } from 'react';
import type { LevelEnum } from '../../data/enums/LevelEnum';
import { argb } from '../../style/color';
import { w } from '../../style/size';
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
