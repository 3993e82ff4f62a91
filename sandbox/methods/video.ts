// The published videos: the carousel, the labels, the recommended list and the video search (one
// method, by keyword or by label), the home page's strips and one video by id, view reports and
// the deletion of one's own video.
import { HOME_RECOMMEND_VIDEO_LIST, VIDEO_INFO } from '../../src/api/methods/home';
import {
  CONTENT_BANNER_LIST,
  CONTENT_DELETE_PUBLISH,
  CONTENT_INCREMENT_VIEW_COUNT,
  CONTENT_PUBLISH_RECOMMENT,
  CONTENT_VIDEO_LABEL,
} from '../../src/api/methods/video';
import { assetPath } from '../fixtures/assets';
import { videoMediaPath } from '../live/videoMedia';
import { authorOf, type SandboxVideo, VIDEO_LABELS, VideoWorld } from '../world/video';
import { VideoCommentWorld } from '../world/videoComments';
import {
  absoluteUrl,
  fail,
  type Handler,
  type HandlerContext,
  optionalText,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';
import { signedIn } from './tableChecks';
import { socialOf } from './videoSocial';

/**
 * BAD goes with a parameter of the wrong form or range, NOT_FOUND with a video id that has no
 * video, and REFUSED with a well-formed request the rules forbid, here deleting another user's
 * video.
 */
const BAD = '40002';
const NOT_FOUND = '30404';
const REFUSED = '50001';

/**
 * A published video as the feeds send it, with the caller's flags (like, collect, follow); its
 * author and comment count are read where they are kept, the users and the comment thread.
 */
export function videoJson(ctx: HandlerContext, v: SandboxVideo) {
  const { origin } = ctx;
  // The cover follows from the id, so a video keeps the same one in every feed: 5001 % 3 is 0 and
  // gives video-cover-1.png, 5002 gives 2 and 5003 gives 3.
  const cover = absoluteUrl(origin, assetPath(`video-cover-${(v.id % 3) + 1}.png`));
  // A user id without an author does not fail the feed: the name and the head image become empty
  // strings.
  const author = authorOf(ctx.world, v.userId);
  return {
    id: v.id,
    videoTitle: v.videoTitle,
    userId: v.userId,
    userName: author?.userName ?? '',
    headImage: author ? absoluteUrl(origin, author.headImage) : '',
    videoCover: cover,
    bannerVideoCover: cover,
    likeCount: v.likeCount,
    viewCount: v.viewCount,
    collectCount: v.collectCount,
    commentCount: ctx.world.area(VideoCommentWorld).commentCount(v.id),
    created: videos(ctx).createdText(v),
    videoCutType: v.videoCutType,
    labels: v.labelIds.map((id) => VIDEO_LABELS.find((l) => l.id === id)?.labelName ?? ''),
    ...socialOf(ctx, v),
    ...(v.file
      ? {
          videoItemInfos: [
            { id: v.id, videoUrl: absoluteUrl(origin, videoMediaPath(v)), duration: v.seconds },
          ],
        }
      : {}),
  };
}

const videos = (ctx: HandlerContext) => ctx.world.area(VideoWorld);

/**
 * Undefined means no label filter. An empty list is not the same: it passes the check, and
 * recommended then finds no video, since no label can be in it.
 */
function labelIdsOf(params: Record<string, unknown>): number[] | undefined {
  const ids = params.labelIds;
  if (ids === undefined || ids === null) return undefined;
  // Number.isSafeInteger refuses texts such as "3" as well as fractions, so the ids can be
  // compared with the videos' label ids without conversion.
  if (!Array.isArray(ids) || ids.some((id) => !Number.isSafeInteger(id)))
    throw fail(BAD, '参数 labelIds 应为整数列表');
  return ids as number[];
}

const recommended: Handler = (ctx) => {
  signedIn(ctx.user);
  const { params } = ctx;
  const pageSize = requiredWhole(params, 'pageSize');
  const pageNo = requiredWhole(params, 'pageNo');
  // Pages count from 1; a pageNo of 0 would give slice a negative start below.
  if (pageSize < 1 || pageNo < 1) throw fail(BAD, '参数 pageSize/pageNo 应为正整数');
  const order = requiredText(params, 'orderField');
  if (order !== 'hot' && order !== 'created') throw fail(BAD, '参数 orderField 应为 hot 或 created');
  const keyword = optionalText(params, 'keyword');
  const labelIds = labelIdsOf(params);
  // The flag is optional here, and a value other than the number 1 leaves AI videos and the others
  // together. homeVideos differs: it requires the flag and reads other values as "not AI".
  const ai = params.aiVideo === 1;
  const world = videos(ctx);
  // The first filter makes a new array, so sort does not reorder the world's own list. A video
  // passes the label filter with one label in common, and the title match is case-sensitive on the
  // trimmed keyword. Equal views or times fall back to the higher id, which keeps the order fixed
  // from page to page.
  const found = world.videos
    .filter((v) => keyword === undefined || v.videoTitle.includes(keyword.trim()))
    .filter((v) => !labelIds || v.labelIds.some((id) => labelIds.includes(id)))
    .filter((v) => !ai || v.videoCutType === 1)
    .sort((a, b) => (order === 'hot' ? b.viewCount - a.viewCount : b.createdAt - a.createdAt) || b.id - a.id);
  // With pageSize 15, pageNo 2 takes slice(15, 30); a page past the end is empty. The total counts
  // the matches before paging.
  const data = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((v) => videoJson(ctx, v));
  return { data, total: found.length };
};

const banners: Handler = (ctx) => {
  signedIn(ctx.user);
  const world = videos(ctx);
  // The featured videos go out in the order the world holds them, without sorting or paging.
  return world.videos.filter((v) => v.featured).map((v) => videoJson(ctx, v));
};

const labels: Handler = () => VIDEO_LABELS;

// The home page's two strips: three AI highlights, three of the others.
const homeVideos: Handler = (ctx) => {
  // The flag picks one strip per call, so the page needs two calls to fill both.
  const ai = requiredWhole(ctx.params, 'aiVideo') === 1;
  const world = videos(ctx);
  // Videos without a file are left out, so the ones sent here carry videoItemInfos. The first
  // three in stored order are taken; fewer go out when fewer match.
  return world.videos
    .filter((v) => (v.videoCutType === 1) === ai && v.file)
    .slice(0, 3)
    .map((v) => videoJson(ctx, v));
};

const videoInfo: Handler = (ctx) => {
  const world = videos(ctx);
  const video = world.video(requiredWhole(ctx.params, 'videoId'));
  if (!video) throw fail(NOT_FOUND, '视频不存在');
  return videoJson(ctx, video);
};

const viewCount: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const duration = requiredWhole(ctx.params, 'duration');
  if (duration !== 0 && duration !== 5) throw fail(BAD, '参数 duration 应为 0 或 5');
  // The id comes as text here and is turned into a number, while videoInfo and deleteVideo read a
  // whole number.
  const id = Number(requiredText(ctx.params, 'videoId'));
  const video = videos(ctx).video(id);
  if (!video) throw fail(NOT_FOUND, '视频不存在');
  // Both durations are logged, for example "10001:5001:5", but the count rises only for 0. A
  // report of 0 followed by one of 5 therefore adds one view, and a repeated 0 adds another.
  videos(ctx).views.push(`${me.id}:${id}:${duration}`);
  if (duration === 0) video.viewCount++;
  return null;
};

const deleteVideo: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const world = videos(ctx);
  const video = world.video(requiredWhole(ctx.params, 'videoId'));
  if (!video) throw fail(NOT_FOUND, '视频不存在');
  // Ownership is checked after existence, so an unknown id answers "not found" and not "refused".
  if (video.userId !== me.id) throw fail(REFUSED, '只能删除自己发布的视频');
  // The list is replaced and not changed in place: code that took world.videos earlier still holds
  // the old array, so read it again after a deletion.
  world.videos = world.videos.filter((v) => v !== video);
  return null;
};

export function registerVideo(register: Register): void {
  register(CONTENT_PUBLISH_RECOMMENT, recommended);
  register(CONTENT_BANNER_LIST, banners);
  register(CONTENT_VIDEO_LABEL, labels);
  register(HOME_RECOMMEND_VIDEO_LIST, homeVideos);
  register(VIDEO_INFO, videoInfo);
  register(CONTENT_INCREMENT_VIEW_COUNT, viewCount);
  register(CONTENT_DELETE_PUBLISH, deleteVideo);
}
