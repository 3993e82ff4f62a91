// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CONTENT_GET_COMMENT_PAGE,
  CONTENT_LIKE_OR_COLLECT,
  CONTENT_PUBLISH_COMMENT,
} from '../../src/api/methods/video';
import { sandboxSession } from '../testing';

const { ok, refused } = sandboxSession();
const VIDEO = 5001;
/**
 * The page size of 15 is what splits the seeded comments over two pages in the first test.
 */
const top = (pageNo: number) => ok(CONTENT_GET_COMMENT_PAGE, { videoId: VIDEO, pageNo, pageSize: 15 });
const replies = (parentId: number, pageNo: number) =>
  ok(CONTENT_GET_COMMENT_PAGE, { pageSize: 5, videoId: VIDEO, parentId, pageNo });

describe('the comments of a video', () => {
  it('pages of top-level comments, newest first, and replies five at a time with whom they answer', async () => {
    const first = await top(1);
    const second = await top(2);
    // 18 comments make a page of 15 and a rest of 3. The total is of top-level comments: the
    // replies counted below are not in it.
    expect([first.totalCount, first.data.length, second.data.length]).toEqual([18, 15, 3]);
    const [head] = first.data;
    // The first three seeded comments cover the cases of many replies, a few and none; the paging
    // of replies below relies on the seven of the first.
    expect(head.childCommentCount).toBe(7);
    expect(first.data[1].childCommentCount).toBe(2);
    expect(first.data[2].childCommentCount).toBe(0);
    const one = await replies(head.id, 1);
    const two = await replies(head.id, 2);
    // Seven replies at five a page leave two for the second.
    expect([one.data.length, two.data.length]).toEqual([5, 2]);
    // The third reply answers the second one, so it names that comment and its author. The first
    // reply answers the top-level comment itself and carries no name at all.
    const answering = one.data[2];
    expect(answering).toMatchObject({ parentId: head.id, replyCommentId: one.data[1].id });
    expect(answering.replyCommentUserName).toBe(one.data[1].userName);
    expect(one.data[0].replyCommentUserName).toBeUndefined();
  });

  it('publishes a comment at the head, a reply under its comment, a reply to a reply', async () => {
    const made = await ok(CONTENT_PUBLISH_COMMENT, { videoId: VIDEO, commentContent: '好球' });
    // 10001 is the session's signed-in user, so the comment comes back under that id.
    expect(made).toMatchObject({ userId: 10001, commentContent: '好球', childCommentCount: 0, isLike: 0 });
    const after = await top(1);
    // 18 + 1 = 19, and the new comment takes index 0, which moves the former head to index 1; the
    // rest of the test works on that one.
    expect([after.totalCount, after.data[0].id]).toEqual([19, made.id]);
    const head = after.data[1];
    const reply = await ok(CONTENT_PUBLISH_COMMENT, {
      videoId: VIDEO,
      commentContent: '同意',
      parentId: head.id,
    });
    // A reply to a reply still names the top-level comment as parentId; replyCommentId only says
    // whom it answers.
    const answer = await ok(CONTENT_PUBLISH_COMMENT, {
      videoId: VIDEO,
      commentContent: '+1',
      parentId: head.id,
      replyCommentId: reply.id,
    });
    // The name is the session user's own, since the answered reply was published by the same user.
    expect(answer).toMatchObject({
      parentId: head.id,
      replyCommentId: reply.id,
      replyCommentUserName: '台球小王',
    });
    // The seven seeded replies and the two new ones make 9: the answer to a reply counts under the
    // top-level comment, as threads have one level.
    expect((await top(1)).data[1].childCommentCount).toBe(9);
    // Replies run oldest first, unlike the top level. Page 2 holds the sixth to the ninth: two
    // seeded ones, whose ids do not matter here, then the two just made.
    expect((await replies(head.id, 2)).data.map((c: any) => c.id)).toEqual([
      expect.any(Number),
      expect.any(Number),
      reply.id,
      answer.id,
    ]);
  });

  it('a like of a comment toggles its flag and count', async () => {
    // The comment as it was before the like; its likeCount is the base for both checks.
    const [c] = (await top(1)).data;
    await ok(CONTENT_LIKE_OR_COLLECT, { commentId: c.id, likeType: 2, videoId: VIDEO });
    expect((await top(1)).data[0]).toMatchObject({ isLike: 1, likeCount: c.likeCount + 1 });
    // The same call again takes the like back, as no parameter tells a like from an unlike.
    await ok(CONTENT_LIKE_OR_COLLECT, { commentId: c.id, likeType: 2, videoId: VIDEO });
    expect((await top(1)).data[0]).toMatchObject({ isLike: 0, likeCount: c.likeCount });
  });

  // Each row holds a method, its parameters and a piece of the expected message. 501 characters is
  // one over the limit, and the last row pairs a comment id with another video than the one used
  // elsewhere in these tests.
  it.each([
    [CONTENT_PUBLISH_COMMENT, { videoId: VIDEO, commentContent: '  ' }, '不能为空'],
    [CONTENT_PUBLISH_COMMENT, { videoId: VIDEO, commentContent: 'x'.repeat(501) }, '500'],
    [CONTENT_PUBLISH_COMMENT, { videoId: 9999, commentContent: 'x' }, '视频不存在'],
    [CONTENT_PUBLISH_COMMENT, { videoId: VIDEO, commentContent: 'x', parentId: 1 }, '评论不存在'],
    [CONTENT_PUBLISH_COMMENT, { videoId: VIDEO, commentContent: 'x', replyCommentId: 900001 }, 'parentId'],
    [CONTENT_GET_COMMENT_PAGE, { videoId: VIDEO, pageNo: 0, pageSize: 15 }, 'pageNo'],
    [CONTENT_GET_COMMENT_PAGE, { videoId: VIDEO, pageNo: 1, pageSize: 5, parentId: 7 }, '评论不存在'],
    [CONTENT_LIKE_OR_COLLECT, { videoId: VIDEO, likeType: 2 }, 'commentId'],
    [CONTENT_LIKE_OR_COLLECT, { videoId: 5002, likeType: 2, commentId: 900001 }, '评论不存在'],
  ])('%s refuses %o', async (method, params, text) => {
    expect(await refused(method, params)).toContain(text);
  });
});
