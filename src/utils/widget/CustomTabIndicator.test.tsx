/*
 * Checks one tab indicator in the forms it can take: a rectangle, a clip path, a painted line, an
 * inline style and the settings for antd-mobile's `Tabs`. Most expectations follow from the same
 * 100 by 48 tab and the same usual indicator, so their numbers can be compared across tests.
 * Interpolation is checked separately, as it does not keep the length of either side.
 */
import { render, screen } from '@testing-library/react';
import { Tabs } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { CustomTabIndicator } from './CustomTabIndicator';

const tab = { left: 0, top: 0, right: 100, bottom: 48 };
// the pages' usual line: 32 long, 3 thick, green, 6 above the bottom
const usual = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
});

describe('CustomTabIndicator', () => {
  it.each([
    ['centred under the inset tab', usual, 'ltr', { left: 34, right: 66, top: 39, bottom: 42 }],
    [
      'with a start inset, left to right',
      new CustomTabIndicator({
        borderSide: { color: 0xff6aff01, width: 3 },
        insets: { start: 10 },
        width: 32,
      }),
      'ltr',
      { left: 39, right: 71, top: 45, bottom: 48 },
    ],
    [
      'with a start inset, right to left',
      new CustomTabIndicator({
        borderSide: { color: 0xff6aff01, width: 3 },
        insets: { start: 10 },
        width: 32,
      }),
      'rtl',
      { left: 29, right: 61, top: 45, bottom: 48 },
    ],
    [
      'by default 20 long',
      new CustomTabIndicator({ borderSide: { color: 0xffffffff, width: 2 } }),
      'ltr',
      { left: 40, right: 60, top: 46, bottom: 48 },
    ],
  ] as const)('places its rectangle %s', (_, indicator, direction, rect) => {
    // The line is centred in what the insets leave of the tab. A start inset of 10 leaves 10 to
    // 100 from left to right, centre 55, so 32 px run from 39 to 71. From right to left it leaves
    // 0 to 90, centre 45, giving 29 to 61.
    expect(indicator.indicatorRect(tab, direction)).toEqual(rect);
  });

  it('clips to the indicator rectangle', () => {
    expect(usual.getClipPath(tab, 'ltr')).toBe('M34 39H66V42H34Z');
  });

  it('paints one round-ended line on the bottom of that rectangle, as long as the width once capped', () => {
    const line = usual.createBoxPainter().paint({ width: 100, height: 48 });
    // Round caps add half the thickness at both ends, so the line is drawn 1.5 inside the
    // rectangle: 35.5 to 64.5 is 29 long, and 32 with its caps.
    expect(line).toEqual({
      x1: 35.5,
      y1: 40.5,
      x2: 64.5,
      y2: 40.5,
      stroke: '#6aff01',
      strokeWidth: 3,
      strokeLinecap: 'round',
    });
  });

  it('interpolates only with another CustomTabIndicator, always to a round line 20 long', () => {
    const other = new CustomTabIndicator({
      borderSide: { color: 0xff00ff42, width: 2 },
      insets: { bottom: 0 },
      width: 40,
      strokeCap: 'butt',
    });
    const mid = usual.lerpTo(other, 0.5)!;
    expect(mid.width).toBe(20);
    expect(mid.strokeCap).toBe('round');
    // Halfway, red goes from 0x6a to 0x35 and blue from 0x01 and 0x42 to 33.5, where the fraction
    // is dropped to give 0x21.
    expect(mid.borderSide).toEqual({ color: 0xff35ff21, width: 2.5 });
    expect(mid.insets).toEqual({ bottom: 3 });
    expect(other.lerpFrom(usual, 0)!.borderSide).toEqual(usual.borderSide);
    // Even at the far end the length is 20, although `other` itself is 40 long.
    expect(other.lerpFrom(usual, 1)!.width).toBe(20);
    expect(usual.lerpTo({ color: 'red' }, 0.5)).toBeNull();
    expect(usual.lerpFrom(null, 0.5)).toBeNull();
  });

  it('draws the line inside a positioned tab', () => {
    render(
      <div style={{ position: 'relative' }}>
        全部
        <span data-testid="line" style={usual.lineStyle()} />
      </div>,
    );
    // The -16px is half the length, which centres the line on the tab's middle; the radius is half
    // the thickness, which rounds the ends fully.
    expect(screen.getByTestId('line')).toHaveStyle({
      position: 'absolute',
      left: 'calc(50% + -16px)',
      bottom: '6px',
      width: '32px',
      height: '3px',
      borderRadius: '1.5px',
    });
  });

  it('gives antd-mobile Tabs a fixed line of its length, thickness, colour and lift', () => {
    const { container } = render(
      <Tabs {...usual.antdTabsProps()}>
        <Tabs.Tab title="充值记录" key="a" />
        <Tabs.Tab title="消费记录" key="b" />
      </Tabs>,
    );
    const root = container.querySelector<HTMLElement>('.adm-tabs')!;
    expect(root).toHaveClass('qiro-tab-indicator');
    expect(root.style.getPropertyValue('--fixed-active-line-width')).toBe('32px');
    expect(root.style.getPropertyValue('--active-line-height')).toBe('3px');
    expect(root.style.getPropertyValue('--active-line-color')).toBe('#6aff01');
    expect(root.style.getPropertyValue('--active-line-border-radius')).toBe('1.5px');
    // The lift travels in a variable of the app's own, unlike the four above, which antd-mobile
    // defines.
    expect(root.style.getPropertyValue('--qiro-tab-line-bottom')).toBe('6px');
    expect(container.querySelector('.adm-tabs-tab-line')).not.toBeNull();
  });
});
