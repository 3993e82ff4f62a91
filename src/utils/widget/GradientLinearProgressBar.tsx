// A level-progress bar: a capsule of the stroke's height from the left edge to value × width plus
// the stroke, filled with a left-to-right gradient that always spans the filled part.
import { argb } from '../../style/color';
import { w } from '../../style/size';

/**
 * The filled fraction of a level: score / end, kept within 0 … 1. No end (absent or 0), no score or
 * a result that is not a number gives 0; beyond the end gives 1.
 */
export function progressFraction(score: number | null | undefined, end: number | null | undefined): number {
  if (score == null || end == null || end === 0) return 0;
  const value = score / end;
  if (Number.isNaN(value) || value <= 0) return 0;
  return Math.min(value, 1);
}

export interface GradientLinearProgressBarProps {
  /** design units */
  strokeWidth: number;
  roundedEnds: boolean;
  /** the filled fraction of the width */
  value: number;
  /** 0xAARRGGBB behind the filled part */
  backgroundColor: number;
  /** 0xAARRGGBB, left to right */
  gradientColors: readonly number[];
}

/** Fills the box it is placed in; the box decides the width. */
export function GradientLinearProgressBar({
  strokeWidth,
  roundedEnds,
  value,
  backgroundColor,
  gradientColors,
}: GradientLinearProgressBarProps) {
  const drawn = Number.isFinite(value) && value > 0;
  const colours = gradientColors.map(argb);
  const gradient =
    colours.length > 1 ? `linear-gradient(to right, ${colours.join(', ')})` : (colours[0] ?? 'transparent');
  return (
    <div
      data-testid="gradient-progress"
      style={{ position: 'absolute', inset: 0, background: argb(backgroundColor), overflow: 'hidden' }}
    >
      {drawn ? (
        <div
          data-part="filled"
          data-value={value}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: `calc(${value * 100}% + ${w(strokeWidth)})`,
            height: w(strokeWidth),
            borderRadius: roundedEnds ? w(strokeWidth / 2) : 0,
            background: gradient,
          }}
        />
      ) : null}
    </div>
  );
}
