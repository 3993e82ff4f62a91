// The comments of a published video: a page of top-level comments or of one comment's replies,
// publishing a comment or a reply, and the like of a comment (the video like method with
// "likeType" 2, which toggles).
import { CONTENT_GET_COMMENT_PAGE, CONTENT_PUBLISH_COMMENT } from '../../src/api/methods/video';
import { authorOf, VideoWorld } from '../world/video';
import { type SandboxComment, VideoCommentWorld } from '../world/videoComments';
import {
  absoluteUrl,
  fail,
  type Handler,
  type HandlerContext,
  optionalWhole,
  type Register,
  requiredWhole,
} from './handler';
import { signedIn } from './tableChecks';

/**
 * BAD goes with parameters of the wrong form or range, NOT_FOUND with a video or comment that is
 * absent or belongs elsewhere.
 */
const BAD = '40002';
const NOT_FOUND = '30404';
const MAX_LENGTH = 500;

const comments = (ctx: HandlerContext) => ctx.world.area(VideoCommentWorld);

/**
 * The handlers here call it right after the sign-in check, so an unknown video is reported before
 * faults in the other parameters.
 */
function videoOf(ctx: HandlerContext) {
  const video = ctx.world.area(VideoWorld).video(requiredWhole(ctx.params, 'videoId'));
  if (!video) throw fail(NOT_FOUND, '视频不存在');
  return video;
}

function commentJson(ctx: HandlerContext, c: SandboxComment, me: number) {
  const world = comments(ctx);
  // When the answered comment cannot be found, both reply fields are left out instead of being
  // sent empty.
  const answered = c.replyCommentId === undefined ? undefined : world.comment(c.replyCommentId);
  const author = authorOf(ctx.world, c.userId);
  // isLike looks up the same "viewer:comment" key that likeComment writes, so it depends on who
  // asks. A reply gets a childCommentCount of 0 without a lookup because threads have one level,
  // and a top-level comment has no parentId key.
  return {
    id: c.id,
    userId: c.userId,
    userName: author?.userName ?? '',
    headImage: author ? absoluteUrl(ctx.origin, author.headImage) : '',
    commentContent: c.commentContent,
    isLike: world.likes.has(`${me}:${c.id}`) ? 1 : 0,
    likeCount: c.likeCount,
    childCommentCount: c.parentId === undefined ? world.replies(c.id).length : 0,
    ipLocation: c.ipLocation,
    created: world.createdText(c),
    ...(c.parentId === undefined ? {} : { parentId: c.parentId }),
    ...(answered
      ? {
          replyCommentId: answered.id,
          replyCommentUserName: authorOf(ctx.world, answered.userId)?.userName ?? '',
        }
      : {}),
  };
}

const commentPage: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const video = videoOf(ctx);
  const pageNo = requiredWhole(ctx.params, 'pageNo');
  const pageSize = requiredWhole(ctx.params, 'pageSize');
  if (pageNo < 1 || pageSize < 1 || pageSize > 50) throw fail(BAD, '参数 pageNo/pageSize 超出范围');
  const parentId = optionalWhole(ctx.params, 'parentId');
  const world = comments(ctx);
  let all: SandboxComment[];
  if (parentId === undefined) {
    all = world.topLevel(video.id);
  } else {
    // The result is dropped, so the call counts only for what topLevel does in the world; keep it
    // ahead of the lookup by id, as publish does too.
    world.topLevel(video.id);
    const parent = world.comment(parentId);
    // The id of a reply, or of a comment under another video, gets the same answer as an id that
    // does not exist.
    if (!parent || parent.videoId !== video.id || parent.parentId !== undefined)
      throw fail(NOT_FOUND, '评论不存在');
    all = world.replies(parent.id);
  }
  // The total is of the chosen list, either the top level or one comment's replies. With 7 replies
  // and pageSize 5, pageNo 2 takes slice(5, 10) and sends two.
  return {
    totalCount: all.length,
    data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((c) => commentJson(ctx, c, me.id)),
  };
};

const publish: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const video = videoOf(ctx);
  const text = ctx.params.commentContent;
  // The type is checked first because trim() below would throw on a number or a missing value.
  if (typeof text !== 'string') throw fail(BAD, '参数 commentContent 应为文本');
  if (!text.trim()) throw fail(BAD, '评论内容不能为空');
  // Spreading the text counts code points, so an emoji that takes two units in text.length counts
  // once. Spaces at the ends count too, as the text is stored untrimmed.
  if ([...text].length > MAX_LENGTH) throw fail(BAD, `评论不能超过${MAX_LENGTH}字`);
  const parentId = optionalWhole(ctx.params, 'parentId');
  const replyId = optionalWhole(ctx.params, 'replyCommentId');
  const world = comments(ctx);
  world.topLevel(video.id);
  if (parentId !== undefined) {
    const parent = world.comment(parentId);
    if (!parent || parent.videoId !== video.id || parent.parentId !== undefined)
      throw fail(NOT_FOUND, '评论不存在');
  }
  if (replyId !== undefined) {
    // The check below compares the answered comment's parent with parentId, so it needs one to be
    // given.
    if (parentId === undefined) throw fail(BAD, '回复评论需带 parentId');
    // The answered comment must be a reply in the same thread. Naming the top-level comment itself
    // is refused, since its own parentId is undefined; to answer that one, send parentId alone.
    if (world.comment(replyId)?.parentId !== parentId) throw fail(NOT_FOUND, '回复的评论不存在');
  }
  // The two ids are added only when given, so a top-level comment is stored without a parentId,
  // which is how the rest of the code tells it from a reply.
  const made = world.publish({
    videoId: video.id,
    userId: me.id,
    commentContent: text,
    ipLocation: '广东',
    ...(parentId === undefined ? {} : { parentId }),
    ...(replyId === undefined ? {} : { replyCommentId: replyId }),
  });
  return commentJson(ctx, made, me.id);
};

/** The like of a comment ("likeType" 2): toggles the viewer's like and the count. */
export const likeComment: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const video = videoOf(ctx);
  const comment = comments(ctx).comment(requiredWhole(ctx.params, 'commentId'));
  // The comment must belong to the video named in the call, even though its id alone would find
  // it.
  if (!comment || comment.videoId !== video.id) throw fail(NOT_FOUND, '评论不存在');
  const likes = comments(ctx).likes;
  const key = `${me.id}:${comment.id}`;
  // Set.delete is true only when the key was there, so one call both tests for the like and
  // removes it. A count of 4 goes to 5 on the first call and back to 4 on the second; Math.max
  // keeps it from going below 0.
  if (likes.delete(key)) comment.likeCount = Math.max(0, comment.likeCount - 1);
  else {
    likes.add(key);
    comment.likeCount++;
  }
  return null;
};

/**
 * likeComment is exported and not registered here, because likes of videos and of comments arrive
 * through one method.
 */
export function registerVideoComments(register: Register): void {
  register(CONTENT_GET_COMMENT_PAGE, commentPage);
  register(CONTENT_PUBLISH_COMMENT, publish);
}
