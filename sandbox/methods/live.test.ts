// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LIVE_ADDR_GET, LIVE_STREAM_LIST } from '../../src/api/methods/home';
import {
  CONTENT_FOLLOW,
  CONTENT_UNFOLLOW,
  LIVE_STREAM_QUERY,
  LIVE_STREAM_STOP,
  LIVE_STREAM_UPDATE,
} from '../../src/api/methods/live';
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { imService } from '../im/service';
import { createSandboxApp, createWorld } from '../server';
import { call, post } from '../testing';
import type { World } from '../world';
import { LiveWorld } from '../world/live';

/**
 * Drives the live-room methods through the sandbox app and checks both the replies and the state
 * or pushes behind them. Two players hold sessions in one world: 10001 is the default caller, and
 * 10002 acts as a second viewer. The tests lean on seeded rooms, where 10001 anchors table 556211
 * and 10002 anchors 556203. Querying a live also records the caller as a viewer, so the tests
 * about endings must query before they stop anything.
 */
let world: World;
let app: ReturnType<typeof createSandboxApp>;
let me: string;
let other: string;

// Stops and follows change the world, so each test gets a new one and the seeded ids and counts
// hold in any order.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  me = world.openSession(10001)!;
  other = world.openSession(10002)!;
});

async function ok(method: string, params: unknown, token = me) {
  const reply = await call(app, method, params, token);
  expect(reply.code, reply.msg).toBe('10000');
  // A reply without content parses to null rather than throwing.
  return JSON.parse(reply.bizContent ?? 'null');
}

describe('the sandbox’s live rooms', () => {
  it('lists the hottest first: ten for the home row, then pages of 20, 20 and 5', async () => {
    const home = await ok(LIVE_STREAM_LIST, { orderField: 'hot' });
    // No pageSize is sent, so the list falls back to its first ten rooms.
    expect(home.data).toHaveLength(10);
    expect(home.data[0]).toMatchObject({ id: 31, liveType: 1, billiardsName: 'Qiro台球·西红门店' });
    expect(home.data[1]).toMatchObject({ id: 32, liveType: 0 });
    const sizes = [];
    for (const pageNo of [1, 2, 3, 4])
      sizes.push((await ok(LIVE_STREAM_LIST, { orderField: 'hot', pageSize: 20, pageNo })).data.length);
    // The 45 seeded rooms fill the pages: page 3 slices 40 to 60 and finds 5, page 4 starts at 60
    // and is empty.
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it('gives a live’s details with the caller’s follow, and its address', async () => {
    expect(await ok(LIVE_STREAM_QUERY, { openTableId: 556301 })).toMatchObject({
      id: 32,
      userId: 10003,
      isFans: 1,
    });
    expect(await ok(LIVE_STREAM_QUERY, { openTableId: 556203 })).toMatchObject({ id: 31, isFans: 0 });
    await ok(CONTENT_FOLLOW, { followUserId: 10002 });
    expect(await ok(LIVE_STREAM_QUERY, { openTableId: 556203 })).toMatchObject({ isFans: 1 });
    await ok(CONTENT_UNFOLLOW, { followUserId: 10002 });
    expect(await ok(LIVE_STREAM_QUERY, { openTableId: 556203 })).toMatchObject({ isFans: 0 });
    // nobody follows themselves, not even the anchor from the own live's button
    const self = await call(app, CONTENT_FOLLOW, { followUserId: 10001, videoId: 5004 }, me);
    expect([self.code, self.msg]).toEqual(['40003', '不能关注自己']);
    expect(world.area(LiveWorld).isFan(10001, 10001)).toBe(false);
    const { address } = await ok(LIVE_ADDR_GET, { billiardsId: 101, openTableId: 556203 });
    expect(address).toMatch(/\/sandbox\/live\/556203\/index\.m3u8$/);
    // The table is live but belongs to hall 101, so asking with hall 102 is answered like an ended
    // live.
    expect((await call(app, LIVE_ADDR_GET, { billiardsId: 102, openTableId: 556203 }, me)).code).toBe(
      '40010',
    );
  });

  it.each([
    ['renames', LIVE_STREAM_UPDATE, { liveTitle: '新标题', openTableId: 556211 }],
    ['stops', LIVE_STREAM_STOP, { openTableId: 556211 }],
  ])('only the anchor %s a live', async (_what, method, params) => {
    // The later openTableId overrides the one in params, pointing the same request at a room
    // anchored by 10002.
    const refused = await call(app, method, { ...params, openTableId: 556203 }, me);
    expect(refused.code).toBe('40003');
    await ok(method, params);
  });

  it('a stop ends the live for everyone who opened it with LIVE_OVER {"id"}', async () => {
    const notify = vi.spyOn(imService(world), 'notify');
    // Viewers are kept in a set, so opening order decides push order: 10002 first, then 10001.
    await ok(LIVE_STREAM_QUERY, { openTableId: 556211 }, other);
    await ok(LIVE_STREAM_QUERY, { openTableId: 556211 });
    await ok(LIVE_STREAM_STOP, { openTableId: 556211 });
    // The stop replies before its 30 ms timer ends the live, so the pushes have to be waited for.
    await vi.waitFor(() => expect(notify).toHaveBeenCalledTimes(2));
    expect(notify.mock.calls.map(([account, notice]) => [account, notice])).toEqual([
      ['10002', { noticeType: NoticeEnum.LIVE_OVER.code, bizContent: { id: 40 } }],
      ['10001', { noticeType: NoticeEnum.LIVE_OVER.code, bizContent: { id: 40 } }],
    ]);
    expect((await call(app, LIVE_STREAM_QUERY, { openTableId: 556211 }, me)).code).toBe('40010');
  });

  it('the control ends a live; an unknown table is a 404', async () => {
    const notify = vi.spyOn(imService(world), 'notify');
    await ok(LIVE_STREAM_QUERY, { openTableId: 556203 });
    expect((await post(app, '/sandbox/liveroom/over', { openTableId: 556203 })).status).toBe(200);
    // No wait here: the control ends the live before it replies.
    expect(notify).toHaveBeenCalledWith('10001', { noticeType: 26, bizContent: { id: 31 } });
    // The first call removed the room, so a repeat finds none at the table.
    expect((await post(app, '/sandbox/liveroom/over', { openTableId: 556203 })).status).toBe(404);
  });
});
