/*
 * Checks the browser location client against a geolocation that answers only when a test tells it
 * to, on a frozen clock. `ready` gives consent and subscribes a listener that appends to the
 * shared `results`, which is emptied before each test. A start that reaches the fake geolocation
 * queues its request at once, while development positions and early failures wait for a zero-delay
 * timer, so those tests run the timers before looking at `results`. `parsePosition` is tested
 * directly as well, and the last group covers the address look-up between a fix and its delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserLocationClient, parsePosition } from './browser';
import type { LocationClient, LocationOption, LocationResult } from './index';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

/** A geolocation whose answers the test gives by hand. */
function fakeGeolocation() {
  // Requests wait here oldest first. `answer` and `refuse` each take one from the front, so the
  // order of starts decides which start gets the reply, and calling either with nothing pending
  // throws.
  const pending: { ok: Success; fail: Failure | null | undefined; options?: PositionOptions }[] = [];
  const geolocation = {
    getCurrentPosition: (ok: Success, fail?: Failure | null, options?: PositionOptions) =>
      void pending.push({ ok, fail, options }),
    watchPosition: vi.fn(() => 1),
    clearWatch: vi.fn(),
  } as unknown as Geolocation;
  const answer = (lng: number, lat: number) =>
    pending.shift()!.ok({ coords: { longitude: lng, latitude: lat, accuracy: 25 } } as GeolocationPosition);
  // The client passes the message on as `errorInfo`; it falls back to the code only when the
  // message is empty.
  const refuse = () =>
    pending.shift()!.fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
  return { geolocation, pending, answer, refuse };
}

let results: LocationResult[];

/**
 * Both consent flags must be set before a start, or the client fails without asking for a
 * position.
 */
function ready(client: LocationClient): LocationClient {
  client.updatePrivacyAgree(true);
  client.updatePrivacyShow(true, true);
  client.onLocationChanged((r) => results.push(r));
  return client;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. The date is built in local time and the client formats it
  // with local getters, so the expected text holds in every time zone.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 21, 33));
  results = [];
});
afterEach(() => vi.useRealTimers());

describe('browserLocationClient', () => {
  it('converts the browser fix from WGS-84 to GCJ-02', () => {
    const geo = fakeGeolocation();
    const client = ready(browserLocationClient({ geolocation: geo.geolocation }));
    client.startLocation();
    expect(geo.pending[0].options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    // Tian'anmen: WGS-84 116.391248, 39.907501 is GCJ-02 116.397491, 39.908905 (about 550 m east)
    geo.answer(116.391248, 39.907501);
    // Without a reverse geocoder the fix is delivered inside `answer` itself, so no timer has to
    // run first.
    expect(results).toHaveLength(1);
    const [fix] = results;
    // Four digits allow an error below 0.00005 degrees. The unconverted longitude is off by about
    // 0.0062, so skipping the conversion would fail here.
    expect(Number(fix.longitude)).toBeCloseTo(116.397491, 4);
    expect(Number(fix.latitude)).toBeCloseTo(39.908905, 4);
    expect(fix).toMatchObject({ locTime: '2024-05-06 10:21:33', accuracy: 25 });
    expect(fix.errorInfo).toBeUndefined();
  });

  it('reports a refused permission as a failure', () => {
    const geo = fakeGeolocation();
    const client = ready(browserLocationClient({ geolocation: geo.geolocation }));
    client.startLocation();
    geo.refuse();
    expect(results).toEqual([expect.objectContaining({ errorInfo: 'User denied Geolocation' })]);
  });

  it.each([
    ['without privacy consent', { agree: false, show: true }],
    ['without the statement shown', { agree: true, show: false }],
  ])('fails %s and never asks the browser', async (_, { agree, show }) => {
    const geo = fakeGeolocation();
    const client = browserLocationClient({ geolocation: geo.geolocation });
    client.updatePrivacyAgree(agree);
    client.updatePrivacyShow(true, show);
    client.onLocationChanged((r) => results.push(r));
    client.startLocation();
    await vi.runAllTimersAsync();
    expect(geo.pending).toEqual([]);
    expect(results).toEqual([expect.objectContaining({ errorCode: 555570 })]);
  });

  it('gives the development position as it is, later, without asking the browser', async () => {
    const geo = fakeGeolocation();
    const client = ready(
      browserLocationClient({ geolocation: geo.geolocation, devPosition: '116.480881,39.996794' }),
    );
    client.startLocation();
    // Still empty because the start only scheduled the delivery; a caller never gets this result
    // while `startLocation` is running.
    expect(results).toEqual([]);
    await vi.runAllTimersAsync();
    expect(geo.pending).toEqual([]);
    expect(results).toEqual([expect.objectContaining({ longitude: '116.480881', latitude: '39.996794' })]);
  });

  it('fails on a development position that is not "lng,lat"', async () => {
    const client = ready(browserLocationClient({ geolocation: null, devPosition: '39.99' }));
    client.startLocation();
    await vi.runAllTimersAsync();
    expect(results).toEqual([expect.objectContaining({ errorInfo: expect.stringContaining('lng,lat') })]);
  });

  it('fails without a geolocation', async () => {
    // The null matters: leaving `geolocation` out would make the client look for the one on
    // `navigator`.
    const client = ready(browserLocationClient({ geolocation: null }));
    client.startLocation();
    await vi.runAllTimersAsync();
    expect(results).toEqual([expect.objectContaining({ errorCode: 12 })]);
  });

  // The first start is number 1 and the stop moves the count to 2, so the first answer is dropped.
  // The next two starts are 3 and 4; the queue answers 3 first, which is stale, and then 4, which
  // is delivered.
  it('drops the answer of a request that was stopped or replaced', () => {
    const geo = fakeGeolocation();
    const client = ready(browserLocationClient({ geolocation: geo.geolocation }));
    client.startLocation();
    client.stopLocation();
    geo.answer(116.39, 39.9);
    client.startLocation();
    client.startLocation();
    geo.answer(116.39, 39.9);
    expect(results).toEqual([]);
    geo.answer(116.4, 39.91);
    expect(results).toHaveLength(1);
  });
});

describe('parsePosition', () => {
  // The refused rows cover separate checks: the number of parts, the decimal pattern (`Number`
  // alone would read "0x10" as 16 and an empty part as 0), and the range, where swapped values
  // give a latitude of 116.48, above 90.
  it.each([
    ['116.480881,39.996794', { lng: 116.480881, lat: 39.996794 }],
    [' 121.4737 , 31.2304 ', { lng: 121.4737, lat: 31.2304 }],
    ['-0.1278,51.5074', { lng: -0.1278, lat: 51.5074 }],
    ['116.48', null],
    ['116.48,39.99,12', null],
    ['0x10,39', null],
    ['39.99,116.48', null],
    [',', null],
  ])('%j', (text, position) => {
    expect(parsePosition(text)).toEqual(position);
  });
});

describe('the address of a fix', () => {
  const ADDRESS = {
    province: '北京市',
    city: '北京市',
    district: '大兴区',
    address: '北京市大兴区西红门镇宏福路8号',
  };

  it('asks the reverse geocoder with the GCJ-02 position and delivers the fix with its address', async () => {
    const geo = fakeGeolocation();
    const reverseGeocode = vi.fn(async () => ADDRESS);
    const client = ready(browserLocationClient({ geolocation: geo.geolocation, reverseGeocode }));
    client.startLocation();
    geo.answer(116.391248, 39.907501);
    await vi.runAllTimersAsync();
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [lng, lat] = reverseGeocode.mock.calls[0] as unknown as [number, number];
    expect([lng, lat].map((n) => n.toFixed(4))).toEqual(['116.3975', '39.9089']);
    expect(results).toEqual([expect.objectContaining({ ...ADDRESS, locTime: '2024-05-06 10:21:33' })]);
  });

  // A rejected look-up is turned into null, and spreading null adds no keys, so both rows end in
  // the same plain fix.
  it.each([
    ['a failed look-up', async () => Promise.reject(new Error('offline'))],
    ['no address known there', async () => null],
  ])('still delivers the fix after %s', async (_, lookUp) => {
    const client = ready(browserLocationClient({ devPosition: '116.3251,39.7866', reverseGeocode: lookUp }));
    client.startLocation();
    await vi.runAllTimersAsync();
    expect(results).toEqual([expect.objectContaining({ longitude: '116.3251', latitude: '39.7866' })]);
    expect(results[0].address).toBeUndefined();
  });

  it('asks nothing when the options want no address, and drops an address that lands after a stop', async () => {
    const reverseGeocode = vi.fn(
      () => new Promise<typeof ADDRESS>((resolve) => setTimeout(() => resolve(ADDRESS), 100)),
    );
    const client = ready(browserLocationClient({ devPosition: '116.3251,39.7866', reverseGeocode }));
    client.setLocationOption({ needAddress: false } as LocationOption);
    client.startLocation();
    await vi.runAllTimersAsync();
    expect(reverseGeocode).not.toHaveBeenCalled();
    client.setLocationOption({ needAddress: true } as LocationOption);
    client.startLocation();
    // Advancing by 0 fires the start's timer and so begins the look-up, but leaves its 100 ms
    // timer waiting. The stop then lands between the two, and the late address belongs to an
    // outdated start.
    await vi.advanceTimersByTimeAsync(0);
    client.stopLocation();
    await vi.runAllTimersAsync();
    // The one result is from the first start, which wanted no address.
    expect(results).toHaveLength(1);
  });
});
