// A radar chart drawn as SVG: pentagon rings (no spokes), one data polygon, a label beyond each
// corner. Sizes are design units; the whole drawing scales with the width factor.
import type { CSSProperties } from 'react';
import { argb } from '../../style/color';
import { w } from '../../style/size';

export interface Point {
  x: number;
  y: number;
}

export interface RadarLabelPlace extends Point {
  anchor: 'start' | 'middle' | 'end';
  baseline: 'auto' | 'middle' | 'hanging';
}

export interface RadarGeometry {
  /** ring i (1 … rings) has its corners at radius × i / rings */
  rings: Point[][];
  /** the data points, each score kept within 0 … maxValue of the radius */
  data: Point[];
  labels: RadarLabelPlace[];
}

/** Axis j points 2πj / n clockwise from straight up; y grows downwards. */
function along(j: number, n: number, distance: number): Point {
  const angle = (2 * Math.PI * j) / n;
  return { x: distance * Math.sin(angle), y: -distance * Math.cos(angle) };
}

// Tiny sines (the axis straight up or down) count as the centre line.
const CENTRED = 1e-9;

/** Where everything lies, measured from the chart's centre. */
export function radarGeometry({
  values,
  rings,
  radius,
  maxValue = 100,
  markerMargin = 6,
}: {
  values: readonly number[];
  rings: number;
  radius: number;
  maxValue?: number;
  markerMargin?: number;
}): RadarGeometry {
  const n = values.length;
  const ringList: Point[][] = [];
  for (let i = 1; i <= rings; i++) {
    ringList.push(values.map((_, j) => along(j, n, (radius * i) / rings)));
  }
  const data = values.map((v, j) => {
    const kept = Number.isFinite(v) ? Math.min(Math.max(v, 0), maxValue) : 0;
    return along(j, n, (radius * kept) / maxValue);
  });
  const labels = values.map((_, j): RadarLabelPlace => {
    const p = along(j, n, radius + markerMargin);
    const anchor = Math.abs(p.x) < CENTRED * radius ? 'middle' : p.x > 0 ? 'start' : 'end';
    const baseline = p.y < -radius * 0.5 ? 'auto' : p.y > radius * 0.5 ? 'hanging' : 'middle';
    return { ...p, anchor, baseline };
  });
  return { rings: ringList, data, labels };
}

function pointsText(points: readonly Point[]): string {
  return points.map((p) => `${round(p.x)},${round(p.y)}`).join(' ');
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export interface RadarChartProps {
  /** the scores in axis order */
  values: readonly number[];
  labels: readonly string[];
  rings: number;
  radius: number;
  maxValue?: number;
  markerMargin?: number;
  /** 0xAARRGGBB */
  gridColor?: number;
  labelStyle?: { color?: string; fontSize?: number; fontWeight?: CSSProperties['fontWeight'] };
  testId?: string;
}

const OUTLINE = 0xff6990ff;

/** The radar; its box holds the rings and the labels around them. */
export function RadarChart({
  values,
  labels,
  rings,
  radius,
  maxValue = 100,
  markerMargin = 6,
  gridColor = 0xffcccccc,
  labelStyle = {},
  testId,
}: RadarChartProps) {
  const g = radarGeometry({ values, rings, radius, maxValue, markerMargin });
  const fontSize = labelStyle.fontSize ?? 12;
  // Room for the widest label beside the rings and a line of text above and below.
  const side = Math.max(...labels.map((l) => labelWidth(l, fontSize)), 0);
  const halfW = radius + markerMargin + side;
  const halfH = radius + markerMargin + fontSize * 1.3;
  const width = halfW * 2;
  const height = halfH * 2;
  return (
    <svg
      data-testid={testId}
      role="img"
      aria-label={labels.join('、')}
      viewBox={`${-halfW} ${-halfH} ${width} ${height}`}
      style={{ width: w(width), height: w(height), overflow: 'visible', display: 'block' }}
    >
      {g.rings.map((ring, i) => (
        <polygon
          // biome-ignore lint/suspicious/noArrayIndexKey: rings are drawn by their level
          key={i}
          data-ring={i + 1}
          points={pointsText(ring)}
          fill="none"
          stroke={argb(gridColor)}
          strokeWidth={0.5}
        />
      ))}
      <polygon
        data-part="outline"
        points={pointsText(g.data)}
        fill="none"
        stroke={argb(OUTLINE)}
        strokeWidth={1}
      />
      <polygon data-part="fill" points={pointsText(g.data)} fill={argb(OUTLINE)} fillOpacity={0x99 / 0xff} />
      {g.labels.map((p, j) => (
        <text
          key={labels[j]}
          x={round(p.x)}
          y={round(p.y)}
          textAnchor={p.anchor}
          dominantBaseline={p.baseline}
          fill={labelStyle.color ?? '#ffffff'}
          fontSize={fontSize}
          fontWeight={labelStyle.fontWeight}
        >
          {labels[j]}
        </text>
      ))}
    </svg>
  );
}

/** A label's width: CJK characters a full em, the others about 0.6 of it. */
function labelWidth(text: string, fontSize: number): number {
  let units = 0;
  for (const ch of text) units += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6;
  return units * fontSize;
}
