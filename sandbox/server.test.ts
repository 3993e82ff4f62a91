// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DATA_POLICY, UNFRAMED_POLICY } from './framePolicy';
import { WEB_PAGE_POLICY } from './h5';
import { imService } from './im/service';
import { type RunningSandbox, startSandbox } from './server';
import { envelope, LAUNCH_BANNER } from './testing';

/**
 * Runs two sandboxes on real ports, one given a small app directory and one without, and checks
 * over HTTP what they answer: gateway replies, static files, the policy header for each kind of
 * path, and closing. Both servers and the temporary directory are made once and shared, so a test
 * must not count on an untouched world in the first sandbox. Stubs placed on that world's IM
 * service are undone after each test of the nested group. Pictures are recognised by comparing
 * their first eight bytes with the signature that starts a PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('startSandbox', () => {
  let dist: string;
  // a is started with the app directory, b with no staticDir; the pair shows what depends on the
  // app being served.
  let a: RunningSandbox;
  let b: RunningSandbox;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
    // The app-route tests recognise the fallback page by this title.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Qiro台球</title>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'remux.worker-x1.js'), 'onmessage = () => postMessage(1)');
    writeFileSync(join(dist, 'assets', 'main.css'), 'body{margin:0}');
    // The drawing holds a script, since an SVG opened as a document can run one; its rows in the
    // policy table expect DATA_POLICY.
    writeFileSync(
      join(dist, 'assets', 'icon.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
    );
    writeFileSync(join(dist, 'assets', 'data.json'), '{}');
    mkdirSync(join(dist, 'assets', 'images'));
    writeFileSync(join(dist, 'assets', 'images', 'logo.png'), PNG_SIGNATURE);
    // Port 0 lets the system choose for each server, so the two can start together without a
    // clash.
    [a, b] = await Promise.all([
      startSandbox({ port: 0, staticDir: dist, quiet: true }),
      startSandbox({ port: 0, quiet: true }),
    ]);
  });

  afterAll(async () => {
    // If beforeAll threw before the servers were assigned, a and b are undefined here, hence the
    // optional calls. The directory goes only after both servers have closed.
    await Promise.all([a?.close(), b?.close()]);
    rmSync(dist, { recursive: true, force: true });
  });

  it('listens on a free port of 127.0.0.1 and answers a signed envelope', async () => {
    // The address must carry the port really bound, not the 0 that was asked for.
    expect(a.url).toBe(`http://127.0.0.1:${a.port}`);
    expect(a.port).not.toBe(b.port);
    const response = await fetch(`${a.url}/api/gateway`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(envelope(LAUNCH_BANNER, '{"position":"launch_page"}')),
    });
    // bizContent is itself JSON text inside the JSON reply, so it is parsed a second time below.
    const reply = (await response.json()) as { code: string; bizContent: string };
    expect(reply.code).toBe('10000');

    // The launch banner's picture is a real PNG served by this sandbox.
    const [banner] = JSON.parse(reply.bizContent).items;
    expect(banner.position).toBe('launch_page');
    expect(banner.imgUrl.startsWith(`${a.url}/sandbox/assets/`)).toBe(true);
    // The address is absolute and is fetched as it stands, with a plain GET and no envelope.
    const image = await fetch(banner.imgUrl);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('access-control-allow-origin')).toBe('*');
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(0, 8)
        .equals(PNG_SIGNATURE),
    ).toBe(true);
  });

  it('gives each instance its own world', async () => {
    // This test makes its own call, so it holds when run alone; the reply is ignored and only the
    // record in the world matters.
    await fetch(`${a.url}/api/gateway`, { method: 'POST', body: JSON.stringify(envelope(LAUNCH_BANNER)) });
    expect(a.world.requests.length).toBeGreaterThan(0);
    expect(b.world.requests).toEqual([]);
    expect(a.world).not.toBe(b.world);
  });

  it('serves the static files, index.html for app routes, and no fallback for its own paths', async () => {
    const file = await fetch(`${a.url}/assets/main.js`);
    expect(await file.text()).toBe('console.log(1)');
    // Neither /login nor /mine/settings exists in the directory; index.html answers them with 200
    // so that the app's own router can take over.
    for (const route of ['/', '/login', '/mine/settings']) {
      const page = await fetch(a.url + route);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>Qiro台球</title>');
    }
    // These paths match GATEWAY_PATHS, so the static handlers pass them on. A mistyped control
    // thus gives a 404 instead of the app's page with status 200.
    for (const own of ['/sandbox/nothing', '/api/nothing', '/im']) {
      expect((await fetch(a.url + own)).status).toBe(404);
    }
    const sneaky = await fetch(`${a.url}/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd`);
    expect(await sneaky.text()).not.toContain('root:');
    // Without staticDir no fallback is registered, so the same route that gave a page on a is a
    // 404 on b.
    expect((await fetch(`${b.url}/login`)).status).toBe(404);
  });

  describe('what a frame moved to the app’s origin finds', () => {
    // The sandbox outlives each test, so a stub left on its IM service would leak into the next
    // one.
    afterEach(() => vi.restoreAllMocks());
    const gzip = { 'accept-encoding': 'gzip' };
    // Only the policy is compared, so a row holds whether the server answers this tag with 304 or
    // with the full file.
    const revalidating = { 'if-none-match': 'W/"1-x"' };
    // the app's page refuses every frame; everything else opens sandboxed, scripts aside; a
    // revalidation carries the policy of the answer it revalidates
    it.each([
      ['the app', '/', {}, UNFRAMED_POLICY],
      ['the app, revalidated', '/', revalidating, UNFRAMED_POLICY],
      ['the app by its file', '/index.html', {}, UNFRAMED_POLICY],
      ['an app route', '/mine/settings', {}, UNFRAMED_POLICY],
      ['an app route, revalidated', '/mine/settings', revalidating, UNFRAMED_POLICY],
      ['a missing asset, answered by the app', '/assets/none.png', {}, DATA_POLICY],
      ['a missing script, answered by the app', '/assets/none.js', {}, UNFRAMED_POLICY],
      ['a script of the app', '/assets/main.js', {}, UNFRAMED_POLICY],
      ['a script of the app, revalidated', '/assets/main.js', revalidating, UNFRAMED_POLICY],
      ['a script of the app, compressed', '/assets/main.js', gzip, UNFRAMED_POLICY],
      [
        'the worker of the downloads, revalidated',
        '/assets/remux.worker-x1.js',
        revalidating,
        UNFRAMED_POLICY,
      ],
      ['a stylesheet, compressed', '/assets/main.css', gzip, DATA_POLICY],
      ['a drawing of the app', '/assets/icon.svg', {}, DATA_POLICY],
      ['a drawing of the app, its dot escaped', '/assets/icon%2Esvg', {}, DATA_POLICY],
      ['a drawing of the app, compressed', '/assets/icon.svg', gzip, DATA_POLICY],
      ['a data file, compressed', '/assets/data.json', gzip, DATA_POLICY],
      ['a public picture', '/assets/images/logo.png', {}, DATA_POLICY],
      ['a public picture, revalidated', '/assets/images/logo.png', revalidating, DATA_POLICY],
      ['a picture of the sandbox', '/sandbox/assets/home-weekend.png', {}, DATA_POLICY],
      ['a test control', '/sandbox/requests', {}, DATA_POLICY],
      ['a missing control', '/sandbox/nothing', {}, DATA_POLICY],
      ['an operator page', '/sandbox/h5/script.html', {}, WEB_PAGE_POLICY],
      ['an operator form', '/sandbox/h5/form.html', {}, WEB_PAGE_POLICY],
      ['a missing file of the IM service', '/im/files/none/x.svg', {}, DATA_POLICY],
    ])('%s (%s)', async (_, path, headers, policy) => {
      // The status is not checked: fetch resolves for a 404 too, and the rows for missing paths
      // need a policy just as much.
      const response = await fetch(a.url + path, { headers });
      expect(response.headers.get('content-security-policy')).toBe(policy);
    });

    it('a gateway reply opens sandboxed; a sandbox that serves no app answers by the path alike', async () => {
      const reply = await fetch(`${a.url}/api/gateway`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(envelope(LAUNCH_BANNER, '{"position":"launch_page"}')),
      });
      expect(reply.headers.get('content-security-policy')).toBe(DATA_POLICY);
      // b answers /login with 404, yet the policy is the one a gives, because framePolicy is
      // handed nothing but the request's URL.
      for (const [path, policy] of [
        ['/', UNFRAMED_POLICY],
        ['/login', UNFRAMED_POLICY],
        ['/assets/main.js', UNFRAMED_POLICY],
        ['/sandbox/requests', DATA_POLICY],
      ])
        expect((await fetch(b.url + path)).headers.get('content-security-policy')).toBe(policy);
    });

    it('an uploaded drawing never runs scripts, nor in the app’s origin', async () => {
      // The stub makes any token count as account 10002, so no IM login is needed. It works
      // because imService gives the same service for a.world as the running server uses.
      vi.spyOn(imService(a.world), 'accountOfToken').mockReturnValue('10002');
      const upload = await fetch(`${a.url}/im/files?name=x.svg`, {
        method: 'POST',
        headers: { 'x-im-token': 'token', 'content-type': 'image/svg+xml' },
        body: '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.x=1</script></svg>',
      });
      const { url } = (await upload.json()) as { url: string };
      // A missing header becomes an empty text, which then fails the first match below.
      const policy = (await fetch(a.url + url)).headers.get('content-security-policy') ?? '';
      expect(policy).toMatch(/^sandbox\b/);
      // A sandbox directive without allow-scripts blocks scripts, and without allow-same-origin
      // the document gets an opaque origin. Either token would give the drawing back part of what
      // the directive takes away.
      expect(policy).not.toMatch(/allow-scripts|allow-same-origin/);
    });
  });

  it('stops listening on close', async () => {
    // A third sandbox, because a and b are still needed by the other tests and are closed in
    // afterAll.
    const c = await startSandbox({ port: 0, quiet: true });
    await c.close();
    await expect(fetch(`${c.url}/sandbox/requests`)).rejects.toThrow();
    // A second close must resolve as well; closing a Node server that is no longer running would
    // report an error, so the first promise has to be reused.
    await c.close();
  });
});
