import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The QR scanner comes with its own change; this page stands where it will be.
export function ScanPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '扫一扫', backgroundColor: '#000000' }} testId="scan-page">
      <div />
    </BaseState>
  );
}
