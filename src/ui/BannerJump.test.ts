/*
 * Sends banners of each kind through `goBannerJump` and checks its two outlets: the page pushed on
 * `nav` and the request handed to the mini program launcher. No navigator host is rendered, so
 * pages are inspected as React elements on top of the stack and never drawn. Before each test a
 * stored profile and a recording WeChat layer are put in place; afterwards both are taken out and
 * the stack is emptied, since all three are shared between tests.
 */
import { waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../common/ui/navigator';
import { config } from '../core/config';
import { BannerData } from '../data/BannerData';
import { KEY_PROFILE } from '../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { setWechat, wechat } from '../platform/wechat';
import { NOT_WEB_ADDRESSES } from '../test/addresses';
import { toastText } from '../test/toast';
import { goBannerJump } from './BannerJump';
import { NearbyBilliardsMerchantPage } from './billiard/NearbyBilliardsMerchantPage';
import { CardEvents } from './card/CardEvents';
import { VipCardListPage } from './card/VipCardListPage';
import { REFUSED_ADDRESS_TEXT, WebViewPage } from './mine/WebViewPage';

/**
 * The token here is the one expected again in the festival page's address.
 */
const PROFILE = JSON.stringify({ token: 'tk-10001', userInfo: { id: 10001, userName: '台球小王' } });

let launches: unknown[];

/**
 * The defaults make a banner for the app without params; tests override only what their case turns
 * on.
 */
function banner(bizType: string, params: Record<string, unknown> | null = null, platformType = 'APP') {
  return new BannerData({ imgUrl: 'https://img.example.cn/b.png', bizType, platformType, params });
}

/** The page the jump pushed: its component and props; null when nothing opened. */
function pushed(): { type: unknown; props: Record<string, unknown> } | null {
  const element = nav.top?.element;
  // Covers an empty stack too: `nav.top?.element` is then undefined, which is no valid element.
  if (!isValidElement(element)) return null;
  const { type, props } = element as ReactElement<Record<string, unknown>>;
  return { type, props };
}

beforeEach(() => {
  launches = [];
  setKeyValueStore(memoryKeyValueStore({ [KEY_PROFILE]: PROFILE }));
  const base = wechat();
  // Spreads the current layer and replaces only the launcher, so the rest of it behaves as before.
  // The fake answers true, as a launch that succeeded, and records the request for the tests to
  // compare.
  setWechat({
    ...base,
    launchMiniProgram: async (request: unknown) => {
      launches.push(request);
      return true;
    },
  } as ReturnType<typeof wechat>);
});

afterEach(() => {
  nav.reset();
  setWechat(null);
  setKeyValueStore(null);
});

describe('goBannerJump', () => {
  it.each([
    ['NEARBY', banner('NEARBY'), NearbyBilliardsMerchantPage, { initialIndex: 0 }],
    ['CARD', banner('CARD'), VipCardListPage, {}],
    ['LINK_GOODS', banner('LINK_GOODS'), CardEvents, { fromStoreActivity: false }],
    [
      'H5',
      banner('H5', { url: 'https://www.example.com/activityWebNew/league.html', title: '城市联赛' }),
      WebViewPage,
      { url: 'https://www.example.com/activityWebNew/league.html', title: '城市联赛' },
    ],
    [
      'H5 without a title',
      banner('H5', { url: 'https://www.example.com/a.html' }),
      WebViewPage,
      { url: 'https://www.example.com/a.html', title: '' },
    ],
  ])('%s pushes its page', async (_, target, page, props) => {
    await goBannerJump(target);
    // Compares the component itself and its full props, so an extra prop with a defined value
    // fails too. The untitled H5 case needs a real '' as title: toEqual would not take a missing
    // title for it.
    expect(pushed()).toEqual({ type: page, props });
    expect(launches).toEqual([]);
  });

  it('LINK_MINIAPP on "APP" launches the main mini program at the path, release version, no page', async () => {
    await goBannerJump(banner('LINK_MINIAPP', { url: 'pages/video/replay' }));
    expect(launches).toEqual([
      { userName: config.miniProgram, path: 'pages/video/replay', miniProgramType: 0 },
    ]);
    // A launch leaves the stack empty; the page cases above check the reverse, that a pushed page
    // launches nothing.
    expect(nav.routes).toEqual([]);
  });

  it('APP_ACTIVITY opens the festival page its params describe', async () => {
    await goBannerJump(
      banner('APP_ACTIVITY', {
        activityId: 12,
        activity: { url: 'https://www.example.com/activityWebNew/x' },
      }),
    );
    // Read once and then used with `?.`, so a jump that opened nothing fails on the type
    // comparison instead of throwing.
    const page = pushed();
    expect(page?.type).toBe(WebViewPage);
    // The address is the activity's own url followed by token, activityId, channelCode and sign in
    // that order. The sign is percent-encoded, so a character such as & or + in it can't split or
    // alter the query.
    expect(page?.props.url).toBe(
      `https://www.example.com/activityWebNew/x?token=tk-10001&activityId=12&channelCode=${config.channelCode}&sign=${encodeURIComponent(config.webSign)}`,
    );
  });

  // Each case fails one condition: the kind is matched with its case ('h5' is not 'H5'), the
  // params must be there, url and title must be text, and LINK_MINIAPP needs the platform type
  // 'APP'.
  it.each([
    ['a lower-case kind', banner('h5', { url: 'https://www.example.com/a.html' })],
    ['an unknown kind', banner('COUPON', { url: 'https://www.example.com/a.html' })],
    ['H5 without params', banner('H5')],
    ['H5 whose url is not a text', banner('H5', { url: 12 })],
    ['H5 whose title is not a text', banner('H5', { url: 'https://www.example.com/a.html', title: 3 })],
    ['LINK_MINIAPP on "H5"', banner('LINK_MINIAPP', { url: 'pages/video/replay' }, 'H5')],
    ['LINK_MINIAPP without params', banner('LINK_MINIAPP')],
    ['APP_ACTIVITY without params', banner('APP_ACTIVITY')],
  ])('%s opens nothing and raises nothing', async (_, target) => {
    // Awaiting `resolves` fails the test if the jump rejects, so bad banner data must end quietly,
    // not as an unhandled error in the caller.
    await expect(goBannerJump(target)).resolves.toBeUndefined();
    expect(nav.routes).toEqual([]);
    expect(launches).toEqual([]);
  });

  it.each(NOT_WEB_ADDRESSES)('H5 with %s shows a toast and opens nothing', async (_, url) => {
    await goBannerJump(banner('H5', { url, title: '活动' }));
    expect(nav.routes).toEqual([]);
    // The toast may be drawn after the jump has settled, hence the wait; the stack can be checked
    // at once.
    await waitFor(() => expect(toastText()).toBe(REFUSED_ADDRESS_TEXT));
    // An address that ran as script and set `__x` on the window would be caught here.
    expect((window as { __x?: unknown }).__x).toBeUndefined();
  });

  it('does nothing for a mini program while the WeChat layer cannot launch one', async () => {
    // `wechat()` returns the recording layer from the set-up; setting the launcher to undefined
    // overrides the one it spreads. The double cast is needed because the type doesn't allow that.
    setWechat({ ...wechat(), launchMiniProgram: undefined } as unknown as ReturnType<typeof wechat>);
    await expect(
      goBannerJump(banner('LINK_MINIAPP', { url: 'pages/video/replay' })),
    ).resolves.toBeUndefined();
    expect(nav.routes).toEqual([]);
  });
});
