// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTENT_FOLLOW } from '../../src/api/methods/live';
import { CONTENT_LIKE_OR_COLLECT, CONTENT_PUBLISH_RECOMMENT } from '../../src/api/methods/video';
import { sandboxSession } from '../testing';

const { ok, refused } = sandboxSession();
const one = async (id: number) =>
  (await ok(CONTENT_PUBLISH_RECOMMENT, { pageSize: 40, pageNo: 1, orderField: 'hot' })).data.find(
    (v: any) => v.id === id,
  );

describe('like, collect and follow of a published video', () => {
  it('each call toggles the viewer’s flag and the count, and the feeds send both', async () => {
    const before = await one(5003);
    expect([before.isLike, before.isCollect]).toEqual([0, 0]);
    await ok(CONTENT_LIKE_OR_COLLECT, { videoId: 5003, likeType: 1 });
    await ok(CONTENT_LIKE_OR_COLLECT, { videoId: 5003, likeType: 3 });
    const liked = await one(5003);
    expect([liked.isLike, liked.likeCount, liked.isCollect, liked.collectCount]).toEqual([
      1,
      before.likeCount + 1,
      1,
      before.collectCount + 1,
    ]);
    await ok(CONTENT_LIKE_OR_COLLECT, { videoId: 5003, likeType: 1 });
    const unliked = await one(5003);
    expect([unliked.isLike, unliked.likeCount]).toEqual([0, before.likeCount]);
  });

  it('follows of the author show as isFans on each of their videos', async () => {
    expect((await one(5001)).isFans).toBe(0);
    await ok(CONTENT_FOLLOW, { videoId: 5001, followUserId: 10002 });
    expect((await one(5005)).isFans).toBe(1);
  });

  it.each([
    [{ videoId: 5003, likeType: 2 }, 'likeType'],
    [{ videoId: 9999, likeType: 1 }, '视频不存在'],
    [{ likeType: 1 }, 'videoId'],
  ])('refuses %o', async (params, text) => {
    expect(await refused(CONTENT_LIKE_OR_COLLECT, params)).toContain(text);
  });
});
