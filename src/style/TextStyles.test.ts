/*
 * Works out what each style should be from its key and compares that with the table, so a wrong
 * entry fails under its own name. Names whose weight departs from the rule, and those with a line
 * height, are listed apart. Adding a style also means raising the expected count.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './color';
import { sp } from './size';
import { fontFamilyCss, TextStyles } from './TextStyles';

const COLOURS: Record<string, number> = { W: 0xffffffff, B: 0xff000000, H: 0xffb4bbc3 };
const WEIGHTS: Record<string, number> = { L: 300, R: 400, M: 500, B: 700 };
const EXCEPTIONS: Record<string, number> = { style_W_M_14: 400, style_H_B_12: 600 };
const WITH_LINE_HEIGHT = ['style_W_R_14', 'style_H_R_14'];

/** Reads what a style's name promises. */
function parse(name: string): { color: string; fontWeight: number; fontSize: string } {
  const m = /^style_(W|B|H|[0-9A-F]{6})_(L|R|M|B|\d{3})_(\d+)$/i.exec(name);
  if (!m) throw new Error(`${name} does not follow the naming rule`);
  const [, c, wt, size] = m;
  // The bitwise OR yields a signed number and `>>> 0` makes it unsigned again: "808890" becomes
  // 0xff808890, then "#808890".
  const color = argb(COLOURS[c] ?? (0xff000000 | Number.parseInt(c, 16)) >>> 0);
  // The whole name is looked up first, so style_W_M_14 gives 400 before M can give 500. A numeric
  // weight such as "600" is in neither table and is converted.
  const fontWeight = EXCEPTIONS[name] ?? WEIGHTS[wt] ?? Number(wt);
  return { color, fontWeight, fontSize: sp(Number(size)) };
}

describe('TextStyles', () => {
  it.each(Object.entries(TextStyles))('%s has the colour, weight and size its name gives', (name, style) => {
    expect({ color: style.color, fontWeight: style.fontWeight, fontSize: style.fontSize }).toEqual(
      parse(name),
    );
    expect(style.fontFamily).toBeUndefined();
  });

  it('holds the 33 styles, with a line height of 1.3 on exactly two', () => {
    const entries = Object.entries(TextStyles);
    expect(entries).toHaveLength(33);
    // `in` looks for the key itself, which style() adds only when it is given a line height.
    const withLineHeight = entries.filter(([, s]) => 'lineHeight' in s);
    // The comparison includes order, so WITH_LINE_HEIGHT must follow the order of declaration in
    // TextStyles.
    expect(withLineHeight.map(([n]) => n)).toEqual(WITH_LINE_HEIGHT);
    for (const [, s] of withLineHeight) expect(s.lineHeight).toBe(1.3);
  });

  it('keeps the two names whose weight differs from their letter', () => {
    expect(TextStyles.style_W_M_14.fontWeight).toBe(400);
    expect(TextStyles.style_H_B_12.fontWeight).toBe(600);
    expect(TextStyles.style_H_B_12.color).toBe('#b4bbc3');
  });

  it('shares frozen objects, so no caller can change a style for everyone', () => {
    expect(Object.isFrozen(TextStyles.style_W_B_16)).toBe(true);
    expect(TextStyles.style_W_B_16.fontSize).toBe('calc(16px * var(--qiro-wf, 1))');
  });

  it('gives a named family a fallback', () => {
    expect(fontFamilyCss('DIN-bold')).toBe('"DIN-bold", sans-serif');
  });
});
