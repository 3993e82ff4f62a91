// What a page shows in place of content that failed to load: the failure and a button that loads
// it again.
import { RELOAD } from '../../common/failureTexts';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { QiroButton } from './QiroButton';

export function LoadFailedView({
  message,
  onRetry,
  testId = 'load-failed',
}: {
  message: string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(14),
        padding: `${h(40)} ${w(24)}`,
        textAlign: 'center',
      }}
    >
      <span style={{ color: Palette.textSecondary, fontSize: sp(14) }}>{message}</span>
      <QiroButton
        testId={`${testId}-retry`}
        onTap={onRetry}
        height={h(36)}
        decoration={{ padding: `0 ${w(22)}`, borderRadius: 999, border: `1px solid ${Palette.accent}` }}
        child={<span style={{ color: Palette.accent, fontSize: sp(14) }}>{RELOAD}</span>}
      />
    </div>
  );
}
