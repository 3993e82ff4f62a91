/** A position in the map vendor's datum (GCJ-02). */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One marker with its information window. */
export interface MapMarkerOptions {
  position: LatLng;
  /** the window's title */
  title: string;
  /** the window's text under the title */
  snippet: string;
  /** a picture in place of the default pin, its bottom centre on the position; no window when
   * title and snippet are empty */
  icon?: { url: string; width: number; height: number };
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What the map view is created with. */
export interface MapViewOptions {
  mapType: 'normal';
  initialCameraPosition: CameraPosition;
  /** the zoom limits, [min, max] */
  minMaxZoom: readonly [number, number];
  /** show the user's own position (given by `setMyLocation`) */
  myLocationEnabled: boolean;
  marker: MapMarkerOptions | null;
  /** the vendor's key pair of the phone SDKs */
  apiKey: { androidKey: string; iosKey: string };
  /** which gestures move the map (all on when absent) */
  gestures?: { scroll: boolean; zoom: boolean; rotate: boolean; tilt: boolean };
  /** the privacy statement handed to the vendor: its terms contain the map SDK, were shown, were agreed */
  privacyStatement: { hasContains: boolean; hasShow: boolean; hasAgree: boolean };
}

/** A created map view. */
export interface MapViewController {
  /** which implementation draws it */
  readonly kind: 'amap' | 'offline';
  setMarker(marker: MapMarkerOptions | null): void;
  setMyLocation(position: LatLng | null): void;
  /** Frees the view; later calls do nothing. */
  dispose(): void;
}

/** One implementation per platform: the vendor's JS API or an offline view here, a plugin on the phone. */
export interface MapViewFactory {
  create(container: HTMLElement, options: MapViewOptions): Promise<MapViewController>;
}
