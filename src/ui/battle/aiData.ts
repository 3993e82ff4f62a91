// A player's AI record from the referees, asked once each time a page is built, with the
// 1-second controller its ring, bars and rates count up on.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { AI_DATA_QUERY } from '../../api/methods/ai';
import { LOAD_FAILED } from '../../common/failureTexts';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { AiBattleData } from '../../data/AiBattleData';
import { decodeJsonObject } from '../../data/json';
import { AnimationController } from '../../utils/AnimationController';
import { showToast } from '../../utils/widget/toast';

/** Asks a player's AI record (the caller's without `userId`); a reply after the page closed does nothing. */
export function useAiData(userId: number | undefined, onLoaded?: (data: AiBattleData) => void) {
  const context = usePageLifecycle();
  const [animation] = useState(() => new AnimationController(1000));
  const [data, setData] = useState(() => new AiBattleData());
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once each time the page is built
  useEffect(() => {
    void DioManager.post(context, AI_DATA_QUERY, '查询ai数据', {
      parameters: userId === undefined ? undefined : { userId },
      onSuccess: (biz) => {
        const record = AiBattleData.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        setData(record);
        // the page above hears of the record before the ring starts
        onLoaded?.(record);
        void animation.forward();
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
    return () => animation.dispose();
  }, []);
  return { data, animation };
}
