// The comment tree's local bookkeeping: which state a top-level comment is shown in, which page of
// replies comes next, and where a fetched or newly published comment goes.
import type { Comment } from '../../../data/VideoItemData';

export const COMMENT_PAGE_SIZE = 15;
export const REPLY_PAGE_SIZE = 5;

export type RepliesState = 'collapsed' | 'more' | 'complete';

export function repliesState(comment: Comment): RepliesState {
  if (!comment.showChildComments) return 'collapsed';
  return comment.childCommentList.length < comment.childCommentCount ? 'more' : 'complete';
}

// Replies fetched from the server, apart from those published here: only they move the reply
// pages on, or a page would be skipped after a local answer.
const fetched = new WeakMap<Comment, number>();

/** The page of replies to ask for next. */
export function nextReplyPage(comment: Comment): number {
  return Math.floor((fetched.get(comment) ?? 0) / REPLY_PAGE_SIZE) + 1;
}

/** Appends a fetched page of replies, leaving out those already held (a reply published here). */
export function appendReplies(comment: Comment, page: readonly Comment[]): void {
  fetched.set(comment, (fetched.get(comment) ?? 0) + page.length);
  const held = new Set(comment.childCommentList.map((c) => c.id));
  for (const reply of page) {
    if (held.has(reply.id)) continue;
    held.add(reply.id);
    comment.childCommentList.push(reply);
  }
}

/** Whom a new comment answers: nothing (a top-level comment), a comment, or a reply under it. */
export type CommentTarget = { parent: Comment; reply?: Comment } | null;

export function publishParameters(videoId: number, text: string, target: CommentTarget) {
  return {
    videoId,
    commentContent: text,
    ...(target ? { parentId: target.parent.id } : {}),
    ...(target?.reply ? { replyCommentId: target.reply.id } : {}),
  };
}

/**
 * Places a published comment without reloading: a top-level one at the head of the list (the
 * title's count one higher), a reply at the head of its comment's replies, unfolded.
 */
export function placePublished(
  list: readonly Comment[],
  total: number,
  made: Comment,
  target: CommentTarget,
): { list: Comment[]; total: number } {
  if (!target) return { list: [made, ...list], total: total + 1 };
  const parent = target.parent;
  parent.childCommentList.unshift(made);
  parent.showChildComments = true;
  parent.childCommentCount += 1;
  return { list: [...list], total };
}

/** Flips a comment's like once the server accepted; yields the toast. */
export function flipLike(comment: Comment): string {
  const was = comment.isLike === 1;
  comment.isLike = was ? 0 : 1;
  comment.likeCount += was ? -1 : 1;
  return was ? '取消点赞！' : '点赞成功！';
}
