// The map view layer, written from what the map page needs of the vendor's map SDK: a map with
// its camera and zoom limits, one marker with an information window, the user's own position, and
// disposal. On the web the vendor's JS API draws it when its key is set (amap.ts, loaded with the
// map page only); without a key an offline view stands in (offline.ts). A phone build installs the
// vendor's plugin with setMapViewFactory.
import { type AMapSettings, amapMapViewFactory } from './amap';
import { offlineMapViewFactory } from './offline';
import type { MapViewFactory } from './types';

export { clampZoom, normalizeLatLng } from './geometry';
export type {
  CameraPosition,
  LatLng,
  MapMarkerOptions,
  MapViewController,
  MapViewFactory,
  MapViewOptions,
} from './types';

let current: MapViewFactory | null = null;

export type { AMapSettings } from './amap';

/** The map view of this platform: the JS API with a key, else the offline view. */
export function mapViewFactory(settings: AMapSettings): MapViewFactory {
  current ??= settings.key ? amapMapViewFactory(settings) : offlineMapViewFactory;
  return current;
}

/** Installs another implementation (the phone's plugin, a test's fake); null: the default again. */
export function setMapViewFactory(next: MapViewFactory | null): void {
  current = next;
}
