/*
 * Checks the comment bookkeeping on plain Comment objects, with no rendering and no requests. The
 * first group follows one top-level comment through unfolding, fetching and local answers, where
 * the replies held and the replies fetched are two different numbers. The second covers where a
 * published comment goes, what is sent for each kind of target, and the like toggle. The functions
 * change their comments in place, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../../data/VideoItemData';
import {
  appendReplies,
  flipLike,
  nextReplyPage,
  placePublished,
  publishParameters,
  repliesState,
} from './commentRules';

const comment = (id: number, childCommentCount = 0) => Comment.fromJson({ id, childCommentCount });
const replies = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment(from + i));

describe('the replies of a top-level comment', () => {
  it.each([
    // expanded flag, replies held, childCommentCount → state
    [false, 0, 3, 'collapsed'],
    [false, 3, 3, 'collapsed'],
    [true, 0, 3, 'more'],
    [true, 2, 3, 'more'],
    [true, 3, 3, 'complete'],
    [true, 4, 3, 'complete'],
    [true, 0, 0, 'complete'],
  ])('expanded %s with %i of %i held is %s', (shown, held, count, state) => {
    const c = comment(1, count);
    c.showChildComments = shown;
    c.childCommentList.push(...replies(100, held));
    expect(repliesState(c)).toBe(state);
  });

  it('asks for the page after the replies fetched: 0 → 1, 5 → 2, 7 → 2, 10 → 3', () => {
    const c = comment(1, 12);
    const pages = [nextReplyPage(c)];
    appendReplies(c, replies(100, 5));
    pages.push(nextReplyPage(c));
    appendReplies(c, replies(105, 2));
    pages.push(nextReplyPage(c));
    appendReplies(c, replies(107, 3));
    // Ten fetched gives 10 / 5 + 1 = 3. At seven the division rounds down to 1, so page 2 is asked
    // for again until it has been filled.
    pages.push(nextReplyPage(c));
    expect(pages).toEqual([1, 2, 2, 3]);
  });

  it('a reply published here is held once and does not move the reply pages on', () => {
    const c = comment(1, 6);
    const { list, total } = placePublished([c], 18, comment(200), { parent: c });
    // The total stays at 18 because an answer raises its parent's count, here from 6 to 7, and not
    // the number in the title.
    expect([list, total]).toEqual([[c], 18]);
    expect([c.showChildComments, c.childCommentCount, c.childCommentList.map((r) => r.id)]).toEqual([
      true,
      7,
      [200],
    ]);
    // one reply held, none fetched: the first page is still asked, and "展开更多" shows
    expect([nextReplyPage(c), repliesState(c)]).toEqual([1, 'more']);
    // Five replies arrive but 200 is already held, so four are added. All five count as fetched,
    // which makes the next page 2.
    appendReplies(c, [...replies(100, 4), comment(200)]);
    expect(c.childCommentList.map((r) => r.id)).toEqual([200, 100, 101, 102, 103]);
    expect(nextReplyPage(c)).toBe(2);
  });
});

describe('publishing and likes', () => {
  it('a top-level comment goes to the head of the list and the count grows by one', () => {
    const a = comment(1);
    const made = comment(9);
    expect(placePublished([a], 18, made, null)).toEqual({ list: [made, a], total: 19 });
  });

  it.each([
    ['the input bar', null, { videoId: 5, commentContent: 'x' }],
    ['a comment', { parent: comment(1) }, { videoId: 5, commentContent: 'x', parentId: 1 }],
    [
      'a reply',
      { parent: comment(1), reply: comment(2) },
      { videoId: 5, commentContent: 'x', parentId: 1, replyCommentId: 2 },
    ],
  ])('answering %s sends %o', (_what, target, params) => {
    expect(publishParameters(5, 'x', target)).toEqual(params);
  });

  it('a like flips the state and the count each way', () => {
    const c = Comment.fromJson({ id: 1, isLike: 0, likeCount: 4 });
    // Array elements are evaluated from left to right, so the flip has run before the two fields
    // are read.
    expect([flipLike(c), c.isLike, c.likeCount]).toEqual(['点赞成功！', 1, 5]);
    expect([flipLike(c), c.isLike, c.likeCount]).toEqual(['取消点赞！', 0, 4]);
  });
});
