// Arcs of the ring indicators as SVG paths. Angles are screen angles (y grows downwards), so a
// negative sweep runs counter-clockwise as seen.

export interface StrokePaint {
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round' | 'butt';
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** The arc of radius r around (cx, cy) from the top through `sweep` radians; '' for no sweep. */
export function arcFromTop(cx: number, cy: number, r: number, sweep: number): string {
  if (sweep === 0 || !Number.isFinite(sweep)) return '';
  const dir = sweep > 0 ? 1 : 0;
  const top = `M${num(cx)} ${num(cy - r)}`;
  if (Math.abs(sweep) >= 2 * Math.PI) {
    // A full turn: two half circles, since one SVG arc cannot end where it starts.
    return `${top}A${num(r)} ${num(r)} 0 1 ${dir} ${num(cx)} ${num(cy + r)}A${num(r)} ${num(r)} 0 1 ${dir} ${num(cx)} ${num(cy - r)}`;
  }
  const end = -Math.PI / 2 + sweep;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  return `${top}A${num(r)} ${num(r)} 0 ${large} ${dir} ${num(cx + r * Math.cos(end))} ${num(cy + r * Math.sin(end))}`;
}

/** The sweep of a progress in percent: counter-clockwise from the top, a full turn at 100. */
export function progressSweep(percent: number): number {
  return -((percent / 100) * 2 * Math.PI);
}
