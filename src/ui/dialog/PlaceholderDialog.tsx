// The frame of the dialogs whose features are still to come: a title, a line of what the dialog
// was opened with, and a button that closes it. Each dialog leaves it when it is built.
import type { ReactNode } from 'react';
import { nav, useRoute } from '../../common/ui/navigator';
import { AppColors } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';

export function PlaceholderDialog({
  title,
  testId,
  children,
  closeText = '关闭',
}: {
  title: string;
  testId: string;
  children?: ReactNode;
  closeText?: string;
}) {
  const route = useRoute();
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: w(295),
        padding: w(20),
        borderRadius: w(12),
        background: AppColors.bar,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <div style={{ ...TextStyles.style_W_B_16, textAlign: 'center' }}>{title}</div>
      <div style={{ ...TextStyles.style_808890_R_14, textAlign: 'center' }}>{children}</div>
      <button
        type="button"
        onClick={() => route && nav.popRoute(route)}
        style={{
          ...TextStyles.style_B_M_12,
          background: AppColors.primary,
          border: 0,
          borderRadius: 999,
          padding: `${w(8)} ${w(28)}`,
        }}
      >
        {closeText}
      </button>
    </div>
  );
}
