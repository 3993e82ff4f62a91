// The table cameras' replays: a replay's detail for the claim page and the claim itself, which
// moves the replay from the user it is recorded under to the signed-in user.
//
// Controls:
//   GET /sandbox/replay/:openTableId/index.m3u8   the replay as HLS (a finished recording)
//   GET /sandbox/replay/:openTableId/:n.ts        its segments
//   GET /sandbox/replay/link/:openTableId         {"text"}: the claim link its QR code holds
//   GET /sandbox/replay/state                     the replays and who holds them
import { Hono } from 'hono';
import { CONTENT_VIDEO_REPLAY, VIDEO_UNDER_LINE, VIDEO_UNDER_LINE_REPLAY } from '../../src/api/methods/video';
import { SEGMENT_SECONDS, segment } from '../live/hls';
import type { World } from '../world';
import {
  claimLink,
  ReplayWorld,
  replayDetail,
  replayEntry,
  replayPlaylist,
  type SandboxReplay,
  UNDER_LINE,
} from '../world/replay';
import {
  absoluteUrl,
  fail,
  type Handler,
  optionalText,
  optionalWhole,
  type Register,
  requiredWhole,
} from './handler';

const NOT_FOUND = '40404';
const BAD = '40002';

/** An id the link gives as decimal text (null when the link lacks it). */
function linkId(params: Record<string, unknown>, key: string): number | null {
  const value = params[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw fail(BAD, `参数 ${key} 应为数字文本`);
  return Number(value);
}

function replayOf(world: World, params: Record<string, unknown>): SandboxReplay {
  const openTableId = linkId(params, 'openTableId');
  const replay = openTableId === null ? undefined : world.area(ReplayWorld).replay(openTableId);
  if (!replay) throw fail(NOT_FOUND, '回放不存在');
  return replay;
}

const replayQuery: Handler = ({ world, params, origin }) => {
  if (requiredWhole(params, 'openTableType') !== UNDER_LINE) throw fail(BAD, '不支持的开台类型');
  const replay = replayOf(world, params);
  if (linkId(params, 'billiardsId') !== replay.billiardsId || linkId(params, 'userId') !== replay.userId) {
    throw fail(NOT_FOUND, '回放不存在或已被领取');
  }
  return replayDetail(replay, absoluteUrl(origin, `/sandbox/replay/${replay.openTableId}/index.m3u8`));
};

// The new holder is the caller: a claim for anyone else is refused, as the operator's server does.
const claim: Handler = ({ world, user, params }) => {
  if (!user) throw fail('20001', '未登录~~');
  const replay = replayOf(world, params);
  if (requiredWhole(params, 'newUserId') !== user.id) throw fail('40003', '只能领取到自己的账号');
  if (requiredWhole(params, 'openTableType') !== UNDER_LINE) throw fail(BAD, '不支持的开台类型');
  requiredWhole(params, 'replayType');
  if (linkId(params, 'userId') !== replay.userId) throw fail('40009', '该回放已被领取');
  replay.userId = user.id;
  return true;
};

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function dayOf(params: Record<string, unknown>, key: string): string | undefined {
  const text = optionalText(params, key);
  if (text === undefined) return undefined;
  if (!DATE_TIME.test(text)) throw fail(BAD, `参数 ${key} 应为 yyyy-MM-dd HH:mm:ss`);
  return text.slice(0, 10);
}

// The caller's own camera replays, a page at a time; the days of the range count whole.
const replayList: Handler = ({ world, user, params, origin }) => {
  if (!user) throw fail('20001', '未登录~~');
  const pageSize = requiredWhole(params, 'pageSize');
  const pageNo = requiredWhole(params, 'pageNo');
  if (pageSize < 1 || pageSize > 100 || pageNo < 1) throw fail(BAD, '分页参数错误');
  if (requiredWhole(params, 'replayType') !== 0) throw fail(BAD, '不支持的回放类型');
  const fromDay = dayOf(params, 'beginDate');
  const toDay = dayOf(params, 'endDate');
  const openTableType = optionalWhole(params, 'openTableType');
  const all = world.area(ReplayWorld).listOf(user.id, { openTableType, fromDay, toDay });
  const cover = absoluteUrl(origin, '/assets/images/ic_billiards_table.png');
  return {
    data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => replayEntry(r, cover)),
  };
};

export function registerReplay(register: Register): void {
  register(CONTENT_VIDEO_REPLAY, replayList);
  register(VIDEO_UNDER_LINE_REPLAY, replayQuery);
  register(VIDEO_UNDER_LINE, claim);
}

export function replayControls(world: World): Hono {
  const app = new Hono();
  const find = (raw: string) => (/^\d+$/.test(raw) ? world.area(ReplayWorld).replay(Number(raw)) : undefined);
  app.get('/state', (c) => c.json({ replays: world.area(ReplayWorld).replays }));
  app.get('/link/:openTableId', (c) => {
    const replay = find(c.req.param('openTableId'));
    return replay ? c.json({ text: claimLink(replay) }) : c.json({ error: 'no such replay' }, 404);
  });
  app.get('/:openTableId/index.m3u8', (c) => {
    const replay = find(c.req.param('openTableId'));
    if (!replay) return c.notFound();
    return c.body(replayPlaylist(replay), 200, { 'content-type': 'application/vnd.apple.mpegurl' });
  });
  app.get('/:openTableId/:segment{[0-9]+\\.ts}', (c) => {
    const replay = find(c.req.param('openTableId'));
    const n = Number(c.req.param('segment').replace('.ts', ''));
    if (!replay || !Number.isSafeInteger(n) || n * SEGMENT_SECONDS >= replay.duration) return c.notFound();
    return c.body(segment(n) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'video/mp2t' });
  });
  return app;
}
