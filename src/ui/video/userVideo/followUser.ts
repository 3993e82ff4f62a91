// Following a user from a profile or a fans list. The call carries no wanted state: the server
// toggles, and the record's "isFans" flips only after it accepted; no counter changes.
import { DioManager } from '../../../api/DioManager';
import { CONTENT_FOLLOW, CONTENT_UNFOLLOW } from '../../../api/methods/live';
import { LOAD_FAILED } from '../../../common/failureTexts';
import type { BuildContext } from '../../../common/ui/BaseState';
import type { VideoUser } from '../../../data/VideoItemData';
import { showToast } from '../../../utils/widget/toast';

/** Follows or unfollows the user; yields whether the server accepted. */
export async function doFollowVideoUser(context: BuildContext, user: VideoUser): Promise<boolean> {
  const was = user.isFans === 1;
  let accepted = false;
  await DioManager.post(context, was ? CONTENT_UNFOLLOW : CONTENT_FOLLOW, '关注/取消关注', {
    parameters: { followUserId: user.userId },
    isShowLoad: true,
    onSuccess: () => {
      user.isFans = was ? 0 : 1;
      accepted = true;
      showToast(was ? '取消关注成功！' : '关注成功！');
    },
    onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
  });
  return accepted;
}
