/*
 * Requests the operator's pages from one sandbox app, shared because the tests only read, and
 * checks their status and the form's markup.
 */
import { describe, expect, it } from 'vitest';
import { createSandboxApp, createWorld } from './server';

const app = createSandboxApp(createWorld());

describe("the operator's web pages", () => {
  it('serves the two documents, the script page and the form, and nothing else', async () => {
    const page = await app.request('/sandbox/h5/ysxy.html');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('用户协议');
    for (const name of ['app_agreement.html', 'script.html', 'form.html', 'form-done.html']) {
      expect((await app.request(`/sandbox/h5/${name}`)).status).toBe(200);
    }
    // `constructor` is a property that plain objects inherit, so a page lookup by bare object key
    // would find something here; it must be a 404.
    expect((await app.request('/sandbox/h5/constructor')).status).toBe(404);
  });

  it('submits the form to an address that carries "isPush"', async () => {
    const form = await (await app.request('/sandbox/h5/form.html')).text();
    expect(form).toMatch(/<form action="form-done.html" method="get">/);
    expect(form).toContain('name="isPush" value="1"');
  });
});
