// A full pie drawn as SVG: one segment per value above 0, in order, from the start angle (0° to
// the right, clockwise), each outlined in white; all values 0 give one white circle at half
// opacity. A change of values is tweened over 300 ms.
import { useEffect, useRef, useState } from 'react';

export interface PieSegment {
  value: number;
  color: string;
}

export interface PieSlice {
  color: string;
  /** degrees, clockwise from the right */
  from: number;
  to: number;
}

/** The slices of a pie: the segments above 0, each its share of 360°, from `startAngle` on. */
export function pieSlices(segments: readonly PieSegment[], startAngle = -60): PieSlice[] {
  const shown = segments.filter((s) => Number.isFinite(s.value) && s.value > 0);
  const total = shown.reduce((n, s) => n + s.value, 0);
  let at = startAngle;
  return shown.map((s) => {
    const from = at;
    at += (s.value / total) * 360;
    return { color: s.color, from, to: at };
  });
}

function point(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

function slicePath(cx: number, cy: number, r: number, slice: PieSlice): string {
  const [x1, y1] = point(cx, cy, r, slice.from);
  const [x2, y2] = point(cx, cy, r, slice.to);
  const large = slice.to - slice.from > 180 ? 1 : 0;
  return `M${cx} ${cy}L${x1} ${y1}A${r} ${r} 0 ${large} 1 ${x2} ${y2}Z`;
}

const TWEEN_MS = 300;

export function PieChart({
  segments,
  size,
  startAngle = -60,
  strokeWidth = 3,
  testId,
}: {
  segments: readonly PieSegment[];
  /** the square's side in px */
  size: number;
  startAngle?: number;
  strokeWidth?: number;
  testId?: string;
}) {
  const target = segments.map((s) => (Number.isFinite(s.value) && s.value > 0 ? s.value : 0));
  const [shown, setShown] = useState<number[]>(target);
  const from = useRef<number[]>(target);
  const key = target.join(',');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the values' text stands for the values
  useEffect(() => {
    const start = performance.now();
    const begin = from.current.length === target.length ? from.current : target.map(() => 0);
    let frame = 0;
    const step = () => {
      const x = Math.min(1, (performance.now() - start) / TWEEN_MS);
      const now = target.map((v, i) => begin[i] + (v - begin[i]) * x);
      from.current = now;
      setShown(now);
      if (x < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);

  const r = size / 2 - strokeWidth / 2;
  const c = size / 2;
  const slices = pieSlices(
    segments.map((s, i) => ({ color: s.color, value: shown[i] ?? 0 })),
    startAngle,
  );
  return (
    <svg data-testid={testId} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {slices.length === 0 ? (
        <circle data-slice="empty" cx={c} cy={c} r={r} fill="#ffffff" fillOpacity={0.5} />
      ) : slices.length === 1 ? (
        <circle
          data-slice={slices[0].color}
          cx={c}
          cy={c}
          r={r}
          fill={slices[0].color}
          stroke="#fff"
          strokeWidth={strokeWidth}
        />
      ) : (
        slices.map((slice) => (
          <path
            key={slice.color}
            data-slice={slice.color}
            d={slicePath(c, c, r, slice)}
            fill={slice.color}
            stroke="#fff"
            strokeWidth={strokeWidth}
            strokeLinejoin="round"
          />
        ))
      )}
    </svg>
  );
}
