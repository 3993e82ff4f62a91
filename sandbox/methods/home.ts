// The main page's and the home feed's methods: the latest version, the host's live-activity token.
import { Hono } from 'hono';
import { APP_LATEST_VERSION, PUSHY_UPDATE_TOKEN } from '../../src/api/methods/app';
import { BAD_PARAMETER } from '../replies';
import type { World } from '../world';
import { HomeWorld } from '../world/home';
import {
  absoluteUrl,
  fail,
  type Handler,
  optionalText,
  type Register,
  requiredText,
  requiredWhole,
} from './handler';

const home = (world: World) => world.area(HomeWorld);

const latestVersion: Handler = ({ world, params, origin }) => {
  if (requiredWhole(params, 'fileType') !== 4) throw fail(BAD_PARAMETER, '不支持的文件类型');
  const code = Number(requiredText(params, 'code'));
  const latest = home(world).version;
  const updated = latest.updated && Number.isFinite(code) && code < latest.code;
  return { ...latest, updated, downloadUrl: absoluteUrl(origin, latest.downloadUrl) };
};

const updateToken: Handler = ({ world, user, params }) => {
  const token = requiredText(params, 'token');
  if (optionalText(params, 'appType') !== 'QIRO_APP') throw fail(BAD_PARAMETER, '不支持的应用');
  if (!user) return null;
  const tokens = home(world).liveActivityTokens.get(user.id) ?? [];
  tokens.push(token);
  home(world).liveActivityTokens.set(user.id, tokens.slice(-10));
  return null;
};

export function registerHome(register: Register): void {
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
    const v = home(world).version;
    if (typeof body.updated === 'boolean') v.updated = body.updated;
    if (typeof body.forceInstall === 'boolean') v.forceInstall = body.forceInstall;
    if (typeof body.code === 'number') v.code = body.code;
    if (typeof body.version === 'string') v.version = body.version;
    return c.json({ ok: true, version: v });
  });
  app.get('/state', (c) =>
    c.json({
      liveActivityTokens: Object.fromEntries(home(world).liveActivityTokens),
    }),
  );
  return app;
}
