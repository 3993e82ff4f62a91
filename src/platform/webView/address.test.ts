/*
 * Pins down which addresses count as web pages and what rights a frame showing them gets. The
 * refused addresses come from one shared table, run against webAddress, openWindow and
 * frameSandbox alike, so a new row there tests all three. The app's own addresses are built from
 * the test page's location, so the cases hold whatever host and port the tests run on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_WEB_ADDRESSES } from '../../test/addresses';
import { frameSandbox, openWindow, settingAddress, webAddress } from './address';

afterEach(() => vi.restoreAllMocks());

describe('web addresses', () => {
  it.each(NOT_WEB_ADDRESSES)('refuses %s', (_, url) => {
    expect(webAddress(url)).toBeNull();
  });

  it.each([
    'https://www.example.com/activityWebNew/league.html',
    'http://www.example.com/front/?a=1#x',
    'HTTPS://WWW.EXAMPLE.COM/a',
    `${location.origin}/sandbox/h5/script.html`,
  ])('takes %s', (url) => {
    // The URL parser lowercases the scheme, so the row in capitals matches this lowercase pattern
    // as well.
    expect(webAddress(url)?.protocol).toMatch(/^https?:$/);
  });

  it('window.open gets web addresses only, never with a handle back to the app', () => {
    // The mock returns null, as browsers do with noopener, so openWindow's true has to come from
    // the address check and not from a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    for (const [, url] of NOT_WEB_ADDRESSES) expect(openWindow(url)).toBe(false);
    // Has to stand before the accepted address below, since the spy counts calls over the whole
    // test.
    expect(open).not.toHaveBeenCalled();
    expect(openWindow('https://uri.amap.com/marker?position=121.4,31.2')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://uri.amap.com/marker?position=121.4,31.2',
      '_blank',
      'noopener',
    );
  });
});

describe('the frame of a web page', () => {
  const OPAQUE = 'allow-scripts allow-forms';
  // Differs from OPAQUE by allow-same-origin alone; without that token a sandboxed page gets an
  // opaque origin.
  const OWN_ORIGIN = 'allow-scripts allow-same-origin allow-forms';
  // `host` carries the port when there is one, `hostname` does not; the port row below needs the
  // latter to append its own.
  const host = location.host;

  // every spelling of the app's own origin runs in an opaque one: none may script the app's storage
  it.each([
    ['an operator page of the app', `${location.origin}/sandbox/h5/script.html`],
    ['a picture of the app', `${location.origin}/sandbox/assets/home-weekend.png`],
    ['the app itself', `${location.origin}/`],
    ['an uploaded file', `${location.origin}/im/files/k1/x.svg`],
    ['its scheme and host in capitals', `HTTP://${host.toUpperCase()}/sandbox/h5/form.html`],
    ['a user name and password before the host', `http://user:pw@${host}/sandbox/h5/form.html`],
    ['a backslash for a slash', `http:\\${host}\\sandbox\\h5\\form.html`],
    ['a tab inside the host', `http://${host.slice(0, 3)}\t${host.slice(3)}/a.png`],
    ['blanks around it', `  ${location.origin}/a.png  `],
  ])('%s runs scripts in an opaque origin', (_, url) => {
    // The parser evens out each spelling before origins are compared: capitals are lowered,
    // backslashes read as slashes, the tab and outer blanks dropped, and a user name is no part of
    // an origin. Comparing raw strings would let these through as foreign.
    expect(frameSandbox(url)).toBe(OPAQUE);
  });

  it.each([
    ['a page of another host', 'https://www.example.com/activityWebNew/x'],
    ['the same host on another port', `${location.protocol}//${location.hostname}:1/a.html`],
    ['the same host over another scheme', `https://${host}/a.html`],
  ])('%s keeps its own origin', (_, url) => {
    expect(frameSandbox(url)).toBe(OWN_ORIGIN);
  });

  it.each(NOT_WEB_ADDRESSES)('%s gets no rights', (_, url) => {
    // An empty sandbox value applies every restriction; it does not mean an unsandboxed frame.
    expect(frameSandbox(url)).toBe('');
  });

  it("resolves a setting's relative address against the app's page, and keeps an absolute one", () => {
    expect(settingAddress('/sandbox/h5/ysxy.html')).toBe(`${location.origin}/sandbox/h5/ysxy.html`);
    expect(settingAddress('https://www.example.com/a')).toBe('https://www.example.com/a');
  });
});
