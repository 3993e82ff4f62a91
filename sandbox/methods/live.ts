// The live rooms: the hot list (the home row and the live list, 20 a page), a live's details and
// play address, following its anchor, and the anchor's rename and stop. A stop, or the control
// /sandbox/liveroom/over, ends the live and pushes LIVE_OVER {"id"} to everyone who opened it.
import { Hono } from 'hono';
import { LIVE_ADDR_GET, LIVE_STREAM_LIST } from '../../src/api/methods/home';
import {
  CONTENT_FOLLOW,
  CONTENT_UNFOLLOW,
  LIVE_STREAM_STOP,
  LIVE_STREAM_UPDATE,
} from '../../src/api/methods/live';
import { NoticeEnum } from '../../src/data/enums/NoticeEnum';
import { assetPath } from '../fixtures/assets';
import { seedHall } from '../fixtures/halls';
import { pushNotice } from '../im/service';
import { BAD_PARAMETER } from '../replies';
import type { World } from '../world';
import { GameWorld } from '../world/game';
import { LiveWorld, type SandboxLiveRoom } from '../world/live';
import {
  absoluteUrl,
  fail,
  type Handler,
  type HandlerContext,
  optionalText,
  optionalWhole,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';

const lives = (world: World) => world.area(LiveWorld);

/** How many lives the home row gets (it sends no page). */
const HOME_ROW = 10;
const MAX_TITLE = 20;

/** Who opened each live: they hear of its end. */
const viewers = new WeakMap<SandboxLiveRoom, Set<number>>();

/** A room as the gateway answers it, "isFans" as the caller sees it. */
export function liveRecord(world: World, room: SandboxLiveRoom, origin: string, viewerId: number | null) {
  return {
    id: room.id,
    userId: room.userId,
    userName: room.userName,
    headImage: absoluteUrl(origin, assetPath(room.headImage)),
    billiardsId: room.billiardsId,
    openTableId: room.openTableId,
    liveCover: room.liveCover ? absoluteUrl(origin, assetPath(room.liveCover)) : '',
    liveTitle: room.liveTitle,
    liveType: room.liveType,
    mostSeen: room.mostSeen,
    totalOnline: room.totalOnline,
    isFans: viewerId !== null && lives(world).isFan(viewerId, room.userId) ? 1 : 0,
    billiardsName: seedHall(room.billiardsId)?.billiardsName ?? '',
  };
}

const liveList: Handler = ({ world, params, origin, user }) => {
  if (optionalText(params, 'orderField') !== 'hot') throw fail(BAD_PARAMETER, '不支持的排序');
  const pageSize = optionalWhole(params, 'pageSize');
  const pageNo = optionalWhole(params, 'pageNo');
  if (pageSize !== undefined && pageSize <= 0) throw fail(BAD_PARAMETER, '参数 pageSize 应为正数');
  const hot = lives(world).hot();
  const page =
    pageSize === undefined
      ? hot.slice(0, HOME_ROW)
      : hot.slice((Math.max(1, pageNo ?? 1) - 1) * pageSize, Math.max(1, pageNo ?? 1) * pageSize);
  return { data: page.map((r) => liveRecord(world, r, origin, user?.id ?? null)) };
};

const liveAddress: Handler = ({ world, params, origin }) => {
  const billiardsId = requiredWhole(params, 'billiardsId');
  const openTableId = requiredWhole(params, 'openTableId');
  const room = lives(world).room(openTableId);
  if (!room || room.billiardsId !== billiardsId) throw fail('40010', '直播已结束');
  return { address: absoluteUrl(origin, `/sandbox/live/${openTableId}/index.m3u8`) };
};

/**
 * The details of a running live for "live.stream.query" (registered with the game's methods, which
 * answer for a game's own live): null when no room of this world runs at the table.
 */
export function liveDetails(ctx: HandlerContext, openTableId: number) {
  const room = lives(ctx.world).room(openTableId);
  if (!room) return null;
  if (ctx.user) {
    const seen = viewers.get(room) ?? new Set<number>();
    seen.add(ctx.user.id);
    viewers.set(room, seen);
  }
  return liveRecord(ctx.world, room, ctx.origin, ctx.user?.id ?? null);
}

/** A live started at a running game's table: the game's starter is its anchor. */
export function openGameLive(
  world: World,
  game: { openTableId: number; billiardsId: number },
  anchor: { id: number; userName: string } | undefined,
): void {
  lives(world).open({
    userId: anchor?.id ?? 0,
    userName: anchor?.userName ?? '',
    headImage: anchor ? `avatar-${anchor.id}.png` : '',
    billiardsId: game.billiardsId,
    openTableId: game.openTableId,
    liveCover: 'live-cover-1.png',
    liveTitle: '',
  });
}

/** Ends a live and tells everyone who opened it; false when none ran at the table. */
export function endLive(world: World, openTableId: number): boolean {
  const room = lives(world).stop(openTableId);
  if (!room) return false;
  const game = world.area(GameWorld).gameOfOpenTable(openTableId);
  if (game) game.live = false;
  // a live's end is no state a page asks for again: pushed, not kept as the last notice
  const notice = { noticeType: NoticeEnum.LIVE_OVER.code, bizContent: { id: room.id } };
  for (const userId of viewers.get(room) ?? []) pushNotice(world, userId, notice);
  viewers.delete(room);
  return true;
}

function ownRoom({ world, user, params }: HandlerContext): SandboxLiveRoom {
  const openTableId = requiredWhole(params, 'openTableId');
  const room = lives(world).room(openTableId);
  if (!room) throw fail('40010', '直播已结束');
  if (!user || user.id !== room.userId) throw fail('40003', '只有主播可以操作直播');
  return room;
}

const follow =
  (on: boolean): Handler =>
  ({ world, user, params }) => {
    const followUserId = requiredWhole(params, 'followUserId');
    if (!user) throw fail('20001', '未登录~~');
    if (on && followUserId === user.id) throw fail('40003', '不能关注自己');
    lives(world).follow(user.id, followUserId, on);
    return null;
  };

const updateLive: Handler = (ctx) => {
  const liveTitle = requiredText(ctx.params, 'liveTitle');
  if ([...liveTitle].length > MAX_TITLE) throw fail(BAD_PARAMETER, '直播标题最多20个字');
  ownRoom(ctx).liveTitle = liveTitle;
  return null;
};

const stopLive: Handler = (ctx) => {
  const room = ownRoom(ctx);
  // the reply goes first, the pushes just after, as on the real server
  setTimeout(() => endLive(ctx.world, room.openTableId), 30);
  return null;
};

export function registerLive(register: Register): void {
  register(LIVE_STREAM_LIST, liveList);
  register(LIVE_ADDR_GET, liveAddress);
  register(CONTENT_FOLLOW, follow(true));
  register(CONTENT_UNFOLLOW, follow(false));
  register(LIVE_STREAM_UPDATE, updateLive);
  register(LIVE_STREAM_STOP, stopLive);
}

/** Test controls under /sandbox: /liveroom/* for the lives, /share/wechat for the shares. */
export function liveRoomControls(world: World): Hono {
  const app = new Hono();
  // {"openTableId"}: the live ends as if its camera stopped; LIVE_OVER goes to its viewers.
  app.post('/liveroom/over', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { openTableId?: unknown } | null;
    const openTableId = body?.openTableId;
    if (typeof openTableId !== 'number' || !Number.isSafeInteger(openTableId))
      return c.json({ error: '"openTableId" must be a whole number' }, 400);
    if (!endLive(world, openTableId)) return c.json({ error: `no live at ${openTableId}` }, 404);
    return c.json({ ok: true });
  });
  app.get('/liveroom/state', (c) =>
    c.json({
      rooms: lives(world).hot(),
      follows: Object.fromEntries([...lives(world).follows].map(([k, v]) => [k, [...v]])),
      shares: lives(world).shares,
    }),
  );
  // what the development WeChat was asked to share; WeChat's answer
  app.post('/share/wechat', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.kind !== 'string') return c.json({ error: 'expected a share' }, 400);
    lives(world).shares.push(body as { kind: string });
    return c.json({ errCode: 0 });
  });
  return app;
}
