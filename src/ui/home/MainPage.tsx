import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The main shell (bottom bar, home feed) comes with its own change; this page stands where it will be.
export function MainPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ showBack: false, title: 'Qiro台球' }} testId="main-page">
      <div />
    </BaseState>
  );
}
