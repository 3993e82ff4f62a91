// The round download sign of the media bubbles: a white arc from the top over a dim track.

export function ProgressRing({
  progress,
  size,
  stroke,
  track,
  style,
}: {
  progress: number;
  /** the drawing's own units; the box is sized by `style` */
  size: number;
  stroke: number;
  track: string;
  style?: React.CSSProperties;
}) {
  const c = size / 2;
  const r = c - stroke / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={style} aria-hidden="true">
      <circle cx={c} cy={c} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth={stroke}
        strokeDasharray={`${length * Math.min(1, Math.max(0, progress))} ${length}`}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </svg>
  );
}
