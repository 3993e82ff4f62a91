// A player's level as the battle pages head it: the badge of the looked-up level (or the player's
// avatar and name with the small badge), the level's name and the star row.

import { LevelEnum } from '../../data/enums/LevelEnum';
import type { LevelDate } from '../../data/msg/LevelDate';
import { w } from '../../style/size';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { StarRow } from './LevelStars';

function NameAndStars({ levelDate, smallBadge }: { levelDate: LevelDate; smallBadge: boolean }) {
  const level = LevelEnum.getLevel(levelDate.rankConfig?.bigLevelCode);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
      {smallBadge ? <img src={`/${level.smallIcon}`} alt="" style={{ width: w(23), height: w(23) }} /> : null}
      <span data-testid="level-name" style={{ color: '#fff', fontWeight: 700, fontSize: w(16) }}>
        {level.label}
      </span>
      <StarRow levelName={levelDate.rankConfig?.levelName} testId="level-stars" />
    </div>
  );
}

/** The signed-in player's level: the badge (80 × 80) over the name and the stars. */
export function LevelBadge({ levelDate }: { levelDate: LevelDate }) {
  const level = LevelEnum.getLevel(levelDate.rankConfig?.bigLevelCode);
  return (
    <div
      data-testid="level-header"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={`/${level.icon}`} alt={level.label} style={{ width: w(80), height: w(80) }} />
      <NameAndStars levelDate={levelDate} smallBadge={false} />
    </div>
  );
}

/** Another player's level: the avatar and name over the small badge, the name and the stars. */
export function PlayerLevel({
  levelDate,
  headImage,
  userName,
}: {
  levelDate: LevelDate;
  headImage: string | null | undefined;
  userName: string | null | undefined;
}) {
  return (
    <div
      data-testid="level-header"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      <NetworkAvatar src={headImage} style={{ width: w(80), height: w(80), borderRadius: '50%' }} />
      <span style={{ color: '#fff', fontSize: w(14) }}>{userName ?? ''}</span>
      <NameAndStars levelDate={levelDate} smallBadge />
    </div>
  );
}
