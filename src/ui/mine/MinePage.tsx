import { useEffect } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { AnimationController } from '../../utils/AnimationController';

// The profile tab comes with profile and settings; this page stands where it will be.
export function MinePage({ animation }: { animation: AnimationController }) {
  usePageLifecycle();
  useEffect(() => {
    void animation.forward();
  }, [animation]);
  return (
    <BaseState appBar={{ title: '我的', showBack: false }} testId="mine-page">
      <div />
    </BaseState>
  );
}
