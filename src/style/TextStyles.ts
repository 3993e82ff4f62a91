// The app's named text styles: style_<colour>_<weight>_<size>. Colour W white, B black, H 0xFFB4BBC3
// or six hex digits; weight L 300, R 400, M 500, B 700 or the number; size in design units. Two
// names keep their historical weight: style_W_M_14 is 400 and style_H_B_12 is 600.
// Sizes are CSS calc() texts over the width factor, so the shared objects stay valid after a resize.
import type { CSSProperties } from 'react';
import { argb } from './color';
import { sp } from './size';
import './fonts.css';

export type TextStyle = Readonly<CSSProperties>;

function style(color: number, fontWeight: number, size: number, lineHeight?: number): TextStyle {
  const s: CSSProperties = { color: argb(color), fontWeight, fontSize: sp(size) };
  if (lineHeight !== undefined) s.lineHeight = lineHeight;
  return Object.freeze(s);
}

const W = 0xffffffff;
const B = 0xff000000;
const H = 0xffb4bbc3;

export const TextStyles = {
  style_W_L_12: style(W, 300, 12),
  style_W_L_14: style(W, 300, 14),
  style_W_R_10: style(W, 400, 10),
  style_W_R_12: style(W, 400, 12),
  style_W_R_14: style(W, 400, 14, 1.3),
  style_W_R_16: style(W, 400, 16),
  style_W_M_10: style(W, 500, 10),
  style_W_M_12: style(W, 500, 12),
  style_W_M_14: style(W, 400, 14),
  style_W_M_16: style(W, 500, 16),
  style_W_M_18: style(W, 500, 18),
  style_W_M_20: style(W, 500, 20),
  style_W_500_14: style(W, 500, 14),
  style_W_600_16: style(W, 600, 16),
  style_W_600_18: style(W, 600, 18),
  style_W_600_20: style(W, 600, 20),
  style_W_B_12: style(W, 700, 12),
  style_W_B_14: style(W, 700, 14),
  style_W_B_16: style(W, 700, 16),
  style_W_B_18: style(W, 700, 18),
  style_W_B_20: style(W, 700, 20),
  style_W_B_22: style(W, 700, 22),
  style_B_M_12: style(B, 500, 12),
  style_B_600_16: style(B, 600, 16),
  style_H_B_12: style(H, 600, 12),
  style_H_R_14: style(H, 400, 14, 1.3),
  style_808890_R_12: style(0xff808890, 400, 12),
  style_808890_R_14: style(0xff808890, 400, 14),
  style_808890_M_12: style(0xff808890, 500, 12),
  style_808890_M_14: style(0xff808890, 500, 14),
  style_999999_R_12: style(0xff999999, 400, 12),
  style_999999_400_14: style(0xff999999, 400, 14),
  style_333333_M_16: style(0xff333333, 500, 16),
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TextStyles;

/** The font families the code names (the figures font has two spellings; CSS treats them as one). */
export const FontFamilies = {
  /** figures: amounts, scores, counts, percentages, clocks */
  dinBold: 'DIN-bold',
  /** the same figures font as spelt in the pickers, league pages, orders and cashier */
  dinBoldCaps: 'DIN-Bold',
} as const;

/** A family as a CSS font-family value, with a sans-serif fallback when the face is missing. */
export function fontFamilyCss(family: string): string {
  return `"${family}", sans-serif`;
}
