// A viewer's like and collect of a published video (one method, the server toggles), the coin
// tip gears and the tip, and the viewer's flags the feeds send with each video. Following an
// author is the live area's method.
import { CONTENT_LIKE_OR_COLLECT, CONTENT_REWARD, CONTENT_REWARD_CONFIG } from '../../src/api/methods/video';
import { LiveWorld } from '../world/live';
import { MineWorld } from '../world/mine';
import { TaskWorld } from '../world/task';
import { type SandboxVideo, VideoWorld } from '../world/video';
import { MAX_TIP_PER_VIDEO, REWARD_GEARS, VideoSocialWorld } from '../world/videoSocial';
import { fail, type Handler, type HandlerContext, type Register, requiredWhole } from './handler';
import { signedIn } from './tableChecks';
import { likeComment } from './videoComments';

const BAD = '40002';
const NOT_FOUND = '30404';
const REFUSED = '50001';

const social = (ctx: HandlerContext) => ctx.world.area(VideoSocialWorld);

/** The viewer's flags on one video (all 0 without a session). */
export function socialOf(ctx: HandlerContext, v: SandboxVideo) {
  const me = ctx.user?.id;
  const s = social(ctx);
  // `rewardCount` belongs to the video and not to the viewer, so it keeps its real value even
  // here; a video without an entry counts as 0.
  if (me === undefined)
    return {
      isLike: 0,
      isCollect: 0,
      isFans: 0,
      rewardCount: s.rewardCounts.get(v.id) ?? 0,
      isRewarded: 0,
      forwardCount: 0,
    };
  // The keys must have the form that `likeOrCollect` and `reward` write, such as "10001:5003" for
  // viewer and video. `isFans` goes by the author instead, so one follow shows on all of that
  // author's videos.
  return {
    isLike: s.likes.has(`${me}:${v.id}`) ? 1 : 0,
    isCollect: s.collects.has(`${me}:${v.id}`) ? 1 : 0,
    isFans: ctx.world.area(LiveWorld).isFan(me, v.userId) ? 1 : 0,
    rewardCount: s.rewardCounts.get(v.id) ?? 0,
    isRewarded: s.tips.has(`${me}:${v.id}`) ? 1 : 0,
    forwardCount: 0,
  };
}

const likeOrCollect: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const likeType = requiredWhole(ctx.params, 'likeType');
  // Handed on before `videoId` is read, so a comment like is not refused here for lacking one.
  if (likeType === 2) return likeComment(ctx);
  if (likeType !== 1 && likeType !== 3) throw fail(BAD, '参数 likeType 应为 1、2 或 3');
  const video = ctx.world.area(VideoWorld).video(requiredWhole(ctx.params, 'videoId'));
  if (!video) throw fail(NOT_FOUND, '视频不存在');
  const s = social(ctx);
  const set = likeType === 1 ? s.likes : s.collects;
  const key = `${me.id}:${video.id}`;
  // The request doesn't say on or off: the set decides, so sending the same call twice restores
  // the first state.
  const on = !set.has(key);
  if (on) set.add(key);
  else set.delete(key);
  const step = on ? 1 : -1;
  // The count is kept on the video, apart from the set, and both must change in the same call. The
  // floor keeps a count of 0 at 0 when a like is taken back.
  if (likeType === 1) video.likeCount = Math.max(0, video.likeCount + step);
  else video.collectCount = Math.max(0, video.collectCount + step);
  return null;
};

const rewardConfig: Handler = (ctx) => {
  signedIn(ctx.user);
  return REWARD_GEARS;
};

/**
 * Every check comes before the first write, so a tip refused by one of them leaves coins, tips and
 * counts as they were.
 */
const reward: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const video = ctx.world.area(VideoWorld).video(requiredWhole(ctx.params, 'videoId'));
  if (!video) throw fail(NOT_FOUND, '视频不存在');
  const gear = REWARD_GEARS.find((g) => g.id === requiredWhole(ctx.params, 'rewardConfigId'));
  if (!gear) throw fail(BAD, '参数 rewardConfigId 不是打赏档位');
  // The request carries both the gear and its price, and they must agree; what is charged below
  // comes from the gear.
  if (requiredWhole(ctx.params, 'rewardAmount') !== gear.qiroCoinCount)
    throw fail(BAD, '参数 rewardAmount 与打赏档位不符');
  if (video.userId === me.id) throw fail(REFUSED, '不可打赏自身发布的视频！');
  const s = social(ctx);
  const key = `${me.id}:${video.id}`;
  const tipped = s.tips.get(key) ?? 0;
  // The limit covers all tips of this viewer to this video: 5 and then 5 reaches 10 and passes, 5
  // and then 10 is refused.
  if (tipped + gear.qiroCoinCount > MAX_TIP_PER_VIDEO) throw fail(REFUSED, '每个视频最多可赞赏10Qiro币');
  if (ctx.world.area(MineWorld).balancesOf(me.id).qiroIntegral < gear.qiroCoinCount)
    throw fail(REFUSED, 'Qiro币余额不足');
  ctx.world.area(TaskWorld).addCoins(me.id, -gear.qiroCoinCount, '视频赞赏');
  // `tips` adds up coins per viewer and video, while `rewardCounts` counts tips per video. Tips of
  // 5 and 2 coins by one viewer make 7 in the first and 2 in the second.
  s.tips.set(key, tipped + gear.qiroCoinCount);
  s.rewardCounts.set(video.id, (s.rewardCounts.get(video.id) ?? 0) + 1);
  return null;
};

export function registerVideoSocial(register: Register): void {
  register(CONTENT_LIKE_OR_COLLECT, likeOrCollect);
  register(CONTENT_REWARD_CONFIG, rewardConfig);
  register(CONTENT_REWARD, reward);
}
