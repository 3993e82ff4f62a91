// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTENT_FOLLOW } from '../../src/api/methods/live';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../src/api/methods/mine';
import {
  CONTENT_LIKE_OR_COLLECT,
  CONTENT_PUBLISH_RECOMMENT,
  CONTENT_REWARD,
  CONTENT_REWARD_CONFIG,
} from '../../src/api/methods/video';
import { sandboxSession } from '../testing';
import { MineWorld } from '../world/mine';

/**
 * One sandbox session serves every test here; `ok` is used where a call must succeed, and
 * `refused` where the refusal text is compared.
 */
const { session, ok, refused } = sandboxSession();
/**
 * Reads the video back through a feed, so the assertions see what a reply carries and not what the
 * world stores. Only the first 40 entries are searched: an id outside them gives undefined, and
 * reading a flag of it throws.
 */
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
    // The same call as the first one. The viewer's key is now in the set, so the server removes it
    // and the count steps back to where it began.
    await ok(CONTENT_LIKE_OR_COLLECT, { videoId: 5003, likeType: 1 });
    const unliked = await one(5003);
    expect([unliked.isLike, unliked.likeCount]).toEqual([0, before.likeCount]);
  });

  it('follows of the author show as isFans on each of their videos', async () => {
    expect((await one(5001)).isFans).toBe(0);
    // The follow names video 5001 but the flag is read on 5005: `isFans` is looked up by author,
    // so it shows on another video of 10002.
    await ok(CONTENT_FOLLOW, { videoId: 5001, followUserId: 10002 });
    expect((await one(5005)).isFans).toBe(1);
  });

  it.each([
    [{ videoId: 5003, likeType: 4 }, 'likeType'],
    [{ videoId: 9999, likeType: 1 }, '视频不存在'],
    [{ likeType: 1 }, 'videoId'],
  ])('refuses %o', async (params, text) => {
    expect(await refused(CONTENT_LIKE_OR_COLLECT, params)).toContain(text);
  });
});

describe('coin tips', () => {
  it('take the gear’s coins, count on the video, and stop at 10 a video, the balance and one’s own', async () => {
    const gears = await ok(CONTENT_REWARD_CONFIG, {});
    expect(gears.map((g: any) => g.qiroCoinCount)).toEqual([1, 2, 5, 10]);
    const coins = async () => (await ok(MARKETING_ALL_TOTAL_BALANCE, {})).qiroIntegral as number;
    const start = await coins();
    await ok(CONTENT_REWARD, { videoId: 5002, rewardAmount: 5, rewardConfigId: 3 });
    expect(await coins()).toBe(start - 5);
    // `rewardCount` counts tips and not coins, so one tip of 5 coins gives 1.
    expect([(await one(5002)).rewardCount, (await one(5002)).isRewarded]).toEqual([1, 1]);
    // 5 coins already tipped plus 10 makes 15, over the limit of 10.
    expect(await refused(CONTENT_REWARD, { videoId: 5002, rewardAmount: 10, rewardConfigId: 4 })).toBe(
      '每个视频最多可赞赏10Qiro币',
    );
    // Gear 3 costs 5 coins, so an amount of 2 contradicts it; this is refused before the limit or
    // the balance is looked at.
    expect(await refused(CONTENT_REWARD, { videoId: 5002, rewardAmount: 2, rewardConfigId: 3 })).toContain(
      'rewardAmount',
    );
    expect(await refused(CONTENT_REWARD, { videoId: 5004, rewardAmount: 1, rewardConfigId: 1 })).toBe(
      '不可打赏自身发布的视频！',
    );
    // Leaves exactly 1 coin: a balance of 30 would get 1 - 30 = -29 added. The tip of 2 on the
    // still untipped 5003 then passes the limit and fails on the balance.
    session.world.area(MineWorld).addCoins(10001, 1 - (await coins()));
    expect(await refused(CONTENT_REWARD, { videoId: 5003, rewardAmount: 2, rewardConfigId: 2 })).toBe(
      'Qiro币余额不足',
    );
  });
});
