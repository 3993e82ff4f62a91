// In a browser every vendor's web map is "installed": their URI APIs open a marker page (which
// offers the vendor's app where there is one). AMap and Tencent take GCJ-02; Baidu's own datum is
// BD-09, so its position is converted first.
import gcoord from 'gcoord';
import { openWindow } from '../webView/address';
import type { AvailableMap, MapLauncher, MapMarker, MapSource } from './types';

const ICONS = '/assets/images/';

export const WEB_MAPS: readonly AvailableMap[] = [
  { mapType: 'amap', mapName: 'Amap', icon: `${ICONS}map_amap.svg` },
  { mapType: 'baidu', mapName: 'Baidu Maps', icon: `${ICONS}map_baidu.svg` },
  { mapType: 'tencent', mapName: 'Tencent Maps', icon: `${ICONS}map_tencent.svg` },
];

function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/** Tencent packs the marker into one parameter, its parts parted by ";" and ":". */
function tencentPart(text: string): string {
  return text.replace(/[;:]/g, ' ');
}

/** The web address that shows the marker in the vendor's map, or null for a vendor without one. */
export function markerUrl(map: AvailableMap, marker: MapMarker, source: MapSource): string | null {
  const { latitude: lat, longitude: lng, title } = marker;
  const description = marker.description ?? title;
  switch (map.mapType) {
    case 'amap':
      return `https://uri.amap.com/marker?${query({
        position: `${lng},${lat}`,
        name: title,
        src: source.id,
        coordinate: 'gaode',
        callnative: '1',
      })}`;
    case 'baidu': {
      const [bdLng, bdLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09);
      return `https://api.map.baidu.com/marker?${query({
        location: `${bdLat},${bdLng}`,
        title,
        content: description,
        coord_type: 'bd09ll',
        output: 'html',
        src: `webapp.${source.id}`,
      })}`;
    }
    case 'tencent':
      return `https://apis.map.qq.com/uri/v1/marker?${query({
        marker: `coord:${lat},${lng};title:${tencentPart(title)};addr:${tencentPart(description)}`,
        referer: source.name,
      })}`;
    default:
      return null;
  }
}

export function webMapLauncher(
  source: MapSource,
  open: (url: string) => void = (url) => void openWindow(url),
): MapLauncher {
  return {
    async installedMaps() {
      return [...WEB_MAPS];
    },
    async showMarker(map, marker) {
      const url = markerUrl(map, marker, source);
      if (url) open(url);
    },
  };
}
