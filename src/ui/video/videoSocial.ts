// Like, collect and follow on a feed video. The calls carry no wanted state: the server toggles,
// and the shared record flips only after it accepted, so every list holding it sees the change.
import { DioManager } from '../../api/DioManager';
import { CONTENT_FOLLOW, CONTENT_UNFOLLOW } from '../../api/methods/live';
import { CONTENT_LIKE_OR_COLLECT } from '../../api/methods/video';
import type { BuildContext } from '../../common/ui/BaseState';
import type { VideoItemData } from '../../data/VideoItemData';
import { analytics } from '../../platform/analytics';
import { showToast } from '../../utils/widget/toast';

export const LIKE = 1;
export const COLLECT = 3;

/** "2" for an AI highlight, "1" for any other video. */
export const videoType = (video: VideoItemData): string => (video.videoCutType === 1 ? '2' : '1');

export async function doLikeOrCollect(
  context: BuildContext,
  video: VideoItemData,
  likeType: typeof LIKE | typeof COLLECT,
): Promise<void> {
  await DioManager.post(context, CONTENT_LIKE_OR_COLLECT, likeType === LIKE ? '点赞' : '收藏', {
    parameters: { videoId: video.id, likeType },
    isShowLoad: true,
    onSuccess: () => {
      if (likeType === LIKE) {
        const was = video.isLike === 1;
        video.isLike = was ? 0 : 1;
        video.likeCount += was ? -1 : 1;
        showToast(was ? '取消点赞！' : '点赞成功！');
        analytics().onEvent('video_like', { video_type: videoType(video) });
      } else {
        const was = video.isCollect === 1;
        video.isCollect = was ? 0 : 1;
        video.collectCount += was ? -1 : 1;
        showToast(was ? '取消收藏！' : '已收藏！');
        analytics().onEvent('video_favorite', { video_type: videoType(video) });
      }
    },
    onFaile: (_code, msg) => showToast(msg ?? ''),
  });
}

export async function doFollowUser(context: BuildContext, video: VideoItemData): Promise<void> {
  const was = video.isFans === 1;
  await DioManager.post(context, was ? CONTENT_UNFOLLOW : CONTENT_FOLLOW, was ? '取消关注' : '关注', {
    parameters: { videoId: video.id, followUserId: video.userId },
    isShowLoad: true,
    onSuccess: () => {
      video.isFans = was ? 0 : 1;
      showToast(was ? '取消关注成功！' : '关注成功！');
    },
    onFaile: (_code, msg) => showToast(msg ?? ''),
  });
}
