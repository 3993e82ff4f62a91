// The league's ring chart: sections drawn one after the other clockwise from the top, each its
// share of the whole, over a dim track; a change of the values moves the sections over 150 ms.
// What the hole shows is the caller's.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { arcFromTop } from '../../../utils/widget/ringArc';

export interface RingSection {
  value: number;
  color: string;
}

const ANIMATION_MS = 150;

/** Each section's start and sweep in radians; nothing to draw while the values add up to 0. */
export function ringSweeps(values: readonly number[]): { start: number; sweep: number }[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  let start = 0;
  return values.map((v) => {
    const sweep = total > 0 ? (Math.max(0, v) / total) * 2 * Math.PI : 0;
    const part = { start, sweep };
    start += sweep;
    return part;
  });
}

function useTweened(target: readonly number[]): readonly number[] {
  const [shown, setShown] = useState(target);
  const from = useRef(target);
  const key = target.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values are compared by their text
  useEffect(() => {
    const start = from.current;
    if (start.join(',') === key) return;
    const began = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / ANIMATION_MS);
      const next = target.map((v, i) => (start[i] ?? 0) + (v - (start[i] ?? 0)) * t);
      from.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown;
}

export function RingChart({
  sections,
  size,
  strokeWidth,
  trackColor = '#33333d',
  children,
}: {
  sections: readonly RingSection[];
  /** px */
  size: number;
  strokeWidth: number;
  trackColor?: string;
  children?: ReactNode;
}) {
  const values = useTweened(sections.map((s) => s.value));
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const sweeps = ringSweeps(values);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} aria-hidden>
        <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        {sweeps.map(({ start, sweep }, i) =>
          sweep > 0 ? (
            <path
              // biome-ignore lint/suspicious/noArrayIndexKey: the sections are fixed in number and order
              key={i}
              data-section={i}
              d={arcFromTop(c, c, r, sweep)}
              transform={`rotate(${(start * 180) / Math.PI} ${c} ${c})`}
              fill="none"
              stroke={sections[i].color}
              strokeWidth={strokeWidth}
            />
          ) : null,
        )}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
