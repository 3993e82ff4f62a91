import type { LatLng } from './types';

/** Latitude limited to −90…90, longitude brought into −180…180, as the vendor's LatLng takes them. */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // one in range stays as it is: the round trip through the modulo would add float noise
  if (longitude >= -180 && longitude <= 180) return { latitude: lat, longitude };
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return { latitude: lat, longitude: lng };
}

export function clampZoom(zoom: number, [min, max]: readonly [number, number]): number {
  return Math.min(max, Math.max(min, zoom));
}

const TILE = 256;

/** Web-Mercator pixels of a position at a zoom level (the world is 256 × 2^zoom pixels wide). */
export function worldPixels({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05112878, Math.min(85.05112878, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}
