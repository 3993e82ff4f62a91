// The frame the score dialogs share: a header bar with the title in the middle (and a close icon
// on its right when the dialog has one), then the dialog's own column.
import type { ReactNode } from 'react';
import { AppColors, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';

/**
 * Lays out a fixed header above a body that takes the remaining height. It keeps no state and
 * closes nothing itself.
 */
export function ScoreDialogFrame({
  title,
  testId,
  onClose,
  height,
  children,
}: {
  /**
   * Shown in the header and also used as the dialog's accessible name.
   */
  title: string;
  testId: string;
  /**
   * Called by the close icon, which is drawn only when this is given; the actual closing is up to
   * the caller.
   */
  onClose?: () => void;
  /**
   * A CSS length. Left out, the frame grows with its content; given, the header keeps its height
   * and content that does not fit is clipped at the rounded edge.
   */
  height?: string;
  /**
   * Stacked from top to bottom, centred, with an even gap between the items.
   */
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: w(315),
        height,
        borderRadius: w(12),
        overflow: 'hidden',
        background: AppColors.bar,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          height: w(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Palette.card,
          ...TextStyles.style_W_B_16,
        }}
      >
        {title}
        {onClose ? (
          <span style={{ position: 'absolute', right: w(14) }}>
            <QiroButton
              onTap={onClose}
              label="关闭"
              child={<span style={{ color: Palette.textSecondary, fontSize: sp(18), lineHeight: 1 }}>✕</span>}
            />
          </span>
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: `${w(16)} ${w(18)} ${w(20)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(12),
        }}
      >
        {children}
      </div>
    </div>
  );
}
