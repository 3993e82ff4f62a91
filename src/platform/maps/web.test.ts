import gcoord from 'gcoord';
import { describe, expect, it, vi } from 'vitest';
import type { AvailableMap } from './types';
import { markerUrl, WEB_MAPS, webMapLauncher } from './web';

const SOURCE = { id: 'com.vorlat.billiards', name: 'Qiro台球' };
// A hall in Chengdu, in GCJ-02
const HALL = {
  latitude: 30.657401,
  longitude: 104.065837,
  title: '奇洛台球(春熙路店)',
  description: '锦江区春熙路8号',
};

/**
 * The assertion holds for the kinds listed in WEB_MAPS; another kind would give undefined.
 */
function map(type: string): AvailableMap {
  return WEB_MAPS.find((m) => m.mapType === type)!;
}

function params(url: string): URLSearchParams {
  return new URL(url).searchParams;
}

describe('web map links', () => {
  it('AMap takes the GCJ-02 position as "lng,lat"', () => {
    const url = markerUrl(map('amap'), HALL, SOURCE)!;
    expect(url.startsWith('https://uri.amap.com/marker?')).toBe(true);
    // The whole parameter set is compared, so an extra one fails too. The description is not among
    // them.
    expect(Object.fromEntries(params(url))).toEqual({
      position: '104.065837,30.657401',
      name: HALL.title,
      src: SOURCE.id,
      coordinate: 'gaode',
      callnative: '1',
    });
  });

  it('Baidu gets the position in its own datum, BD-09', () => {
    const query = params(markerUrl(map('baidu'), HALL, SOURCE)!);
    // gcoord works with longitude first, while Baidu's location is latitude first, hence the swap
    // in the next line.
    const [lng, lat] = gcoord.transform([HALL.longitude, HALL.latitude], gcoord.GCJ02, gcoord.BD09);
    expect(query.get('location')).toBe(`${lat},${lng}`);
    expect(query.get('coord_type')).toBe('bd09ll');
    // about 700 m north-east of the GCJ-02 position
    expect(lat - HALL.latitude).toBeGreaterThan(0.004);
    expect(query.get('title')).toBe(HALL.title);
    expect(query.get('content')).toBe(HALL.description);
    expect(query.get('src')).toBe(`webapp.${SOURCE.id}`);
  });

  it('Tencent packs the GCJ-02 marker into one parameter, keeping its separators out of the texts', () => {
    // The separators in the title become spaces: "店;名:A" arrives as "店 名 A". Left in, they would
    // read as the start of another part of the marker.
    const query = params(markerUrl(map('tencent'), { ...HALL, title: '店;名:A' }, SOURCE)!);
    expect(query.get('marker')).toBe(`coord:30.657401,104.065837;title:店 名 A;addr:${HALL.description}`);
    expect(query.get('referer')).toBe(SOURCE.name);
  });

  it('has no web link for an app it does not know', () => {
    expect(markerUrl({ mapType: 'waze', mapName: 'Waze', icon: '' }, HALL, SOURCE)).toBeNull();
  });

  it('lists the three vendors and opens the chosen one', async () => {
    const open = vi.fn();
    const launcher = webMapLauncher(SOURCE, open);
    expect((await launcher.installedMaps()).map((m) => m.mapType)).toEqual(['amap', 'baidu', 'tencent']);
    await launcher.showMarker(map('baidu'), HALL);
    // The opener must receive the same address that markerUrl builds for the same map, marker and
    // source.
    expect(open).toHaveBeenCalledWith(markerUrl(map('baidu'), HALL, SOURCE));
  });
});
