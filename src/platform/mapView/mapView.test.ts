/*
 * Checks the position helpers and both map views against one shared set of options. The JS API
 * view runs on a fake namespace that logs constructor options and calls, so what is sent to the
 * vendor can be compared without loading its script. The offline view draws into a detached
 * element, and its result is read back from the DOM through test ids. In both, the marker's title
 * contains markup, which has to come out as plain characters.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AMapNamespace, amapMapViewFactory } from './amap';
import { clampZoom, normalizeLatLng } from './geometry';
import { offlineMapViewFactory } from './offline';
import type { MapViewOptions } from './types';

/**
 * The camera's target and the marker's position are both this point, so the offline view draws the
 * marker at offset zero and other positions are measured from it.
 */
const HALL = { latitude: 39.7866, longitude: 116.3251 };
const OPTIONS: MapViewOptions = {
  mapType: 'normal',
  initialCameraPosition: { target: HALL, zoom: 14, bearing: 0, tilt: 0 },
  minMaxZoom: [3, 20],
  myLocationEnabled: true,
  marker: { position: HALL, title: '<b>西红门店</b>', snippet: '宏福路8号' },
  apiKey: { androidKey: 'a', iosKey: 'i' },
  privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
};

describe('positions', () => {
  // Each row is a [latitude, longitude] pair and its expected result. 190 wraps to -170 and -181
  // to 179. 540 comes out of the modulo as -180 and is turned to 180 because the input was
  // positive. 180 is in range and never reaches the modulo.
  it.each([
    [
      [95, 190],
      [90, -170],
    ],
    [
      [-91, -181],
      [-90, 179],
    ],
    [
      [39.78, 116.32],
      [39.78, 116.32],
    ],
    [
      [0, 180],
      [0, 180],
    ],
    [
      [0, 540],
      [0, 180],
    ],
  ])('%j becomes %j', ([lat, lng], [la, ln]) => {
    const p = normalizeLatLng(lat, lng);
    expect(p.latitude).toBe(la);
    // Wrapped longitudes go through float arithmetic, so they are compared to nine decimals; the
    // latitude is only clamped and can be compared exactly.
    expect(p.longitude).toBeCloseTo(ln, 9);
  });

  // toEqual allows no rounding here, so sending an in-range longitude through the modulo could
  // fail this test.
  it('keeps a longitude in range exactly as it is', () => {
    expect(normalizeLatLng(23.1291, 113.3245)).toEqual({ latitude: 23.1291, longitude: 113.3245 });
  });

  it('keeps the zoom within its limits', () => {
    expect([clampZoom(1, [3, 20]), clampZoom(14, [3, 20]), clampZoom(25, [3, 20])]).toEqual([3, 14, 20]);
  });
});

/**
 * Two logs are kept: calls holds the order of map and window actions, made holds what each
 * constructor received. The kind field on the overlays lets add and remove log which one they were
 * given.
 */
function fakeAMap() {
  const calls: string[] = [];
  const made: Record<string, unknown>[] = [];
  const AMap = {
    Map: class {
      constructor(_el: HTMLElement, options: Record<string, unknown>) {
        made.push({ map: options });
      }
      add(o: { kind: string }) {
        calls.push(`add ${o.kind}`);
      }
      remove(o: { kind: string }) {
        calls.push(`remove ${o.kind}`);
      }
      destroy() {
        calls.push('destroy');
      }
    },
    Marker: class {
      kind = 'marker';
      constructor(options: Record<string, unknown>) {
        made.push({ marker: options });
      }
    },
    CircleMarker: class {
      kind = 'me';
      constructor(options: Record<string, unknown>) {
        made.push({ me: options });
      }
    },
    InfoWindow: class {
      /**
       * Records the text of the content element, so title and snippet appear joined, with nothing
       * between them.
       */
      constructor(readonly options: { content: HTMLElement }) {
        made.push({ info: options.content.textContent });
      }
      open() {
        calls.push('open info');
      }
      close() {
        calls.push('close info');
      }
    },
    Pixel: class {},
  } as unknown as AMapNamespace;
  return { AMap, calls, made };
}

describe('the JS API map view', () => {
  it('loads the API with the key, sets the security code, and draws the camera, marker and position', async () => {
    const { AMap, calls, made } = fakeAMap();
    // Stands in for the vendor's loader and resolves to the fake namespace.
    const load = vi.fn(async () => AMap);
    const view = await amapMapViewFactory({ key: 'k123', securityCode: 's456' }, load).create(
      document.createElement('div'),
      OPTIONS,
    );
    expect(load).toHaveBeenCalledWith({ key: 'k123', version: '2.0' });
    expect((window as unknown as { _AMapSecurityConfig: unknown })._AMapSecurityConfig).toEqual({
      securityJsCode: 's456',
    });
    // The map is constructed before the view draws its marker, so its options are the first entry.
    // Centre is longitude first.
    expect(made[0]).toEqual({
      map: expect.objectContaining({
        center: [116.3251, 39.7866],
        zoom: 14,
        zooms: [3, 20],
        rotation: 0,
        pitch: 0,
      }),
    });
    // the window's texts are text, not markup
    expect(made).toContainEqual({ info: '<b>西红门店</b>宏福路8号' });
    // Creation has already logged "add marker" and "open info". The two calls here add and remove
    // the circle, and dispose logs "destroy". The setMarker after it must log nothing, which shows
    // that a disposed view ignores calls.
    view.setMyLocation({ latitude: 39.787, longitude: 116.32 });
    view.setMyLocation(null);
    view.dispose();
    view.setMarker(null);
    expect(calls).toEqual(['add marker', 'open info', 'add me', 'remove me', 'destroy']);
  });
});

describe('the offline map view', () => {
  it('draws the marker’s window as text and the user where he stands, and leaves on disposal', async () => {
    const container = document.createElement('div');
    const view = await offlineMapViewFactory.create(container, OPTIONS);
    // innerHTML is read because it shows the escaping: had the title been parsed as markup, a real
    // b element would appear here.
    expect(container.querySelector('[data-testid="map-info-title"]')?.innerHTML).toBe(
      '&lt;b&gt;西红门店&lt;/b&gt;',
    );
    // At zoom 14, 0.001° further north is about 15.2 pixels up, so the view writes "50% +
    // -15.2px". The pattern below expects the serialised form, with the minus sign in place of the
    // plus.
    view.setMyLocation({ latitude: HALL.latitude + 0.001, longitude: HALL.longitude });
    const me = container.querySelector<HTMLElement>('[data-testid="map-my-location"]')!;
    // north of the hall: above the centre
    expect(me.style.top).toMatch(/^calc\(50% - \d/);
    view.dispose();
    // The container itself stays; what the view put into it is gone.
    expect(container.childElementCount).toBe(0);
  });
});

describe('a marker with its own picture', () => {
  it('draws the picture in place of the pin, and no window without a title or text', async () => {
    const container = document.createElement('div');
    // Overrides the marker alone. Both texts are empty, which takes the path that appends the
    // picture without a window.
    const view = await offlineMapViewFactory.create(container, {
      ...OPTIONS,
      marker: { position: HALL, title: '', snippet: '', icon: { url: '/pin.png', width: 24, height: 40 } },
    });
    const marker = container.querySelector('[data-testid="map-marker"]')!;
    expect(marker.querySelector('img')?.getAttribute('src')).toBe('/pin.png');
    // The svg is the default pin, so its absence shows that the icon replaced it and was not added
    // beside it.
    expect(marker.querySelector('svg')).toBeNull();
    expect(container.querySelector('[data-testid="map-info-window"]')).toBeNull();
    view.dispose();
  });
});
