// The development gateway: the operator's gateway for development and tests, over an in-memory world.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compressedFiles } from './compressed';
import { controls } from './controls';
import { CSP, framePolicy, GATEWAY_PATHS } from './framePolicy';
import { handleGatewayCall } from './gateway';
import { webPages } from './h5';
import { imControls, imFiles } from './im/controls';
import { imService } from './im/service';
import { liveControls } from './live/controls';
import { videoMediaControls } from './live/videoMedia';
import { activityControls } from './methods/activities';
import { battleControls } from './methods/battle';
import { timeCardControls } from './methods/card';
import { cashierControls } from './methods/cashier';
import { gameControls } from './methods/game';
import { geoControls } from './methods/geo';
import { normalHost, requestOrigin } from './methods/handler';
import { homeControls } from './methods/home';
import { leagueControls } from './methods/league';
import { liveRoomControls } from './methods/live';
import { loginControls } from './methods/login';
import { mallControls } from './methods/mall';
import { mineControls } from './methods/mine';
import { offerControls } from './methods/offer';
import { passCardControls } from './methods/passcard';
import { payControls } from './methods/pay';
import { queueControls } from './methods/queue';
import { replayControls } from './methods/replay';
import { scanControls } from './methods/scan';
import { scoringControls } from './methods/scoring';
import { taskControls } from './methods/task';
import { timedControls } from './methods/timed';
import { aiVideoControls } from './methods/videoProfile';
import { failureReply, SERVER_ERROR } from './replies';
import { handleUpload } from './upload';
import { createWorld, type World } from './world';

export { fail } from './methods';
export { createWorld, type World } from './world';

/**
 * Builds the sandbox's HTTP app around one world and can put it on a port together with the IM
 * service. A request passes the policy middleware first, then the gateway, upload and control
 * routes, and last the static files if a directory was given. The app also works without a port,
 * through app.request, as many tests use it. Starting a server follows a fixed order: world, app,
 * listening, IM service, and then the addresses in world.reach, which need the port that was
 * bound. All handlers that take the world share that one object, so state set through a control is
 * seen by the gateway.
 */
export interface SandboxAppOptions {
  /** serve the built app from here, with index.html for unknown paths */
  staticDir?: string;
  /** one line per call (method and reply code, never content) */
  log?: (line: string) => void;
}

/**
 * Hono runs matching handlers in the order they are registered, and the first that answers wins.
 * The middleware must therefore stay first and the catch-all static handlers last.
 */
export function createSandboxApp(world: World, options: SandboxAppOptions = {}): Hono {
  const app = new Hono();

  // no answer lends the app's origin to a frame (framePolicy.ts)
  app.use(async (c, next) => {
    // The header is set after the handlers have run, so one that chose its own policy keeps it.
    // Replies for errors and unmatched paths are made inside next() too, so they also get a
    // policy.
    await next();
    if (!c.res.headers.has(CSP)) c.res.headers.set(CSP, framePolicy(c.req.url));
  });
  // The body goes on as raw text, so JSON that does not parse is handled in handleGatewayCall and
  // not here.
  app.post('/api/gateway', async (c) =>
    handleGatewayCall(world, await c.req.text(), requestOrigin(world, c.req.raw), options.log),
  );
  // The whole request is passed, since the multipart body is read by handleUpload.
  app.post('/api/newUploadFile', (c) =>
    handleUpload(world, c.req.raw, requestOrigin(world, c.req.raw), options.log),
  );
  // Several groups share the prefix /sandbox; if two defined the same method and path, the one
  // mounted earlier would answer.
  app.route('/sandbox', controls(world));
  app.route('/sandbox', loginControls(world));
  app.route('/sandbox', payControls(world));
  app.route('/sandbox/scan', scanControls(world));
  app.route('/sandbox/scoring', scoringControls(world));
  app.route('/sandbox/league', leagueControls(world));
  app.route('/sandbox/battles', battleControls(world));
  app.route('/sandbox/im', imControls(world));
  // Plain HTTP requests under /im come here, while WebSocket upgrades on /im go to the service
  // attached in startSandbox.
  app.route('/im', imFiles(world));
  app.route('/sandbox/home', homeControls(world));
  app.route('/sandbox/live', liveControls());
  app.route('/sandbox/media', videoMediaControls(world));
  app.route('/sandbox/replay', replayControls(world));
  app.route('/sandbox/ai', aiVideoControls(world));
  app.route('/sandbox', liveRoomControls(world));
  app.route('/sandbox/mine', mineControls(world));
  app.route('/sandbox/passcard', passCardControls(world));
  app.route('/sandbox/mall', mallControls(world));
  app.route('/sandbox/task', taskControls(world));
  app.route('/sandbox/h5', webPages());
  app.route('/sandbox/cashier', cashierControls(world));
  app.route('/sandbox/game', gameControls(world));
  app.route('/sandbox/offer', offerControls(world));
  app.route('/sandbox/activities', activityControls(world));
  app.route('/sandbox/queue', queueControls(world));
  app.route('/sandbox/timed', timedControls(world));
  app.route('/sandbox/geo', geoControls());
  app.route('/sandbox/timecard', timeCardControls(world));

  if (options.staticDir) {
    // An absolute root keeps the index.html path independent of later changes of the working
    // directory.
    const root = resolve(options.staticDir);
    const files = serveStatic({ root });
    const indexHtml = serveStatic({ path: join(root, 'index.html') });
    const zipped = compressedFiles(root);
    // Each of the three handlers passes on what it does not serve. For /mine/settings the first
    // two find no file and index.html answers; /sandbox/nothing matches GATEWAY_PATHS, skips all
    // three and ends as a 404.
    app.get('*', async (c, next) => (GATEWAY_PATHS.test(c.req.path) ? next() : zipped(c, next)));
    app.get('*', async (c, next) => (GATEWAY_PATHS.test(c.req.path) ? next() : files(c, next)));
    app.get('*', async (c, next) => (GATEWAY_PATHS.test(c.req.path) ? next() : indexHtml(c, next)));
  }

  app.onError((error, c) => {
    // Printed even when the sandbox is quiet, because quiet only leaves out the log callback.
    console.error('sandbox:', error);
    // The gateway's callers get a failure reply, never an HTTP error.
    if (c.req.path.startsWith('/api/')) return failureReply(SERVER_ERROR, '服务器内部错误');
    // Outside /api/ the callers are tests, tools and pages, which can read a plain HTTP 500.
    return c.json({ error: 'sandbox error' }, 500);
  });
  return app;
}

export interface StartOptions {
  /** 0 (the default) picks a free port */
  port?: number;
  host?: string;
  staticDir?: string;
  /**
   * Drops the call lines of the gateway and of the IM service.
   */
  quiet?: boolean;
  /** hosts (host[:port]) of proxies in front, whose forwarded host the addresses in replies take */
  forwardedHosts?: string[];
}

export interface RunningSandbox {
  /**
   * No slash at the end, so a path can be appended directly; an IPv6 host stands in brackets.
   */
  url: string;
  port: number;
  /**
   * The live object the handlers use, not a snapshot: a test can read its requests or change its
   * state between calls.
   */
  world: World;
  /**
   * May be called repeatedly; each call returns the same promise.
   */
  close(): Promise<void>;
}

/**
 * Brings a host to the normal form in which the set in world.reach holds it. A malformed entry
 * throws, so startSandbox rejects instead of silently ignoring it.
 */
function trustedHost(host: string): string {
  const normal = normalHost(host.trim());
  if (normal === undefined) throw new Error(`sandbox: "${host}" is no host[:port]`);
  return normal;
}

/** Starts a sandbox with a world of its own. */
export async function startSandbox(opts: StartOptions = {}): Promise<RunningSandbox> {
  const host = opts.host ?? '127.0.0.1';
  const world = createWorld();
  const app = createSandboxApp(world, {
    staticDir: opts.staticDir,
    log: opts.quiet ? undefined : (line) => console.log(`sandbox: ${line}`),
  });

  // Resolves once the server is listening. A failure to bind, such as a port in use, arrives as an
  // error event and not as a throw, so it needs its own listener to reject.
  const server = await new Promise<Server>((resolveServer, reject) => {
    const started = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, () =>
      resolveServer(started as Server),
    );
    started.once('error', reject);
  });
  // The IM service: a WebSocket server (ws) on this server's upgrade for the path /im.
  const im = imService(world, opts.quiet ? undefined : (line) => console.log(`sandbox: ${line}`));
  // Keep the steps from here to world.reach free of await, so that no request is handled before
  // reach is set.
  im.attach(server);

  // Known only once listening, since the port asked for may be 0.
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  // A client on the same machine may write localhost for a loopback address, so that name is
  // accepted as well.
  const loopback = host === '127.0.0.1' || host === '::1' ? [`localhost:${port}`] : [];
  world.reach = {
    origin: `http://${urlHost}:${port}`,
    hosts: new Set([`${urlHost}:${port}`, ...loopback, ...(opts.forwardedHosts ?? [])].map(trustedHost)),
  };
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    world,
    close() {
      // Created by the first call only; closing the server twice would fail with an error.
      closing ??= new Promise<void>((done, reject) => {
        im.close();
        server.close((error) => (error ? reject(error) : done()));
        // server.close stops new connections but waits for open ones, so idle keep-alive
        // connections would delay it. This call ends them; it does not reach upgraded sockets,
        // which are left to im.close above.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
