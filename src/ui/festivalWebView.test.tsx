/*
 * Checks both ways of opening the festival page, from an activity and from a banner's loose
 * parameters, by what ends up on the navigator. A login record is put into an in-memory store
 * before each test; the opener is awaited, then the top route is read back and its whole address
 * compared. A refusal shows as an empty route list, with a toast when the address is the cause.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../common/ui/navigator';
import { config } from '../core/config';
import { Activity } from '../data/Activity';
import { KEY_PROFILE } from '../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { NOT_WEB_ADDRESSES } from '../test/addresses';
import { toastShows } from '../test/toast';
import {
  openFestivalUniqueActivityWebView,
  openFestivalUniqueActivityWebViewFromParams,
} from './festivalWebView';
import { REFUSED_ADDRESS_TEXT, WebViewPage } from './mine/WebViewPage';

const PROFILE = JSON.stringify({ token: 'tk-10001', userInfo: { id: 10001, userName: '台球小王' } });
const BASE = config.activityWebBaseUrl;
const SIGN = encodeURIComponent(config.webSign);
/**
 * Whole addresses are compared as text, so the parameter order here is part of what is checked.
 * The sign is already percent-encoded in SIGN; token and id go in as they are.
 */
const tail = (token: string, id: string) =>
  `token=${token}&activityId=${id}&channelCode=${config.channelCode}&sign=${SIGN}`;

/**
 * Null stands for both an empty navigator and a top route that is some other page.
 */
function opened(): { url: string; title: string } | null {
  const element = nav.top?.element;
  if (!isValidElement(element) || element.type !== WebViewPage) return null;
  return (element as ReactElement<{ url: string; title: string }>).props;
}

describe('festival openers', () => {
  beforeEach(() => setKeyValueStore(memoryKeyValueStore({ [KEY_PROFILE]: PROFILE })));
  afterEach(() => {
    nav.reset();
    setKeyValueStore(null);
  });

  it('opens an activity with a blank address on the lottery page, titled "Qiro台球"', async () => {
    await openFestivalUniqueActivityWebView(Activity.fromJson({ activityId: 3012, jumpUrl: '   ' }));
    expect(opened()).toEqual({
      url: `${BASE}activityWebNew/lotteryActivity?${tail('tk-10001', '3012')}`,
      title: 'Qiro台球',
    });
  });

  it('opens no activity with an empty id', async () => {
    await openFestivalUniqueActivityWebView(null);
    expect(opened()?.url).toBe(`${BASE}activityWebNew/lotteryActivity?${tail('tk-10001', '')}`);
  });

  it('trims the activity address', async () => {
    await openFestivalUniqueActivityWebView(
      Activity.fromJson({ activityId: 1, jumpUrl: ` ${BASE}draw?a=1 ` }),
    );
    // The address already has a query, so the tail is joined with `&` instead of `?`.
    expect(opened()?.url).toBe(`${BASE}draw?a=1&${tail('tk-10001', '1')}`);
  });

  it.each([
    ['a number id beside an inner url', { activityId: 12, activity: { url: `${BASE}x` } }, `${BASE}x`, '12'],
    ['an empty url before an inner jumpUrl', { url: '', activity: { jumpUrl: `${BASE}y` } }, `${BASE}y`, ''],
    [
      'keys in their order',
      { h5Url: `${BASE}h`, jumpUrl: `${BASE}j`, id: 5, activity_id: 'A9' },
      `${BASE}j`,
      'A9',
    ],
    ['an "activity" that is not a map', { activity: 'x' }, `${BASE}activityWebNew/lotteryActivity`, ''],
  ])('reads params with %s', async (_, params, url, id) => {
    // In the row with four keys, `jumpUrl` is tried before `h5Url` and `activity_id` before `id`,
    // whatever their order in the object, so `j` and `A9` win over `h` and 5.
    await openFestivalUniqueActivityWebViewFromParams(params);
    expect(opened()?.url).toBe(`${url}?${tail('tk-10001', id)}`);
  });

  // a blank address means the lottery page, so only addresses with a text are here
  it.each(NOT_WEB_ADDRESSES.filter(([, url]) => url.trim() !== ''))(
    'opens nothing for an activity or banner whose address is %s',
    async (_, url) => {
      await openFestivalUniqueActivityWebView(Activity.fromJson({ activityId: 7, jumpUrl: url }));
      await openFestivalUniqueActivityWebViewFromParams({ activityId: 7, activity: { url } });
      // Both openers were given the same address; the empty list shows that neither pushed a page.
      expect(nav.routes).toEqual([]);
      await toastShows(REFUSED_ADDRESS_TEXT);
    },
  );

  it('opens a page of another host, without the token', async () => {
    await openFestivalUniqueActivityWebView(
      Activity.fromJson({ activityId: 7, jumpUrl: 'https://evil.example.net/a' }),
    );
    expect(opened()?.url).toBe('https://evil.example.net/a');
  });

  it('opens nothing when no login record is stored', async () => {
    // Replaces the seeded store with an empty one, so the profile lookup finds nothing and the
    // opener returns before it builds an address.
    setKeyValueStore(memoryKeyValueStore());
    await openFestivalUniqueActivityWebView(Activity.fromJson({ activityId: 1 }));
    expect(nav.routes).toEqual([]);
  });
});
