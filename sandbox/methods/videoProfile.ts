// Video profiles over the follow graph (the live world's follows) and the published videos: a
// user's profile with its counters and what the videos received, who a user follows and who
// follows them, a user's published videos (the own ones by dates), and the caller's collected ones;
// the caller's AI highlights: the list, the pending claim, the claims, and a control that finishes one.
import { Hono } from 'hono';
import {
  CONTENT_AI_VIDEO_GENERATE,
  CONTENT_AI_VIDEO_QUERY,
  CONTENT_AI_VIDEO_REPLAY,
  CONTENT_FANS_LIST,
  CONTENT_FOLLOW_LIST,
  CONTENT_MY_COLLECT,
  CONTENT_USER_INFO,
  CONTENT_USER_PUBLISH,
  CONTENT_VIDEO_GET,
} from '../../src/api/methods/video';
import { readBeijingDateTime } from '../beijingTime';
import { assetPath } from '../fixtures/assets';
import type { World } from '../world';
import { LiveWorld } from '../world/live';
import { ReplayWorld, replayEntry } from '../world/replay';
import { AiHighlightWorld, authorOf, VideoWorld } from '../world/video';
import { VideoCommentWorld } from '../world/videoComments';
import { VideoSocialWorld } from '../world/videoSocial';
import {
  absoluteUrl,
  fail,
  type Handler,
  type HandlerContext,
  optionalText,
  optionalWhole,
  type Register,
  requiredWhole,
} from './handler';
import { signedIn } from './tableChecks';
import { videoJson } from './video';

const BAD = '40002';
const NOT_FOUND = '30404';
/**
 * One day in milliseconds, 24 * 60 * 60 * 1000; userPublish adds it to the end date.
 */
const DAY = 86_400_000;

/**
 * The map goes from a user to the set of users followed. A user without an entry follows nobody
 * and gets an empty list, and the copy keeps callers away from the world's own set.
 */
function followsOf(ctx: HandlerContext, userId: number): number[] {
  return [...(ctx.world.area(LiveWorld).follows.get(userId) ?? [])];
}

/**
 * The map has no reverse side, so the fans are found by going through all its entries. With 10002
 * following 10001, and 10004 following 10001 and 10002, the fans of 10001 are 10002 and 10004.
 */
function fansOf(ctx: HandlerContext, userId: number): number[] {
  return [...ctx.world.area(LiveWorld).follows].filter(([, set]) => set.has(userId)).map(([fan]) => fan);
}

/** A `VideoUser` as the caller sees it; "receiveInfo" only for a user with published videos. */
export function videoUserJson(ctx: HandlerContext, me: number, userId: number) {
  // An unknown user gives null and not a refusal; userInfo and userList rule that case out before
  // they call.
  const person = authorOf(ctx.world, userId);
  if (!person) return null;
  const live = ctx.world.area(LiveWorld);
  const own = ctx.world.area(VideoWorld).videos.filter((v) => v.userId === userId);
  const comments = ctx.world.area(VideoCommentWorld);
  // The direction matters: isFans says that the caller follows this user, not the reverse, and
  // isMutual needs both.
  return {
    fansCount: fansOf(ctx, userId).length,
    followCount: followsOf(ctx, userId).length,
    headImage: absoluteUrl(ctx.origin, person.headImage),
    isFans: live.isFan(me, userId) ? 1 : 0,
    userId,
    userName: person.userName,
    isMutual: live.isFan(me, userId) && live.isFan(userId, me) ? 1 : 0,
    ...(own.length > 0
      ? {
          receiveInfo: {
            commentCount: own.reduce((n, v) => n + comments.commentCount(v.id), 0),
            forwardCount: 0,
            likeCount: own.reduce((n, v) => n + v.likeCount, 0),
          },
        }
      : {}),
  };
}

function page(params: Record<string, unknown>): { pageNo: number; pageSize: number } {
  const pageNo = requiredWhole(params, 'pageNo');
  const pageSize = requiredWhole(params, 'pageSize');
  // Pages count from 1 and hold at most 100 entries; the bounds keep the slices of the callers
  // from starting below 0.
  if (pageNo < 1 || pageSize < 1 || pageSize > 100) throw fail(BAD, '参数 pageNo/pageSize 应为正整数');
  return { pageNo, pageSize };
}

/**
 * Returns the id it was given, so that a handler can check and assign in one step.
 */
function known(ctx: HandlerContext, userId: number): number {
  if (!authorOf(ctx.world, userId)) throw fail(NOT_FOUND, '用户不存在');
  return userId;
}

const userInfo: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const userId = known(ctx, requiredWhole(ctx.params, 'userId'));
  return videoUserJson(ctx, me.id, userId);
};

/**
 * Builds the handler for either direction of the graph: followsOf and fansOf have the same shape,
 * so paging, checks and output are shared.
 */
const userList =
  (of: (ctx: HandlerContext, userId: number) => number[]): Handler =>
  (ctx) => {
    const me = signedIn(ctx.user);
    // without a page (the followed feed's strip) the whole list
    const whole = ctx.params.pageNo === undefined && ctx.params.pageSize === undefined;
    // The whole list needs both parameters absent. With only one of them given, page() runs and
    // refuses the missing one.
    const { pageNo, pageSize } = whole ? { pageNo: 1, pageSize: Number.MAX_SAFE_INTEGER } : page(ctx.params);
    const userId = known(ctx, optionalWhole(ctx.params, 'userId') ?? me.id);
    // Ids without an author go before the count and the slice, so totalCount agrees with the rows,
    // and videoUserJson does not put a null into the list.
    const all = of(ctx, userId).filter((id) => authorOf(ctx.world, id));
    const data = all
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((id) => videoUserJson(ctx, me.id, id));
    return { data, totalCount: all.length };
  };

/**
 * Tells an absent date, which gives undefined, from an unreadable one, which is refused;
 * userPublish relies on that to see whether both dates were sent.
 */
function dateParam(params: Record<string, unknown>, key: string): number | undefined {
  const text = optionalText(params, key);
  if (text === undefined) return undefined;
  const at = readBeijingDateTime(text);
  if (at === null) throw fail(BAD, `参数 ${key} 应为 yyyy-MM-dd HH:mm:ss`);
  return at;
}

const userPublish: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const { pageNo, pageSize } = page(ctx.params);
  const userId = known(ctx, optionalWhole(ctx.params, 'userId') ?? me.id);
  const order = optionalText(ctx.params, 'orderField') ?? 'created';
  if (order !== 'created' && order !== 'hot') throw fail(BAD, '参数 orderField 应为 created 或 hot');
  const begin = dateParam(ctx.params, 'beginDate');
  const end = dateParam(ctx.params, 'endDate');
  // The two tests differ exactly when one date is given without the other. Both or neither go on,
  // so the range below applies whole or not at all.
  if ((begin === undefined) !== (end === undefined)) throw fail(BAD, '参数 beginDate 与 endDate 应同时给出');
  // With both dates at midnight of the same day, a video passes from that midnight up to, but not
  // including, the next one.
  const world = ctx.world.area(VideoWorld);
  // the range is of days: the end day counts whole
  const found = world.videos
    .filter((v) => v.userId === userId)
    .filter(
      (v) => begin === undefined || end === undefined || (v.createdAt >= begin && v.createdAt < end + DAY),
    )
    .sort((a, b) => (order === 'hot' ? b.viewCount - a.viewCount : b.createdAt - a.createdAt) || b.id - a.id);
  // The page is cut before videoJson runs, so the fuller form is built only for the videos sent.
  const data = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((v) => videoJson(ctx, v));
  return { data, totalCount: found.length };
};

const myCollect: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const { pageNo, pageSize } = page(ctx.params);
  const world = ctx.world.area(VideoWorld);
  // The colon belongs to the prefix: without it user 1000 would also match the keys of user 10001.
  const prefix = `${me.id}:`;
  // A Set keeps the order of insertion, so reversing it puts the latest collected first. The key
  // "10001:5010" loses its six leading characters and leaves 5010. Ids whose video is gone drop
  // out before the count.
  const found = [...ctx.world.area(VideoSocialWorld).collects]
    .filter((key) => key.startsWith(prefix))
    .reverse()
    .map((key) => world.video(Number(key.slice(prefix.length))))
    .filter((v) => v !== undefined);
  const data = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((v) => videoJson(ctx, v));
  return { data, totalCount: found.length };
};

/**
 * For claims that are well formed but have nothing left to claim.
 */
const REFUSED = '50001';
const highlights = (ctx: HandlerContext) => ctx.world.area(AiHighlightWorld);

const aiList: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const { pageNo, pageSize } = page(ctx.params);
  if (requiredWhole(ctx.params, 'replayType') !== 1) throw fail(BAD, '参数 replayType 应为 1');
  const replays = ctx.world.area(ReplayWorld);
  const cover = absoluteUrl(ctx.origin, assetPath('video-cover-2.png'));
  // Each highlight is paired with the replay of its table, and those without a replay are left out
  // before the total is taken. That filter is what allows the "replay!" below.
  const found = highlights(ctx)
    .of(me.id)
    .map((h) => ({ h, replay: replays.replay(h.openTableId) }))
    .filter((x) => x.replay !== undefined);
  // The replay entry is spread first so that the fields after it win: the id sent is the
  // highlight's own. aiContent is left out when the highlight has none.
  const data = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ h, replay }) => ({
    ...replayEntry(replay!, cover),
    id: h.id,
    replayType: 1,
    battleCount: h.battleCount,
    videoGenerateStatus: h.status,
    ...(h.aiContent === undefined ? {} : { aiContent: h.aiContent }),
  }));
  return { data, totalCount: found.length };
};

const aiQuery: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const asked = optionalWhole(ctx.params, 'openTableId');
  const world = highlights(ctx);
  // The map holds one table per user, so there is at most one pending claim at a time.
  const pending = world.pending.get(me.id);
  if (asked === undefined)
    return pending === undefined ? {} : { videoGenerateStatus: 0, openTableId: pending };
  // asked is defined by now, so a user without a pending claim cannot match here. The pending
  // table answers 0 before its highlights are looked at.
  if (asked === pending) return { videoGenerateStatus: 0, openTableId: asked };
  // A table can have several highlights of the caller; the first one found gives the status. None
  // at all gives an empty object, not a refusal.
  const own = world.of(me.id).find((h) => h.openTableId === asked);
  return own ? { videoGenerateStatus: own.status, openTableId: asked } : {};
};

/**
 * The step shared by aiGenerate and videoGet: it moves the caller's unclaimed highlights of one
 * table from status 0 to 1 and notes the claim type.
 */
function claim(ctx: HandlerContext, openTableId: number, claimType: number): null {
  const me = signedIn(ctx.user);
  const world = highlights(ctx);
  const own = world.of(me.id).filter((h) => h.openTableId === openTableId);
  // This check must come first: every() is true for an empty list, so a table without highlights
  // would otherwise be reported as already claimed.
  if (own.length === 0) throw fail(NOT_FOUND, '没有该球局的AI视频');
  if (own.every((h) => h.status !== 0)) throw fail(REFUSED, '该AI视频已领取');
  // A table may hold claimed and unclaimed highlights together. Only those at 0 change, so a claim
  // does not restart one that is generating or finished.
  for (const h of own)
    if (h.status === 0) {
      h.status = 1;
      h.claimType = claimType;
    }
  // Claiming another table leaves the pending entry as it is; claiming the pending one through
  // videoGet clears it just as aiGenerate does.
  if (world.pending.get(me.id) === openTableId) world.pending.delete(me.id);
  return null;
}

const aiGenerate: Handler = (ctx) => {
  const me = signedIn(ctx.user);
  const openTableId = requiredWhole(ctx.params, 'openTableId');
  // This way of claiming works for the pending table alone; other tables go through videoGet,
  // which does not look at the pending entry.
  if (highlights(ctx).pending.get(me.id) !== openTableId) throw fail(REFUSED, '没有待领取的AI视频');
  return claim(ctx, openTableId, 0);
};

const videoGet: Handler = (ctx) => {
  const openTableId = requiredWhole(ctx.params, 'openTableId');
  const claimType = requiredWhole(ctx.params, 'claimSolidColored');
  // The parameters are checked before claim runs, so a refused call changes nothing. The sign-in
  // check is inside claim and so comes after them.
  if (![0, 1, 2].includes(claimType)) throw fail(BAD, '参数 claimSolidColored 应为 0、1 或 2');
  if (requiredWhole(ctx.params, 'roundNo') !== 0) throw fail(BAD, '参数 roundNo 应为 0');
  return claim(ctx, openTableId, claimType);
};

/** Test controls under /sandbox/ai: POST /finish {"openTableId"} ends the generation of that game's highlight. */
export function aiVideoControls(world: World): Hono {
  const app = new Hono();
  app.post('/finish', async (c) => {
    // A body that is not JSON becomes null, leaves id undefined and ends in the 400 below instead
    // of an unhandled error.
    const body = (await c.req.json().catch(() => null)) as { openTableId?: unknown } | null;
    const id = body?.openTableId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      return c.json({ error: '"openTableId" must be a whole number' }, 400);
    // finish returns false when it ended nothing for this table, and the caller then gets a 404.
    if (!world.area(AiHighlightWorld).finish(id))
      return c.json({ error: `nothing generating at ${id}` }, 404);
    return c.json({ ok: true });
  });
  // Sends the highlights of all users as the world holds them, so a test can read the statuses
  // without signing in.
  app.get('/state', (c) => c.json({ highlights: world.area(AiHighlightWorld).highlights }));
  return app;
}

export function registerVideoProfile(register: Register): void {
  register(CONTENT_AI_VIDEO_REPLAY, aiList);
  register(CONTENT_AI_VIDEO_QUERY, aiQuery);
  register(CONTENT_AI_VIDEO_GENERATE, aiGenerate);
  register(CONTENT_VIDEO_GET, videoGet);
  register(CONTENT_USER_INFO, userInfo);
  // userList runs once for each direction and gives two separate handlers.
  register(CONTENT_FOLLOW_LIST, userList(followsOf));
  register(CONTENT_FANS_LIST, userList(fansOf));
  register(CONTENT_USER_PUBLISH, userPublish);
  register(CONTENT_MY_COLLECT, myCollect);
}
