// The dark card of the opening dialogs (deposit, balance short): a title with a close icon at the
// right, then the dialog's own content. A tap beside the card does nothing.
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { BaseCenterDialog } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { AppColors } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';

export function OpenTableDialogFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <BaseCenterDialog>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
        style={{
          boxSizing: 'border-box',
          width: w(315),
          padding: `${w(16)} ${w(16)} ${w(20)}`,
          borderRadius: w(12),
          background: AppColors.bar,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <span style={TextStyles.style_W_B_16}>{title}</span>
          <span style={{ position: 'absolute', right: 0 }}>
            <QiroButton
              label="关闭"
              onTap={() => route && nav.popRoute(route)}
              width={w(24)}
              height={w(24)}
              child={<X color={AppColors.white} size={18} strokeWidth={2.2} aria-hidden="true" />}
            />
          </span>
        </div>
        {children}
      </div>
    </BaseCenterDialog>
  );
}
