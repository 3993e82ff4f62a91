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
    expect(webAddress(url)?.protocol).toMatch(/^https?:$/);
  });

  it('window.open gets web addresses only, never with a handle back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    for (const [, url] of NOT_WEB_ADDRESSES) expect(openWindow(url)).toBe(false);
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
  it.each([
    ['a page of the app', `${location.origin}/sandbox/h5/form.html`, true],
    ['a page of another host', 'https://www.example.com/activityWebNew/x', false],
    ['a page of the app over another scheme', `${location.origin.replace('http:', 'https:')}/x`, false],
    ['a page of the app on another port', `${location.protocol}//${location.hostname}:1/x`, false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative address', '/sandbox/h5/form.html', false],
  ])('%s shares the app origin: %s', (_, url, shares) => {
    const tokens = frameSandbox(url).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(shares);
  });

  it("resolves a setting's relative address against the app's page, and keeps an absolute one", () => {
    expect(settingAddress('/sandbox/h5/ysxy.html')).toBe(`${location.origin}/sandbox/h5/ysxy.html`);
    expect(settingAddress('https://www.example.com/a')).toBe('https://www.example.com/a');
  });
});
