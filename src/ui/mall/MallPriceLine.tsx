// The mall's price line: "¥" and the cash, "+", the coins and "Qiro币", each only where it applies.
import type { CSSProperties } from 'react';
import { sp } from '../../style/size';
import { fontFamilyCss } from '../../style/TextStyles';
import { mallPrice } from './mallRules';

export const MALL_GOLD = '#FFC701';

export interface MallPriceLineProps {
  salesPrice: number;
  qiroPrice: number;
  /** the amounts' size */
  size: number;
  /** the size of "¥" (the amounts' when not given) */
  yuanSize?: number;
  /** the size of "Qiro币" (the amounts' when not given) */
  coinSize?: number;
  color?: string;
  testId?: string;
  style?: CSSProperties;
}

export function MallPriceLine({
  salesPrice,
  qiroPrice,
  size,
  yuanSize = size,
  coinSize = size,
  color = MALL_GOLD,
  testId,
  style,
}: MallPriceLineProps) {
  const { cash, plus, coins } = mallPrice(salesPrice, qiroPrice);
  const figure: CSSProperties = { fontFamily: fontFamilyCss('DIN-Bold'), fontSize: sp(size) };
  return (
    <span
      data-testid={testId}
      style={{ color, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', ...style }}
    >
      {cash !== null && (
        <>
          <span style={{ fontSize: sp(yuanSize) }}>¥</span>
          <span style={figure}>{cash}</span>
        </>
      )}
      {plus && <span style={{ fontSize: sp(coinSize) }}>+</span>}
      {coins !== null && (
        <>
          <span style={figure}>{coins}</span>
          <span style={{ fontSize: sp(coinSize) }}>Qiro币</span>
        </>
      )}
    </span>
  );
}
