// A player's level as a small outlined chip in the level's colour: its small icon and its label.
import type { LevelEnum } from '../../data/enums/LevelEnum';
import { sp, w } from '../../style/size';

export function LevelBadge({ level }: { level: LevelEnum }) {
  const color = level.cssColor;
  return (
    <span
      data-testid="level-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        height: w(18),
        padding: `0 ${w(6)}`,
        border: `1px solid ${color}`,
        borderRadius: w(9),
        color,
        fontSize: sp(10),
        whiteSpace: 'nowrap',
      }}
    >
      <img src={`/${level.smallIcon}`} alt="" style={{ width: w(12), height: w(12) }} />
      {level.label}
    </span>
  );
}

/** The badge's place when a player has no level: the same room, empty. */
export function NoLevelBadge() {
  return <span style={{ display: 'inline-block', height: w(18) }} />;
}
