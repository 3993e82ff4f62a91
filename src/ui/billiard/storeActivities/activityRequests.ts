// Calls that two activity pages make alike.
import { DioManager } from '../../../api/DioManager';
import { ACTIVITY_RANK_USER_GET } from '../../../api/methods/activity';
import type { PageContext } from '../../../common/ui/BaseState';
import { decodeJsonObject } from '../../../data/json';
import { Profiled } from '../../../data/Profiled';
import { type OnlineTask, RankGiveAwardConfig } from '../../../data/UserRank';

/**
 * A ranking activity's award tiers and the user's own place ("时长排行榜配置"), for the signed-in
 * user as stored at the moment of the call; without a login record nothing is asked.
 */
export async function getRankGiveAwardConfig(
  context: PageContext,
  task: OnlineTask,
  keep: (config: RankGiveAwardConfig) => void,
): Promise<void> {
  const profiled = await Profiled.getProfiled();
  if (!profiled || !context.mounted) return;
  void DioManager.post(context, ACTIVITY_RANK_USER_GET, '时长排行榜配置', {
    parameters: { billiardsId: task.billiardsId ?? 0, taskId: task.id ?? 0, userId: profiled.userInfo.id },
    onSuccess: (biz) => {
      const config = RankGiveAwardConfig.fromJson(decodeJsonObject(biz ?? '{}'));
      if (context.mounted) keep(config);
    },
  });
}
