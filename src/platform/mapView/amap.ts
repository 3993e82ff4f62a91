// The map view on the web: the map vendor's JS API, loaded through its loader with the map page
// only. The key and the security code are settings; the marker's window is built from text nodes,
// so a hall's name or address cannot inject markup.
import type { LatLng, MapMarkerOptions, MapViewController, MapViewFactory, MapViewOptions } from './types';

/** The parts of the JS API's namespace used here. */
export interface AMapNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AMapMap;
  Marker: new (options: Record<string, unknown>) => AMapOverlay;
  CircleMarker: new (options: Record<string, unknown>) => AMapOverlay;
  InfoWindow: new (options: Record<string, unknown>) => AMapInfoWindow;
  Pixel: new (x: number, y: number) => unknown;
}

interface AMapMap {
  add(overlay: AMapOverlay): void;
  remove(overlay: AMapOverlay): void;
  destroy(): void;
}
type AMapOverlay = object;
interface AMapInfoWindow {
  open(map: AMapMap, position: [number, number]): void;
  close(): void;
}

/**
 * The factory below passes key and version and leaves plugins out. A test can hand in a function
 * of this shape that resolves to a fake namespace, so no vendor script is fetched.
 */
export type AMapLoad = (options: {
  key: string;
  version: string;
  plugins?: string[];
}) => Promise<AMapNamespace>;

/**
 * An empty securityCode leaves the window's security setting untouched. The key goes to the loader
 * as it is.
 */
export interface AMapSettings {
  key: string;
  securityCode: string;
}

/**
 * The import runs inside the function, so the loader package is fetched on the first create and
 * not when this module is evaluated. The cast narrows the result to the constructors declared
 * above.
 */
const loadFromVendor: AMapLoad = async (options) => {
  const loader = await import('@amap/amap-jsapi-loader');
  return (await loader.load(options)) as AMapNamespace;
};

/**
 * The JS API takes longitude first, the reverse of how a LatLng is usually read: latitude 39.7866,
 * longitude 116.3251 becomes [116.3251, 39.7866].
 */
const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];

/**
 * Both lines are appended even when one text is empty; setMarker does not call this when both are.
 */
function infoContent(marker: MapMarkerOptions): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'padding:4px 8px;color:#333;font-size:13px;line-height:1.4;max-width:240px';
  const title = document.createElement('div');
  title.style.fontWeight = '700';
  title.textContent = marker.title;
  const snippet = document.createElement('div');
  snippet.style.color = '#666';
  snippet.textContent = marker.snippet;
  box.append(title, snippet);
  return box;
}

class AMapView implements MapViewController {
  readonly kind = 'amap' as const;
  /**
   * The marker and its window are replaced as a pair: setMarker clears both before it draws, so a
   * window never outlives its marker.
   */
  private marker: AMapOverlay | null = null;
  private info: AMapInfoWindow | null = null;
  private me: AMapOverlay | null = null;
  /**
   * Once set, the setters return before they touch the map, which has been destroyed by then.
   */
  private disposed = false;

  constructor(
    private readonly AMap: AMapNamespace,
    private readonly map: AMapMap,
    private readonly options: MapViewOptions,
  ) {
    // The constructor's parameter properties and the field defaults are in place before this body
    // runs, so setMarker can already use the map.
    this.setMarker(options.marker);
  }

  /**
   * Replaces the whole marker instead of moving it. Null takes the old one away and draws nothing.
   */
  setMarker(marker: MapMarkerOptions | null): void {
    if (this.disposed) return;
    if (this.marker) this.map.remove(this.marker);
    this.info?.close();
    this.marker = null;
    this.info = null;
    if (!marker) return;
    const icon = marker.icon;
    // The offset puts the picture's bottom centre on the position: an icon of 24 × 40 gives (-12,
    // -40), half its width to the left and its full height up. Without an icon the vendor's own
    // pin and offset apply.
    this.marker = new this.AMap.Marker({
      position: lngLat(marker.position),
      title: marker.title,
      ...(icon ? { icon: icon.url, offset: new this.AMap.Pixel(-icon.width / 2, -icon.height) } : {}),
    });
    this.map.add(this.marker);
    // One text is enough for a window; with both empty the marker stands alone.
    if (!marker.title && !marker.snippet) return;
    this.info = new this.AMap.InfoWindow({
      content: infoContent(marker),
      offset: new this.AMap.Pixel(0, -36),
    });
    this.info.open(this.map, lngLat(marker.position));
  }

  setMyLocation(position: LatLng | null): void {
    if (this.disposed) return;
    // The old circle goes before the checks below, so null, or a view created with
    // myLocationEnabled off, ends with no circle.
    if (this.me) this.map.remove(this.me);
    this.me = null;
    if (!position || !this.options.myLocationEnabled) return;
    this.me = new this.AMap.CircleMarker({
      center: lngLat(position),
      radius: 7,
      fillColor: '#1e90ff',
      fillOpacity: 1,
      strokeColor: '#ffffff',
      strokeWeight: 2,
      zIndex: 120,
    });
    this.map.add(this.me);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.map.destroy();
  }
}

/** The JS API's map view; `load` is the vendor's loader (tests hand in their own). */
export function amapMapViewFactory(settings: AMapSettings, load: AMapLoad = loadFromVendor): MapViewFactory {
  return {
    async create(container, options) {
      // The JS API reads this global while it loads, so it has to be set before load is called.
      if (settings.securityCode) {
        (window as unknown as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig = {
          securityJsCode: settings.securityCode,
        };
      }
      // If loading fails, the rejection reaches the caller of create and no map is made in the
      // container.
      const AMap = await load({ key: settings.key, version: '2.0' });
      const camera = options.initialCameraPosition;
      // The camera's bearing and tilt go in under the vendor's names, rotation and pitch. The
      // limits are copied because minMaxZoom is readonly. Without gestures the four switches are
      // left out and the vendor's defaults hold.
      const map = new AMap.Map(container, {
        viewMode: '2D',
        mapStyle: 'amap://styles/normal',
        center: lngLat(camera.target),
        zoom: camera.zoom,
        zooms: [...options.minMaxZoom],
        rotation: camera.bearing,
        pitch: camera.tilt,
        ...(options.gestures
          ? {
              dragEnable: options.gestures.scroll,
              zoomEnable: options.gestures.zoom,
              rotateEnable: options.gestures.rotate,
              pitchEnable: options.gestures.tilt,
            }
          : {}),
      });
      return new AMapView(AMap, map, options);
    },
  };
}
