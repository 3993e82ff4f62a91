/*
 * Tests the like, collect and follow calls without rendering, using a plain object as the page
 * context and a gateway that records requests. Each case checks the request sent, the record
 * afterwards and the toast; the like and collect cases also check the analytics event. The refused
 * cases show that the record changes only after the server accepts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_FOLLOW, CONTENT_UNFOLLOW } from '../../api/methods/live';
import { CONTENT_LIKE_OR_COLLECT } from '../../api/methods/video';
import { VideoItemData } from '../../data/VideoItemData';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { showToast } from '../../utils/widget/toast';
import { COLLECT, doFollowUser, doLikeOrCollect, LIKE } from './videoSocial';

// Vitest hoists this above the imports, so videoSocial receives the mock too.
vi.mock('../../utils/widget/toast', () => ({ showToast: vi.fn() }));

const page = { mounted: true };
const video = (json: Record<string, unknown> = {}) =>
  VideoItemData.fromJson({ id: 7, userId: 10003, likeCount: 5, collectCount: 2, ...json });

let gw: TestGateway;
beforeEach(() => {
  gw = installTestGateway();
  clearRecordedEvents();
  // The mock lives as long as the module, so an earlier test's toast would otherwise satisfy
  // toHaveBeenCalledWith.
  vi.mocked(showToast).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('like and collect', () => {
  // Counts start at 5 likes and 2 collects, so switching on gives 6 or 3 and switching off 4 or 1.
  // In these rows videoCutType 0 is reported as video_type "1", and 1 as "2".
  it.each([
    [LIKE, { isLike: 0 }, 'isLike', 'likeCount', 1, 6, '点赞成功！', 'video_like', 0, '1'],
    [LIKE, { isLike: 1 }, 'isLike', 'likeCount', 0, 4, '取消点赞！', 'video_like', 1, '2'],
    [COLLECT, { isCollect: 0 }, 'isCollect', 'collectCount', 1, 3, '已收藏！', 'video_favorite', 1, '2'],
    [COLLECT, { isCollect: 1 }, 'isCollect', 'collectCount', 0, 1, '取消收藏！', 'video_favorite', 0, '1'],
  ] as const)(
    'type %i from %o flips the record after the server accepted',
    async (likeType, flags, flag, count, on, total, text, event, cut, type) => {
      const v = video({ ...flags, videoCutType: cut });
      await doLikeOrCollect(page, v, likeType);
      // The request carries no wanted state: both directions send the same two fields.
      expect(gw.requests.map((r) => [r.method, r.params])).toEqual([
        [CONTENT_LIKE_OR_COLLECT, { videoId: 7, likeType }],
      ]);
      expect([v[flag], v[count]]).toEqual([on, total]);
      expect(showToast).toHaveBeenCalledWith(text);
      expect(recordedEvents()).toEqual([{ name: event, map: { video_type: type } }]);
    },
  );

  it('a refused call shows the server’s message and changes nothing', async () => {
    gw.reply(CONTENT_LIKE_OR_COLLECT, { code: '40009', msg: '操作太频繁' });
    const v = video({ isLike: 0 });
    await doLikeOrCollect(page, v, LIKE);
    expect([v.isLike, v.likeCount]).toEqual([0, 5]);
    expect(showToast).toHaveBeenCalledWith('操作太频繁');
    // A refused like leaves no analytics event either.
    expect(recordedEvents()).toEqual([]);
  });
});

describe('follow', () => {
  // Unlike likes, the direction picks the method: isFans 0 follows and 1 unfollows, with the same
  // parameters.
  it.each([
    [0, CONTENT_FOLLOW, 1, '关注成功！'],
    [1, CONTENT_UNFOLLOW, 0, '取消关注成功！'],
  ] as const)('isFans %i sends %s with the video and its author', async (fans, method, after, text) => {
    const v = video({ isFans: fans });
    await doFollowUser(page, v);
    expect(gw.requests.map((r) => [r.method, r.params])).toEqual([
      [method, { videoId: 7, followUserId: 10003 }],
    ]);
    expect(v.isFans).toBe(after);
    expect(showToast).toHaveBeenCalledWith(text);
  });

  it('a refused follow leaves isFans', async () => {
    gw.reply(CONTENT_FOLLOW, { code: '50001', msg: '不能关注自己' });
    const v = video({ isFans: 0 });
    await doFollowUser(page, v);
    // The flag would read 1 here had it been flipped before the reply.
    expect(v.isFans).toBe(0);
    expect(showToast).toHaveBeenCalledWith('不能关注自己');
  });
});
