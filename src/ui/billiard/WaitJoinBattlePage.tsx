import { useEffect } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import type { BattleNotice } from '../../data/msg/BattleNotice';

// The wait for an opponent comes with table play; this page stands where it will be. It already
// closes itself when the game begins, which the notice router relies on.
export function WaitJoinBattlePage({ notice }: { notice: BattleNotice }) {
  usePageLifecycle();
  useEffect(() => {
    const onBegin = () => nav.pop();
    bus.on(NoticeEnum.BEGIN_BATTLE, onBegin);
    return () => bus.off(NoticeEnum.BEGIN_BATTLE, onBegin);
  }, []);
  return (
    <BaseState appBar={{ title: '' }} testId="wait-join-battle-page">
      <div data-battle-id={notice.battle?.id ?? ''} style={{ padding: 16, textAlign: 'center' }}>
        等待
      </div>
    </BaseState>
  );
}
