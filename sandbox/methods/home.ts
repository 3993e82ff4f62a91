// The main page's and the home feed's methods: the latest version, the host's live-activity token.
import { Hono } from 'hono';
import { APP_LATEST_VERSION, PUSHY_UPDATE_TOKEN } from '../../src/api/methods/app';
import {
  COACH_HOME_LIST,
  MARKETING_TASK_LIST_APP,
  MATCH_HOME_LIST,
  MESSAGE_READ,
} from '../../src/api/methods/home';
import { BAD_PARAMETER } from '../replies';
import type { World } from '../world';
import { AssistantWorld } from '../world/assistant';
import { HomeWorld } from '../world/home';
import { coachInfoJson } from './assistant';
import {
  absoluteUrl,
  fail,
  type Handler,
  optionalCoordinate,
  optionalText,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';
import { homeMatchCards } from './match';
import { mineActivities } from './mine';
import { taskActivities } from './task';

/**
 * Answers the version check, the push token, the home feed's matches, coaches and activities, and
 * the reading of messages. The handlers and the test controls reach the same HomeWorld through
 * this helper on each use, so what a test posts to /version or /festival shapes the next answer.
 * Match cards, coach cards and two kinds of activity are built by other modules; this code chooses
 * between them and turns image paths into absolute addresses.
 */
const home = (world: World) => world.area(HomeWorld);

const latestVersion: Handler = ({ world, params, origin }) => {
  if (requiredWhole(params, 'fileType') !== 4) throw fail(BAD_PARAMETER, '不支持的文件类型');
  const code = Number(requiredText(params, 'code'));
  const latest = home(world).version;
  // An update is offered only if the world's switch is on and the caller's code is a lower number.
  // With 12 stored, "11" gives true, while "12" and "abc" give false. The result replaces the
  // stored flag in the reply.
  const updated = latest.updated && Number.isFinite(code) && code < latest.code;
  return { ...latest, updated, downloadUrl: absoluteUrl(origin, latest.downloadUrl) };
};

const updateToken: Handler = ({ world, user, params }) => {
  const token = requiredText(params, 'token');
  if (optionalText(params, 'appType') !== 'QIRO_APP') throw fail(BAD_PARAMETER, '不支持的应用');
  // A caller without a session gets the same null reply, but the token is not kept.
  if (!user) return null;
  const tokens = home(world).liveActivityTokens.get(user.id) ?? [];
  tokens.push(token);
  // Keeps the ten newest: an eleventh token pushes out the oldest. The set is also what stores a
  // user's first list.
  home(world).liveActivityTokens.set(user.id, tokens.slice(-10));
  return null;
};

const homeMatches: Handler = ({ world, params, origin }) => homeMatchCards(world, origin, params);

// the two of coach hire's world that the home feed shows
const HOME_COACHES = [20001, 20002];

const homeCoaches: Handler = ({ world, params, origin }) => {
  // Read only to refuse a wrong value; the position does not affect which coaches are shown or
  // their order.
  optionalCoordinate(params, 'longitude');
  optionalCoordinate(params, 'latitude');
  const coaches = world.area(AssistantWorld);
  return HOME_COACHES.map((id) => coaches.coach(id))
    .filter((c) => c !== undefined)
    .map((c) => coachInfoJson(c, origin));
};

const festivalActivities: Handler = ({ world, params, origin, user }) => {
  const label = requiredText(params, 'activityLabel');
  // Three sources share this method, and the first that answers wins. An empty list is truthy, so
  // a source that returns one ends the search; only a falsy result passes the call on.
  const profileTab = mineActivities(world, params, origin);
  if (profileTab) return profileTab;
  const lottery = taskActivities(world, params, user);
  if (lottery) return lottery;
  const activity = home(world).festival;
  if (!activity || activity.activityLabel !== label) return [];
  // An absent image stays absent instead of being resolved into an address.
  const abs = (v?: string) => (v ? absoluteUrl(origin, v) : v);
  return [
    {
      ...activity,
      activityPopupImg: abs(activity.activityPopupImg),
      activityFloatBallImg: abs(activity.activityFloatBallImg),
    },
  ];
};

const readMessages: Handler = ({ world, user, params }) => {
  const types = params.types;
  if (!Array.isArray(types) || !types.every((t) => typeof t === 'string')) {
    throw fail(BAD_PARAMETER, '参数 types 应为文本列表');
  }
  const pageSize = requiredWhole(params, 'pageSize');
  if (!user || !types.includes('COUPON_GIVE')) return [];
  const waiting = home(world).couponMessages.get(user.id) ?? [];
  // A negative size would make slice count from the end; it is raised to 0 and gives an empty
  // page.
  const page = waiting.slice(0, Math.max(0, pageSize));
  // Burning removes just what was returned: of 5 waiting with pageSize 2, 3 remain. Without burn
  // the next call returns the same messages again.
  if (params.burn === true) home(world).couponMessages.set(user.id, waiting.slice(page.length));
  return page;
};

export function registerHome(register: Register): void {
  register(MATCH_HOME_LIST, homeMatches);
  register(COACH_HOME_LIST, homeCoaches);
  register(MARKETING_TASK_LIST_APP, festivalActivities);
  register(MESSAGE_READ, readMessages);
  register(APP_LATEST_VERSION, latestVersion);
  register(PUSHY_UPDATE_TOKEN, updateToken);
}

/** Test controls under /sandbox/home. */
export function homeControls(world: World): Hono {
  const app = new Hono();
  // {"updated"?, "forceInstall"?, "code"?, "version"?}: what the version check answers.
  app.post('/version', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json({ error: 'expected a JSON object' }, 400);
    // This is the world's own object, so the assignments below take effect at once. A field of the
    // wrong type is ignored and keeps its old value.
    const v = home(world).version;
    if (typeof body.updated === 'boolean') v.updated = body.updated;
    if (typeof body.forceInstall === 'boolean') v.forceInstall = body.forceInstall;
    if (typeof body.code === 'number') v.code = body.code;
    if (typeof body.version === 'string') v.version = body.version;
    return c.json({ ok: true, version: v });
  });
  // {"activity": {...} | null}: the festival activity from now on; {} turns on the seeded one.
  app.post('/festival', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json({ error: 'expected a JSON object' }, 400);
    // Tests for the key rather than the value, because an explicit null means no activity.
    if (!('activity' in body)) {
      // A copy, so that later changes to the activity leave the seeded one as it was.
      home(world).festival = { ...HomeWorld.FESTIVAL };
      return c.json({ ok: true });
    }
    const a = body.activity as Record<string, unknown> | null;
    if (a !== null && (typeof a !== 'object' || typeof a.activityId !== 'number')) {
      return c.json({ error: '"activity" must be null or an object with "activityId"' }, 400);
    }
    // The default label comes before the spread, so a label in the request wins.
    home(world).festival = a === null ? null : ({ activityLabel: '节日唯一活动', ...a } as never);
    return c.json({ ok: true });
  });
  // JSON writes a Map as an empty object, so the tokens are turned into a plain object keyed by
  // user id.
  app.get('/state', (c) =>
    c.json({
      liveActivityTokens: Object.fromEntries(home(world).liveActivityTokens),
    }),
  );
  return app;
}
