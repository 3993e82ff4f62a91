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
    [
      'a page of the app',
      `${location.origin}/sandbox/h5/form.html`,
      'allow-scripts allow-same-origin allow-forms',
    ],
    [
      'a page of another host',
      'https://www.example.com/activityWebNew/x',
      'allow-scripts allow-same-origin allow-forms',
    ],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<script>parent.x=1</script>', ''],
    ['a relative address', '/sandbox/h5/form.html', ''],
  ])('%s is framed with "%s"', (_, url, rights) => {
    expect(frameSandbox(url)).toBe(rights);
  });

  it("resolves a setting's relative address against the app's page, and keeps an absolute one", () => {
    expect(settingAddress('/sandbox/h5/ysxy.html')).toBe(`${location.origin}/sandbox/h5/ysxy.html`);
    expect(settingAddress('https://www.example.com/a')).toBe('https://www.example.com/a');
  });
});
