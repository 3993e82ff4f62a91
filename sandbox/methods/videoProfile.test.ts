// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTENT_FOLLOW, CONTENT_UNFOLLOW } from '../../src/api/methods/live';
import {
  CONTENT_AI_VIDEO_GENERATE,
  CONTENT_AI_VIDEO_QUERY,
  CONTENT_AI_VIDEO_REPLAY,
  CONTENT_FANS_LIST,
  CONTENT_FOLLOW_LIST,
  CONTENT_LIKE_OR_COLLECT,
  CONTENT_MY_COLLECT,
  CONTENT_USER_INFO,
  CONTENT_USER_PUBLISH,
  CONTENT_VIDEO_GET,
} from '../../src/api/methods/video';
import { beijingDateTime, beijingDay } from '../beijingTime';
import { sandboxSession } from '../testing';
import { AiHighlightWorld, VideoWorld } from '../world/video';
import { SEEDED_TOP_LEVEL } from '../world/videoComments';

/**
 * The session also gives access to the world, so expected values can be worked out from its data
 * and not written in as numbers.
 */
const { session, ok, refused } = sandboxSession();
const ids = (list: { userId?: number; id?: number }[], key: 'userId' | 'id') => list.map((u) => u[key]);

describe('video profiles over the follow graph', () => {
  it("the profile: counters, the viewer's follow, what the videos received; follows change the counters", async () => {
    // Nobody follows themselves in the seeded graph, so isFans is 0 on the own profile.
    const own = await ok(CONTENT_USER_INFO, { userId: 10001 });
    expect(own).toMatchObject({
      userId: 10001,
      userName: '台球小王',
      followCount: 1,
      fansCount: 2,
      isFans: 0,
    });
    const videos = session.world.area(VideoWorld).videos.filter((v) => v.userId === 10001);
    // The sums run over the user's own videos: as many times SEEDED_TOP_LEVEL comments as there
    // are videos, and the likes added up.
    expect(own.receiveInfo).toEqual({
      commentCount: videos.length * SEEDED_TOP_LEVEL,
      forwardCount: 0,
      likeCount: videos.reduce((n, v) => n + v.likeCount, 0),
    });
    expect((await ok(CONTENT_USER_INFO, { userId: 10002 })).isFans).toBe(0);
    // 10002 already follows the session's user, so this one follow makes it mutual at once. It
    // also raises the fans of 10002 to two, the other being 10004.
    await ok(CONTENT_FOLLOW, { followUserId: 10002 });
    expect(await ok(CONTENT_USER_INFO, { userId: 10002 })).toMatchObject({
      isFans: 1,
      isMutual: 1,
      fansCount: 2,
    });
    // The same follow shows on the other side: the own followCount goes from 1 to 2.
    expect((await ok(CONTENT_USER_INFO, { userId: 10001 })).followCount).toBe(2);
    await ok(CONTENT_UNFOLLOW, { followUserId: 10002 });
    expect((await ok(CONTENT_USER_INFO, { userId: 10002 })).isFans).toBe(0);
  });

  it('follows and fans: the own without "userId", another user\'s with it; unknown users refused', async () => {
    // Without userId the lists are those of the session's user, 10001.
    expect(ids((await ok(CONTENT_FANS_LIST, { pageNo: 1, pageSize: 15 })).data, 'userId')).toEqual([
      10002, 10004,
    ]);
    expect(ids((await ok(CONTENT_FOLLOW_LIST, { pageNo: 1, pageSize: 15 })).data, 'userId')).toEqual([10003]);
    const hers = await ok(CONTENT_FANS_LIST, { pageNo: 1, pageSize: 15, userId: 10002 });
    expect(ids(hers.data, 'userId')).toEqual([10004]);
    // A page past the end is an empty list and not a refusal, unlike page 0 below.
    expect((await ok(CONTENT_FOLLOW_LIST, { pageNo: 2, pageSize: 15 })).data).toEqual([]);
    expect(await refused(CONTENT_USER_INFO, { userId: 99999 })).toBe('用户不存在');
    expect(await refused(CONTENT_FANS_LIST, { pageNo: 0, pageSize: 15 })).toMatch(/pageNo/);
  });

  it('published: newest or most viewed, "totalCount", a range of whole days; the dates go together', async () => {
    const world = session.world.area(VideoWorld);
    const mine = world.videos.filter((v) => v.userId === 10001);
    const newest = await ok(CONTENT_USER_PUBLISH, { pageSize: 15, pageNo: 1 });
    expect(newest.totalCount).toBe(mine.length);
    // The copy keeps sort from reordering the world's own list. Comparing all the ids with one
    // page works only while the user has at most 15 videos.
    expect(ids(newest.data, 'id')).toEqual(
      [...mine].sort((a, b) => b.createdAt - a.createdAt).map((v) => v.id),
    );
    const hot = await ok(CONTENT_USER_PUBLISH, { pageSize: 15, pageNo: 1, userId: 10002, orderField: 'hot' });
    // Only the order of the view counts is checked, so videos with equal views may stand either
    // way round.
    const views = hot.data.map((v: { viewCount: number }) => v.viewCount);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(hot.data.every((v: { userId: number }) => v.userId === 10002)).toBe(true);

    // Taking the day of an existing video makes sure that the range holds at least one.
    const day = beijingDay(mine[1].createdAt);
    // Both ends are the same midnight, which would be an empty span if the end were taken as a
    // moment; the whole day is expected.
    const ranged = await ok(CONTENT_USER_PUBLISH, {
      pageSize: 15,
      pageNo: 1,
      beginDate: `${day} 00:00:00`,
      endDate: `${day} 00:00:00`,
    });
    expect(ranged.data.length).toBeGreaterThan(0);
    expect(ranged.data.every((v: { created: string }) => v.created.startsWith(day))).toBe(true);
    expect(ranged.totalCount).toBe(mine.filter((v) => beijingDay(v.createdAt) === day).length);
    // A begin date without an end date is refused, and the message says that both go together.
    expect(
      await refused(CONTENT_USER_PUBLISH, {
        pageSize: 15,
        pageNo: 1,
        beginDate: beijingDateTime(Date.now()),
      }),
    ).toMatch(/同时/);
    expect(await refused(CONTENT_USER_PUBLISH, { pageSize: 15, pageNo: 1, orderField: 'old' })).toMatch(
      /orderField/,
    );
  });

  it("collected: the caller's, the latest first", async () => {
    expect((await ok(CONTENT_MY_COLLECT, { pageSize: 15, pageNo: 1 })).data).toEqual([]);
    // likeType 3 collects a video. 5010 is collected after 5003, so it has to come first although
    // both calls are alike.
    await ok(CONTENT_LIKE_OR_COLLECT, { videoId: 5003, likeType: 3 });
    await ok(CONTENT_LIKE_OR_COLLECT, { videoId: 5010, likeType: 3 });
    expect(ids((await ok(CONTENT_MY_COLLECT, { pageSize: 15, pageNo: 1 })).data, 'id')).toEqual([5010, 5003]);
  });
});

describe('AI highlights', () => {
  const list = async () =>
    (await ok(CONTENT_AI_VIDEO_REPLAY, { pageSize: 15, pageNo: 1, replayType: 1 })).data;

  it('every status, the pending claim of a table, a claim by ball type, and the generation finished', async () => {
    // 0 is a highlight not yet claimed, 1 one being generated and 2 a finished one; the last two
    // in the list are the ones claimed below.
    expect((await list()).map((v: { videoGenerateStatus: number }) => v.videoGenerateStatus)).toEqual([
      2, 1, 0, 0,
    ]);
    // Without a table the query answers with the pending claim, here that of 770013.
    expect(await ok(CONTENT_AI_VIDEO_QUERY, {})).toEqual({ videoGenerateStatus: 0, openTableId: 770013 });
    expect(await ok(CONTENT_AI_VIDEO_QUERY, { openTableId: 770012 })).toEqual({
      videoGenerateStatus: 1,
      openTableId: 770012,
    });
    // A table without a highlight gives an empty object, not a refusal.
    expect(await ok(CONTENT_AI_VIDEO_QUERY, { openTableId: 1 })).toEqual({});
    // Claiming removes the pending entry, so the next query is empty and a second claim finds
    // nothing to claim.
    await ok(CONTENT_AI_VIDEO_GENERATE, { openTableId: 770013 });
    expect(await ok(CONTENT_AI_VIDEO_QUERY, {})).toEqual({});
    expect(await refused(CONTENT_AI_VIDEO_GENERATE, { openTableId: 770013 })).toBe('没有待领取的AI视频');

    // 3 is outside 0 to 2 and is refused before anything changes, so the same table can still be
    // claimed next.
    expect(
      await refused(CONTENT_VIDEO_GET, { openTableId: 770014, claimSolidColored: 3, roundNo: 0 }),
    ).toMatch(/claimSolidColored/);
    // This table is not the pending one: a claim by ball type works without a pending entry, and
    // works once.
    await ok(CONTENT_VIDEO_GET, { openTableId: 770014, claimSolidColored: 2, roundNo: 0 });
    expect(await refused(CONTENT_VIDEO_GET, { openTableId: 770014, claimSolidColored: 2, roundNo: 0 })).toBe(
      '该AI视频已领取',
    );
    // Both zeros have turned into 1, one by each way of claiming.
    expect((await list()).map((v: { videoGenerateStatus: number }) => v.videoGenerateStatus)).toEqual([
      2, 1, 1, 1,
    ]);
    // The generation does not end by itself in this test; finish moves the highlight from 1 to 2
    // and returns true when it found one to end.
    expect(session.world.area(AiHighlightWorld).finish(770014)).toBe(true);
    const finished = (await list()).find((v: { openTableId: number }) => v.openTableId === 770014);
    expect(finished).toMatchObject({
      videoGenerateStatus: 2,
      replayType: 1,
      aiContent: '{"in":[8]}',
      battleCount: 3,
    });
  });
});
