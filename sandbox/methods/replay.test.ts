// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CONTENT_CAN_PUBLISH_COUNT,
  CONTENT_PUBLISH_VIDEO,
  CONTENT_VIDEO_REPLAY,
  CONTENT_VIDEOTAPE_LIST,
  VIDEO_UNDER_LINE,
  VIDEO_UNDER_LINE_REPLAY,
} from '../../src/api/methods/video';
import { Utils } from '../../src/utils/Utils';
import { beijingDateTime } from '../beijingTime';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import type { World } from '../world';
import { ReplayWorld } from '../world/replay';
import { VideoWorld } from '../world/video';

let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

// Claims and publications change the world in place, so each test gets its own world, app and
// session. Without this the claimed replay would already be gone for the tests after it.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

/**
 * The ids are decimal text because that is how the link carries them, and the handlers refuse the
 * same ids as numbers. 10003 is the user the replay is recorded under.
 */
const LINK = { userId: '10003', billiardsId: '101', openTableId: '770001' };

describe('the replays and their claim', () => {
  it('hands out a replay by its link, with a finished HLS recording', async () => {
    const { text } = (await (await app.request('/sandbox/replay/link/770001')).json()) as { text: string };
    const params = Object.fromEntries(Utils.urlRequest(text));
    // An exact match: the link carries these three ids and nothing else, still as text, so they
    // can be passed on to the query unchanged.
    expect(params).toEqual(LINK);
    const reply = await call(app, VIDEO_UNDER_LINE_REPLAY, { ...params, openTableType: 9 }, token);
    const detail = JSON.parse(reply.bizContent!);
    expect(detail).toMatchObject({ duration: 12, poolTableName: '7号台', openTableType: 9 });
    // The detail gives an absolute address, while the app is called in-process, so only its path
    // is requested.
    const playlist = await (await app.request(new URL(detail.aiContent).pathname)).text();
    // 12 seconds make 6 segments of 2 seconds, numbered 0 to 5. Segment 5 starts at second 10 and
    // is served. Segment 6 would start at second 12, where the recording ends, so it gives 404.
    expect(playlist.match(/\.ts/g)).toHaveLength(6);
    expect(playlist).toMatch(/#EXT-X-ENDLIST\n$/);
    expect((await app.request('/sandbox/replay/770001/5.ts')).status).toBe(200);
    expect((await app.request('/sandbox/replay/770001/6.ts')).status).toBe(404);
  });

  it("moves the replay to the caller once; the link's old holder no longer finds it", async () => {
    // The userId from the link names the present holder as text. The newUserId is a number and has
    // to be the signed-in user.
    const claim = { ...LINK, newUserId: 10001, openTableType: 9, replayType: 0 };
    const reply = await call(app, VIDEO_UNDER_LINE, claim, token);
    expect(reply.bizContent).toBe('true');
    expect(world.area(ReplayWorld).replay(770001)?.userId).toBe(10001);
    // The same claim still names 10003 as holder, but the replay now belongs to 10001. That
    // mismatch is what marks it as already claimed.
    expect((await call(app, VIDEO_UNDER_LINE, claim, token)).msg).toBe('该回放已被领取');
    // The detail query compares the link's userId with the holder too, so the old link stops
    // working for reading as well as for claiming.
    expect((await call(app, VIDEO_UNDER_LINE_REPLAY, { ...LINK, openTableType: 9 }, token)).code).not.toBe(
      '10000',
    );
  });

  // Each case changes one field of a claim that would otherwise succeed. The last one names the
  // right holder, but as a number instead of text. The holder is read again afterwards to show
  // that a refusal leaves the replay where it was.
  it.each([
    ['for another user', { newUserId: 10002 }],
    ['without the opened table', { openTableId: null }],
    ['of another kind of opening', { openTableType: 1 }],
    ['with an id that is not decimal text', { userId: 10003 }],
  ])('refuses a claim %s', async (_, change) => {
    const claim = { ...LINK, newUserId: 10001, openTableType: 9, replayType: 0, ...change };
    expect((await call(app, VIDEO_UNDER_LINE, claim, token)).code).not.toBe('10000');
    expect(world.area(ReplayWorld).replay(770001)?.userId).toBe(10003);
  });
});

describe('the replay list', () => {
  // Gives the rows of the page or, when the call is refused, the whole reply, so that the refusal
  // test can look at its code. The casts in the tests follow from this.
  const list = async (params: Record<string, unknown>) => {
    const reply = await call(
      app,
      CONTENT_VIDEO_REPLAY,
      { pageSize: 15, pageNo: 1, replayType: 0, ...params },
      token,
    );
    return reply.bizContent ? (JSON.parse(reply.bizContent).data as Record<string, unknown>[]) : reply;
  };

  it('gives the caller its own replays by kind and days, and a claimed one joins them', async () => {
    expect(((await list({})) as { openTableId: number }[]).map((r) => r.openTableId)).toEqual([
      770011, 770012, 770013, 770014,
    ]);
    expect(
      ((await list({ openTableType: 7 })) as { openTableId: number }[]).map((r) => r.openTableId),
    ).toEqual([770011]);
    const today = beijingDateTime().slice(0, 10);
    // Both ends are midnight of the same day, yet a replay is found: only the date part is used
    // and the end day counts whole. The day is taken in Beijing time.
    expect(await list({ beginDate: `${today} 00:00:00`, endDate: `${today} 00:00:00` })).toHaveLength(1);
    const [camera, , clip] = (await list({})) as Record<string, unknown>[];
    expect(camera.replayType).toBe(0);
    // The key itself is missing from this entry, so a reader has to tell an absent replayType from
    // the 0 of the camera's replay.
    expect('replayType' in clip).toBe(false);
    await call(app, VIDEO_UNDER_LINE, { ...LINK, newUserId: 10001, openTableType: 9, replayType: 0 }, token);
    // The four own replays and the claimed one make five, because the list goes by the present
    // holder.
    expect(await list({})).toHaveLength(5);
  });

  // The list takes only replayType 0, dates need their time part, and pages count from 1.
  it.each([
    [{ replayType: 1 }, '40002'],
    [{ beginDate: '2024-05-01' }, '40002'],
    [{ pageNo: 0 }, '40002'],
  ])('refuses %j', async (params, code) => {
    expect(await list(params)).toMatchObject({ code });
  });
});

describe('publishing a replay', () => {
  // A valid publication of a replay that 10001 holds. Without startTime and endTime it publishes
  // the whole replay and takes none of the game's clips.
  const base = { billiardsId: 101, openTableId: 770011, replayId: 870011, videoTitle: '一局', labels: [11] };

  it('puts the new video in the feed', async () => {
    const reply = await call(app, CONTENT_PUBLISH_VIDEO, { ...base, startTime: 10, endTime: 20 }, token);
    expect(reply.bizContent).toBe('true');
    // A new video is put at the front of the feed, so it is found at index 0.
    expect(world.area(VideoWorld).videos[0]).toMatchObject({
      videoTitle: '一局',
      userId: 10001,
      labelIds: [11],
    });
  });

  // In order: no label, four labels where three are the most, a clip of no length, a start without
  // an end, and a replay held by another user.
  it.each([
    [{ labels: [] }],
    [{ labels: [11, 12, 13, 14] }],
    [{ startTime: 20, endTime: 20 }],
    [{ startTime: 10 }],
    [{ openTableId: 770001 }],
  ])('refuses %j', async (bad) => {
    const reply = await call(app, CONTENT_PUBLISH_VIDEO, { ...base, ...bad }, token);
    expect(reply.bizContent ?? null).toBeNull();
  });
});

describe("a game's recording and its clips", () => {
  // Gives the parsed content or, for a refusal, the whole reply with its code and msg.
  const biz = async (method: string, params: Record<string, unknown>) => {
    const reply = await call(app, method, params, token);
    return reply.bizContent ? JSON.parse(reply.bizContent) : reply;
  };

  it('gives the recording of an own game as its finished HLS stream', async () => {
    const [tape, ...rest] = await biz(CONTENT_VIDEOTAPE_LIST, { openTableId: 770011 });
    expect(rest).toEqual([]);
    expect(tape).toMatchObject({ duration: 240, videoLength: 240 });
    const playlist = await (await app.request(new URL(tape.videoUrl).pathname)).text();
    expect(playlist.match(/\.ts/g)).toHaveLength(120);
  });

  it("refuses another user's game and a game without its id", async () => {
    for (const method of [CONTENT_VIDEOTAPE_LIST, CONTENT_CAN_PUBLISH_COUNT]) {
      // Another user's game gets the same code as a game that does not exist. A missing id fails
      // earlier, before any replay is looked up.
      expect(await biz(method, { openTableId: 770002 })).toMatchObject({ code: '40404' });
      expect(await biz(method, {})).toMatchObject({ code: '40002' });
    }
  });

  it('counts the clips left: each published clip takes one, a used-up game refuses', async () => {
    // The sum is what is left and the limit is the full allowance. 770012 starts with its three
    // clips used up.
    expect(await biz(CONTENT_CAN_PUBLISH_COUNT, { openTableId: 770011 })).toEqual({ sum: 3, limit: 3 });
    expect(await biz(CONTENT_CAN_PUBLISH_COUNT, { openTableId: 770012 })).toEqual({ sum: 0, limit: 3 });
    const clip = {
      billiardsId: 101,
      openTableId: 770011,
      replayId: 870011,
      videoTitle: '一局',
      labels: [11],
    };
    // A clip starting at 0 is a real clip, since the handler tests for undefined and not for a
    // falsy start. It brings the sum from 3 to 2.
    await biz(CONTENT_PUBLISH_VIDEO, { ...clip, startTime: 0, endTime: 10 });
    expect(await biz(CONTENT_CAN_PUBLISH_COUNT, { openTableId: 770011 })).toEqual({ sum: 2, limit: 3 });
    // The hall id changes along with the game. With 101 the call would fail as an unknown replay
    // before the clip count is looked at.
    const used = { ...clip, billiardsId: 102, openTableId: 770012, replayId: 870012 };
    expect(await biz(CONTENT_PUBLISH_VIDEO, { ...used, startTime: 0, endTime: 10 })).toMatchObject({
      msg: '视频剪辑次数已用完！',
    });
  });
});
