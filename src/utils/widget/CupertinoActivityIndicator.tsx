// The iOS activity indicator of the pull-down header: twelve ticks that appear one by one as the
// list is pulled and turn while it refreshes.
const TICKS = 12;

export function CupertinoActivityIndicator({
  animating,
  progress = 1,
  size = 24,
  color = '#999999',
}: {
  animating: boolean;
  /** 0–1: how many of the ticks show while pulling */
  progress?: number;
  size?: number;
  color?: string;
}) {
  const shown = animating ? TICKS : Math.round(Math.max(0, Math.min(1, progress)) * TICKS);
  return (
    <svg
      width={size}
      height={size}
      viewBox="-12 -12 24 24"
      role="progressbar"
      aria-label={animating ? '刷新中' : '下拉刷新'}
      className={animating ? 'qiro-activity-spin' : undefined}
    >
      {Array.from({ length: shown }, (_, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are fixed positions.
          key={i}
          x={-1.2}
          y={-11}
          width={2.4}
          height={6}
          rx={1.2}
          fill={color}
          opacity={animating ? 0.25 + (0.75 * i) / (TICKS - 1) : 0.7}
          transform={`rotate(${(360 / TICKS) * i})`}
        />
      ))}
    </svg>
  );
}
