import { useEffect } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { AnimationController } from '../../utils/AnimationController';

// The battle records tab comes with battles and leaderboards; this page stands where it will be.
export function BattleMainPage({ animation }: { animation: AnimationController }) {
  usePageLifecycle();
  useEffect(() => {
    void animation.forward();
  }, [animation]);
  return (
    <BaseState appBar={{ title: '战绩', showBack: false }} testId="battle-main-page">
      <div />
    </BaseState>
  );
}
