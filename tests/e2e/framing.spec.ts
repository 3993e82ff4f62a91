// A page of another host in the web page keeps its own origin, and may move its frame to any address
// of the app's origin: a script of the app (a chunk, the downloads' worker) refuses the frame, so no
// document there has the app's origin. The worker itself still starts (tests/e2e/videoDownload.spec.ts).
import { readdirSync } from 'node:fs';
import { frameSandbox } from '../../src/platform/webView/address';
import { expect, test } from './fixtures';

const FOREIGN = 'https://h5.attacker.test';
const MOVER = `${FOREIGN}/move.html`;
const PROBE = 'probe-of-the-app';

/** The address of a script of the built app. */
function builtScript(name: RegExp): string {
  const file = readdirSync(new URL('../../dist/assets', import.meta.url)).find((f) => name.test(f));
  if (!file) throw new Error(`dist/assets holds no ${name}`);
  return `/assets/${file}`;
}

for (const [what, name] of [
  ['a chunk of the app', /^index-.*\.js$/],
  ['the worker of the downloads', /^remux\.worker-.*\.js$/],
] as const) {
  test(`a page of another host that moves its frame to ${what} reaches nothing of the app`, async ({
    page,
    gw,
  }) => {
    const target = gw.url + builtScript(name);
    await page.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>活动</title><script>location.replace(${JSON.stringify(target)})</script>`,
      }),
    );
    await page.goto(gw.url);
    await page.evaluate((key) => localStorage.setItem(key, 'the login record'), PROBE);
    const moved = page.waitForResponse(target);
    // framed as the web page frames a page of another host
    await page.evaluate(
      ([src, sandbox]) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', sandbox);
        frame.src = src;
        document.body.append(frame);
      },
      [MOVER, frameSandbox(MOVER)],
    );
    await moved;
    const frame = await (await page.locator('body > iframe').elementHandle())!.contentFrame();
    await expect.poll(() => frame!.url()).not.toMatch(/^about:blank$|^https:\/\/h5\.attacker\.test\//);
    await frame!.waitForLoadState('load');
    const reached = await frame!.evaluate((key) => {
      const found: string[] = [];
      for (const read of [() => localStorage.getItem(key), () => parent.localStorage.getItem(key)]) {
        try {
          const value = read();
          if (value !== null) found.push(value);
        } catch {
          // refused: nothing reached
        }
      }
      return found;
    }, PROBE);
    expect(reached).toEqual([]);
    expect(frame!.url()).not.toBe(target);
  });
}
