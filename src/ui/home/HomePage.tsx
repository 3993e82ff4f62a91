// The home tab: the feed of halls, lives, videos, tournaments and coaches near the user.
import { useEffect } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { AnimationController } from '../../utils/AnimationController';

export function HomePage({ animation }: { animation: AnimationController }) {
  usePageLifecycle();
  useEffect(() => {
    void animation.forward();
  }, [animation]);
  return (
    <BaseState appBar={{ showBar: false }} testId="home-page">
      <div />
    </BaseState>
  );
}
