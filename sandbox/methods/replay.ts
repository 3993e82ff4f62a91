// The table cameras' replays: a replay's detail for the claim page and the claim itself, which
// moves the replay from the user it is recorded under to the signed-in user; the own replays, a
// game's recording and its clips left, and publishing.
//
// Controls:
//   GET /sandbox/replay/:openTableId/index.m3u8   the replay as HLS (a finished recording)
//   GET /sandbox/replay/:openTableId/:n.ts        its segments
//   GET /sandbox/replay/link/:openTableId         {"text"}: the claim link its QR code holds
//   GET /sandbox/replay/state                     the replays and who holds them
import { Hono } from 'hono';
import {
  CONTENT_CAN_PUBLISH_COUNT,
  CONTENT_PUBLISH_VIDEO,
  CONTENT_VIDEO_MENU_LABEL,
  CONTENT_VIDEO_REPLAY,
  CONTENT_VIDEOTAPE_LIST,
  VIDEO_UNDER_LINE,
  VIDEO_UNDER_LINE_REPLAY,
} from '../../src/api/methods/video';
import { clock } from '../clock';
import { SEGMENT_SECONDS, segment } from '../live/hls';
import type { World } from '../world';
import {
  CLIP_LIMIT,
  claimLink,
  ReplayWorld,
  replayDetail,
  replayEntry,
  replayPlaylist,
  type SandboxReplay,
  UNDER_LINE,
  videotapeEntry,
} from '../world/replay';
import { VIDEO_LABELS, VideoWorld } from '../world/video';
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

/** The caller's own game of "openTableId". */
function ownGame(world: World, userId: number, params: Record<string, unknown>): SandboxReplay {
  const replay = world.area(ReplayWorld).replay(requiredWhole(params, 'openTableId'));
  if (!replay || replay.userId !== userId) throw fail(NOT_FOUND, '回放不存在');
  return replay;
}

// The recordings of one of the caller's games: the camera's one stream.
const videotapes: Handler = ({ world, user, params, origin }) => {
  if (!user) throw fail('20001', '未登录~~');
  const replay = ownGame(world, user.id, params);
  return [videotapeEntry(replay, absoluteUrl(origin, `/sandbox/replay/${replay.openTableId}/index.m3u8`))];
};

const publishCount: Handler = ({ world, user, params }) => {
  if (!user) throw fail('20001', '未登录~~');
  const replay = ownGame(world, user.id, params);
  return { sum: world.area(ReplayWorld).clipsLeft(replay.openTableId), limit: CLIP_LIMIT };
};

// the publish form's groups; the last one has no labels yet
const labelGroups: Handler = () => [
  { menuLabelName: '技术', labels: VIDEO_LABELS.slice(0, 3) },
  { menuLabelName: '比赛', labels: VIDEO_LABELS.slice(3) },
  { menuLabelName: '趣味', labels: [] },
];

function wholeList(params: Record<string, unknown>, key: string): number[] {
  const value = params[key];
  if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v)))
    throw fail(BAD, `参数 ${key} 应为整数列表`);
  return value as number[];
}

// A replay of the caller's own, a clip of it in whole seconds, published into the video feed.
const publish: Handler = ({ world, user, params }) => {
  if (!user) throw fail('20001', '未登录~~');
  const billiardsId = requiredWhole(params, 'billiardsId');
  const openTableId = requiredWhole(params, 'openTableId');
  requiredWhole(params, 'replayId');
  const title = optionalText(params, 'videoTitle') ?? '';
  if (title === '' || [...title].length > 100) throw fail(BAD, '标题应为1到100个字');
  const labels = wholeList(params, 'labels');
  if (labels.length < 1 || labels.length > 3 || new Set(labels).size !== labels.length) {
    throw fail(BAD, '请选择1到3个标签');
  }
  if (!labels.every((id) => VIDEO_LABELS.some((l) => l.id === id))) throw fail(BAD, '标签不存在');
  const replay = world.area(ReplayWorld).replay(openTableId);
  if (!replay || replay.userId !== user.id || replay.billiardsId !== billiardsId)
    throw fail(NOT_FOUND, '回放不存在');
  const startTime = optionalWhole(params, 'startTime');
  const endTime = optionalWhole(params, 'endTime');
  if ((startTime === undefined) !== (endTime === undefined)) throw fail(BAD, '剪辑须有开始和结束时间');
  if (startTime !== undefined && endTime !== undefined) {
    if (startTime < 0 || startTime >= endTime || endTime > replay.duration) throw fail(BAD, '剪辑时间不正确');
    const replays = world.area(ReplayWorld);
    if (replays.clipsLeft(openTableId) <= 0) throw fail('40010', '视频剪辑次数已用完！');
    replays.clips.set(openTableId, (replays.clips.get(openTableId) ?? 0) + 1);
  }
  const videos = world.area(VideoWorld);
  videos.videos.unshift({
    id: Math.max(...videos.videos.map((v) => v.id)) + 1,
    videoTitle: title,
    userId: user.id,
    likeCount: 0,
    viewCount: 0,
    collectCount: 0,
    seconds: startTime !== undefined && endTime !== undefined ? endTime - startTime : replay.duration,
    createdAt: clock.now(),
    videoCutType: 0,
    labelIds: labels,
    featured: false,
  });
  return true;
};

export function registerReplay(register: Register): void {
  register(CONTENT_VIDEO_MENU_LABEL, labelGroups);
  register(CONTENT_PUBLISH_VIDEO, publish);
  register(CONTENT_VIDEO_REPLAY, replayList);
  register(CONTENT_VIDEOTAPE_LIST, videotapes);
  register(CONTENT_CAN_PUBLISH_COUNT, publishCount);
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
