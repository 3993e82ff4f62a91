/*
 * Drives the location service with a hand-operated client, an in-memory store and a real navigator
 * and cubit. A delivered result runs through the service into its last position, the store and the
 * cubit, and the tests check each of these ends. Each test calls the start helper itself, since
 * the stored text has to be in place before the service initialises. Publishing and the failure
 * dialog need a page on the navigator, which the common setup pushes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationCubit } from '../common/cubit/LocationCubit';
import { createRootState, readCubit } from '../common/cubit/rootState';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { config } from '../core/config';
import { decodeJsonObject, encodeJson } from '../data/json';
import { Location, LocationState } from '../data/Location';
import {
  type LocationClient,
  type LocationOption,
  type LocationResult,
  setSettingsLauncher,
} from '../platform/location';
import { type KeyValueStore, memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { distanceText, KEY_LOCATION, LOCATION_OPTION, LocationUtils } from './LocationUtils';

/** The vendor's client as the service sees it: calls are recorded, results delivered by hand. */
function fakeClient() {
  // One log shared by all the methods, so a test can assert the order of calls across them.
  const calls: string[] = [];
  const listeners = new Set<(r: LocationResult) => void>();
  let option: LocationOption | null = null;
  const client: LocationClient = {
    updatePrivacyAgree: (agree) => void calls.push(`agree:${agree}`),
    updatePrivacyShow: (contains, show) => void calls.push(`show:${contains},${show}`),
    // Logs whether each key equals the configured one, so the expected entry is "keys:true,true"
    // and no key shows up in a failure message.
    setApiKey: (android, ios) =>
      void calls.push(`keys:${android === config.amapAndroidKey},${ios === config.amapIosKey}`),
    setLocationOption: (next) => {
      option = next;
      calls.push('option');
    },
    onLocationChanged: (listener) => {
      listeners.add(listener);
      calls.push('listen');
      return () => listeners.delete(listener);
    },
    startLocation: () => void calls.push('start'),
    stopLocation: () => void calls.push('stop'),
  };
  // A result is handled synchronously and may open a dialog in the rendered navigator; act flushes
  // that rendering, so assertions can follow at once.
  const deliver = (result: LocationResult) =>
    act(() => {
      for (const l of listeners) l(result);
    });
  // The option is handed out through a function because it is set later; a plain property would
  // stay null.
  return { client, calls, deliver, option: () => option };
}

/**
 * Coordinates are texts here, so a fix built from this also exercises their conversion to numbers.
 */
const WANGJING = {
  latitude: '39.996794',
  longitude: '116.480881',
  address: '北京市朝阳区望京街9号',
  city: '北京市',
};
/**
 * The presence of errorInfo is what makes the service treat a result as failed; it does not look
 * at errorCode.
 */
const DENIED = { errorCode: 12, errorInfo: '缺少定位权限' };

let store: KeyValueStore;
let fake: ReturnType<typeof fakeClient>;
let service: LocationUtils;
let published: LocationState[];

/**
 * Leaving out the argument leaves the key absent, while '' stores an empty text. The store is
 * installed first because initLocation reads the last fix from it. A service built directly keeps
 * the shared instance out of the tests.
 */
async function started(stored?: string): Promise<void> {
  store = memoryKeyValueStore(stored === undefined ? {} : { [KEY_LOCATION]: stored });
  setKeyValueStore(store);
  fake = fakeClient();
  service = new LocationUtils(fake.client);
  await service.initLocation();
}

beforeEach(() => {
  // The root state is created before the subscription, so that the list records the cubit this
  // test's service will publish to.
  createRootState();
  published = [];
  readCubit(LocationCubit).subscribe(() => published.push(readCubit(LocationCubit).state.state));
  render(<NavigatorHost />);
  // The service publishes and shows its dialog only while the navigator has at least one route.
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
  setSettingsLauncher(async () => {});
});

describe('initLocation', () => {
  it('gives the SDK the privacy flags, the keys, its listener and the options, and requests no fix', async () => {
    await started();
    expect(fake.calls).toEqual(['agree:true', 'show:true,true', 'keys:true,true', 'listen', 'option']);
    expect(fake.option()).toEqual(LOCATION_OPTION);
    expect(LOCATION_OPTION).toMatchObject({
      onceLocation: true,
      locationMode: 'highAccuracy',
      locationInterval: 2000,
      needAddress: true,
      desiredAccuracy: 'kilometer',
      distanceFilter: 100,
      locationAccuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
    expect(published).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{"latitude":'],
    ['a record without coordinates', '{"city": "上海市"}'],
  ])('starts from the Beijing default with %s', async (_, stored) => {
    // An absent or empty text is not parsed at all, a parsing error is swallowed, and a record
    // counts only with both coordinates. Each path falls through to the default position.
    await started(stored);
    expect(service.mLocation).toMatchObject({
      longitude: 116.324669,
      latitude: 39.785954,
      city: '北京市',
      address: '北京市大兴区西红门镇华莱士(西红门店)嘉悦广场',
      district: null,
    });
  });

  it('starts from the stored fix; integral coordinates read as reals', async () => {
    await started('{"longitude": 116, "latitude": 39.9, "city": "北京市"}');
    expect(service.mLocation).toMatchObject({ longitude: 116, latitude: 39.9, city: '北京市' });
  });
});

describe('startLocation and its results', () => {
  it('asks once while a fix is under way and publishes LOCATIONING once', async () => {
    await started();
    service.startLocation();
    service.startLocation();
    expect(fake.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(published).toEqual([LocationState.LOCATIONING]);
    expect(readCubit(LocationCubit).state.location).toBe(service.mLocation);
  });

  it('keeps a fix given as texts with numeric coordinates, stores it and publishes SUCCESS', async () => {
    await started();
    service.startLocation();
    fake.deliver({ ...WANGJING, locTime: '2024-05-06 10:21:33', accuracy: 30 });
    expect(service.isLocating).toBe(false);
    expect(service.mLocation).toMatchObject({ latitude: 39.996794, longitude: 116.480881, city: '北京市' });
    const state = readCubit(LocationCubit).state;
    expect(state.state).toBe(LocationState.SUCCESS);
    expect(state.location).toBe(service.mLocation);
    // The service does not wait for the write when it handles a result, so the store has to be
    // polled.
    await vi.waitFor(async () => expect(await store.get(KEY_LOCATION)).not.toBeNull());
    const stored = Location.fromJson(decodeJsonObject((await store.get(KEY_LOCATION))!));
    expect(stored).toEqual(service.mLocation);
    // Reads the raw JSON to show that the latitude was written as a number, not as the text the
    // client delivered.
    expect(JSON.parse((await store.get(KEY_LOCATION))!).latitude).toBe(39.996794);
  });

  it('after a failed fix keeps the old position, publishes FAIL with it and offers the settings page', async () => {
    const launched: string[][] = [];
    setSettingsLauncher(async (action, data) => void launched.push([action, data]));
    await started();
    service.startLocation();
    // A successful fix comes first, so the later failure has a position other than the default to
    // preserve.
    fake.deliver(WANGJING);
    const kept = service.mLocation;
    service.startLocation();
    fake.deliver(DENIED);
    expect(service.mLocation).toBe(kept);
    expect(readCubit(LocationCubit).state).toMatchObject({ state: LocationState.FAIL, location: kept });
    expect(published).toEqual([
      LocationState.LOCATIONING,
      LocationState.SUCCESS,
      LocationState.LOCATIONING,
      LocationState.FAIL,
    ]);
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent(
      '定位失败，请跳转设置页面开启定位权限',
    );
    act(() => screen.getByText('确定').click());
    await vi.waitFor(() =>
      expect(launched).toEqual([
        ['android.settings.APPLICATION_DETAILS_SETTINGS', 'package:com.vorlat.billiards'],
      ]),
    );
    // A failed result writes nothing, so the store still holds the first fix.
    expect(JSON.parse((await store.get(KEY_LOCATION))!).city).toBe('北京市');
  });

  it('counts a fix without readable coordinates as failed', async () => {
    await started();
    service.startLocation();
    // There is no errorInfo, yet one unreadable coordinate is enough to reject the whole fix, even
    // though the longitude reads well.
    fake.deliver({ latitude: '39.99abc', longitude: '116.48' });
    expect(readCubit(LocationCubit).state.state).toBe(LocationState.FAIL);
    expect(service.mLocation?.latitude).toBe(39.785954);
  });

  it('without a navigation root still keeps and stores the fix but publishes nothing', async () => {
    // Takes away the page pushed by the common setup. Keeping and storing a fix do not depend on
    // it; publishing and the dialog do.
    act(() => nav.reset());
    await started();
    service.startLocation();
    fake.deliver(WANGJING);
    expect(service.mLocation?.latitude).toBe(39.996794);
    await vi.waitFor(async () => expect(await store.get(KEY_LOCATION)).not.toBeNull());
    fake.deliver(DENIED);
    expect(published).toEqual([]);
    expect(nav.routes).toEqual([]);
  });

  it('lets a new request go out after one was stopped before its result', async () => {
    await started();
    service.startLocation();
    // Stopping clears the under-way flag. Otherwise the guard in startLocation would swallow the
    // second request, as no result is coming to clear it.
    service.stopLocation();
    service.startLocation();
    expect(fake.calls.filter((c) => c === 'start' || c === 'stop')).toEqual(['start', 'stop', 'start']);
  });
});

describe('getDistance', () => {
  it('measures from the last position; its own point is "0.00"', async () => {
    await started();
    expect(await service.getDistance(39.785954, 116.324669)).toBe('0.00');
    service.startLocation();
    fake.deliver(WANGJING);
    expect(await service.getDistance(39.996794, 116.480881)).toBe('0.00');
    expect(await service.getDistance(39.785954, 116.324669)).toBe(
      distanceText(39.996794, 116.480881, 39.785954, 116.324669),
    );
  });

  // Points are latitude then longitude. One degree is 6378137 × π / 180, about 111319 m, hence
  // "111.32". Metres are rounded before the conversion to kilometres: 1234.99 m becomes 1235 m and
  // then "1.24", where 1.23499 km rounded directly would give "1.23".
  it.each([
    // Two halls in Beijing: Wangjing and Xihongmen (the default position).
    ['望京店 → 西红门', [39.996794, 116.480881, 39.785954, 116.324669], '27.00'],
    ['one degree of longitude on the equator, radius 6378137 m', [0, 0, 0, 1], '111.32'],
    ['one degree of latitude', [0, 0, 1, 0], '111.32'],
    ['1234.99 m is 1235 m, then 1.235 km rounds away from zero', [0, 0, 0, 0.0110941], '1.24'],
    ['the antipode', [0, 0, 0, 180], '20037.51'],
    ['the same point', [31.2304, 121.4737, 31.2304, 121.4737], '0.00'],
  ])('%s', (_, [lat1, lng1, lat2, lng2], text) => {
    expect(distanceText(lat1, lng1, lat2, lng2)).toBe(text);
  });
});

it('writes its fix through the Location writer', () => {
  const fix = new Location({ latitude: 39.9, longitude: 116.4 });
  // Only this fragment is compared, which fixes longitude before latitude in the text and leaves
  // the other fields open.
  expect(encodeJson(fix)).toContain('"longitude":116.4,"latitude":39.9');
});
