// The bar under the timed and reservation pages: "合计:" with the amount in the figures font, an
// optional note after it, and the order button at the right.
import type { ReactNode } from 'react';
import { AppColors, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { QiroButton } from '../../../utils/widget/QiroButton';

const AMOUNT_ORANGE = '#ffa400';

export interface AmountBarProps {
  /** the amount with two decimals */
  amountText: string;
  amountTestId: string;
  note?: ReactNode;
  buttonText: string;
  buttonTestId: string;
  onTap: () => void;
  /** the button's ground and text colour */
  button?: { background: string; color: string };
}

export function AmountBar({
  amountText,
  amountTestId,
  note,
  buttonText,
  buttonTestId,
  onTap,
  button = { background: Palette.accent, color: '#00331a' },
}: AmountBarProps) {
  return (
    <footer
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${w(10)} ${w(15)} ${w(20)}`,
        background: AppColors.bar,
        flexShrink: 0,
      }}
    >
      <span style={TextStyles.style_W_M_14}>合计:</span>
      <span
        data-testid={amountTestId}
        style={{
          ...TextStyles.style_W_B_20,
          color: AMOUNT_ORANGE,
          fontFamily: fontFamilyCss(FontFamilies.dinBold),
        }}
      >
        {` \u00a5${amountText}`}
      </span>
      {note}
      <QiroButton
        testId={buttonTestId}
        onTap={onTap}
        width={w(110)}
        height={h(44)}
        borderRadius={w(22)}
        decoration={{ marginLeft: 'auto', ...button }}
        child={<span style={{ fontSize: sp(16), fontWeight: 600 }}>{buttonText}</span>}
      />
    </footer>
  );
}
