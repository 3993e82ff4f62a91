// The yellow "等级: n" tag that the ongoing game's and the line-up's player pictures wear across
// their lower edge (the picture's box is positioned).
import { h, sp, w } from '../../../../style/size';

export function SkillLevelTag({ level }: { level: number }) {
  return (
    <span
      style={{
        position: 'absolute',
        left: '50%',
        bottom: `calc(-1 * ${h(6)})`,
        transform: 'translateX(-50%)',
        whiteSpace: 'nowrap',
        padding: `0 ${w(4)}`,
        borderRadius: w(6),
        background: '#ffc800',
        color: '#000',
        fontSize: sp(9),
      }}
    >
      等级: {level}
    </span>
  );
}
