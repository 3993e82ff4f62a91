/*
 * Renders the text component and reads back the inline style it sets, first with the defaults,
 * then with each option given. Properties that were not asked for must read as an empty string,
 * which shows they are left to inheritance.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sp, w } from '../../style/size';
import { CommonText } from './CommonText';

/**
 * Needs exactly one element with this text; getByText throws on none or several.
 */
const styleOf = (text: string) => screen.getByText(text).style;

describe('CommonText', () => {
  it('is white, 14 units scaled by width, weight 400, left-aligned, with no line limit', () => {
    render(<CommonText text="台球" />);
    const s = styleOf('台球');
    expect(s.color).toBe('rgb(255, 255, 255)');
    expect(s.fontSize).toBe(w(14));
    expect(s.fontWeight).toBe('400');
    expect(s.textAlign).toBe('left');
    expect(s.lineHeight).toBe('');
    expect(s.fontFamily).toBe('');
    expect(s.textOverflow).toBe('');
    expect(s.overflow).toBe('visible');
  });

  // React adds px to a bare number, so 20 reads back as 20px, while a string passes through
  // unchanged.
  it.each([
    [20, '20px'],
    [sp(12), sp(12)],
  ])('uses a given size %s as it is', (fontSize, expected) => {
    render(<CommonText text="x" fontSize={fontSize} />);
    expect(styleOf('x').fontSize).toBe(expected);
  });

  // The line height stays the bare multiple 1.3, because React adds no px to lineHeight; the
  // family comes back quoted, with sans-serif as its fallback.
  it('takes colour, weight, alignment, line height and family', () => {
    render(
      <CommonText
        text="88.00"
        textColor="#808890"
        fontWeight={700}
        textAlign="center"
        height={1.3}
        fontFamily="DIN-bold"
      />,
    );
    const s = styleOf('88.00');
    expect(s.color).toBe('rgb(128, 136, 144)');
    expect(s.fontWeight).toBe('700');
    expect(s.textAlign).toBe('center');
    expect(s.lineHeight).toBe('1.3');
    expect(s.fontFamily).toBe('"DIN-bold", sans-serif');
  });

  // One line is cut by nowrap, more than one by the WebKit line clamp. Only the listed properties
  // are compared.
  it.each([
    [1, { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }],
    [2, { webkitLineClamp: '2', textOverflow: 'ellipsis', overflow: 'hidden' }],
  ])('cuts the text with an ellipsis after %i line(s)', (maxLines, expected) => {
    render(<CommonText text="很长的文字" maxLines={maxLines} />);
    expect(styleOf('很长的文字')).toMatchObject(expected);
  });
});
