// The followed feed: the videos of the users the signed-in user follows, newest first, with the
// viewer's flags. The followed users themselves are the video profiles' follow list.
import { CONTENT_MY_FOLLOW_PUBLIC } from '../../src/api/methods/video';
import { LiveWorld } from '../world/live';
import { VideoWorld } from '../world/video';
import { fail, type Handler, type Register, requiredWhole } from './handler';
import { signedIn } from './tableChecks';
import { videoJson } from './video';

const BAD = '40002';

const followedVideos: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const pageNo = requiredWhole(ctx.params, 'pageNo');
  const pageSize = requiredWhole(ctx.params, 'pageSize');
  if (pageNo < 1 || pageSize < 1 || pageSize > 50) throw fail(BAD, '参数 pageNo/pageSize 超出范围');
  const live = ctx.world.area(LiveWorld);
  const world = ctx.world.area(VideoWorld);
  const found = world.videos
    .filter((v) => v.file && live.isFan(me.id, v.userId))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  return {
    data: found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((v) => videoJson(ctx, v)),
    totalCount: found.length,
  };
};

export function registerVideoFollow(register: Register): void {
  register(CONTENT_MY_FOLLOW_PUBLIC, followedVideos);
}
