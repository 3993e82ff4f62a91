// A viewer's like and collect of a published video (one method, the server toggles), and the
// viewer's flags the feeds send with each video. Following an author is the live area's method.
import { CONTENT_LIKE_OR_COLLECT } from '../../src/api/methods/video';
import { LiveWorld } from '../world/live';
import { type SandboxVideo, VideoWorld } from '../world/video';
import { VideoSocialWorld } from '../world/videoSocial';
import { fail, type Handler, type HandlerContext, type Register, requiredWhole } from './handler';
import { signedIn } from './tableChecks';

const BAD = '40002';
const NOT_FOUND = '30404';

const social = (ctx: HandlerContext) => ctx.world.area(VideoSocialWorld);

/** The viewer's flags on one video (all 0 without a session). */
export function socialOf(ctx: HandlerContext, v: SandboxVideo) {
  const me = ctx.user?.id;
  const s = social(ctx);
  if (me === undefined) return { isLike: 0, isCollect: 0, isFans: 0, rewardCount: 0, forwardCount: 0 };
  return {
    isLike: s.likes.has(`${me}:${v.id}`) ? 1 : 0,
    isCollect: s.collects.has(`${me}:${v.id}`) ? 1 : 0,
    isFans: ctx.world.area(LiveWorld).isFan(me, v.userId) ? 1 : 0,
    rewardCount: 0,
    forwardCount: 0,
  };
}

const likeOrCollect: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const likeType = requiredWhole(ctx.params, 'likeType');
  if (likeType !== 1 && likeType !== 3) throw fail(BAD, '参数 likeType 应为 1 或 3');
  const video = ctx.world.area(VideoWorld).video(requiredWhole(ctx.params, 'videoId'));
  if (!video) throw fail(NOT_FOUND, '视频不存在');
  const s = social(ctx);
  const set = likeType === 1 ? s.likes : s.collects;
  const key = `${me.id}:${video.id}`;
  const on = !set.has(key);
  if (on) set.add(key);
  else set.delete(key);
  const step = on ? 1 : -1;
  if (likeType === 1) video.likeCount = Math.max(0, video.likeCount + step);
  else video.collectCount = Math.max(0, video.collectCount + step);
  return null;
};

export function registerVideoSocial(register: Register): void {
  register(CONTENT_LIKE_OR_COLLECT, likeOrCollect);
}
