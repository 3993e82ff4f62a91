/** The navigation apps the app knows by kind; others come under the name the platform reports. */
export type MapType = 'apple' | 'google' | 'amap' | 'baidu' | 'tencent' | (string & {});

export interface AvailableMap {
  mapType: MapType;
  /** the name the platform reports */
  mapName: string;
  /** address of the app's icon, an SVG picture */
  icon: string;
}

/** A position to show, in the map vendor's datum (GCJ-02), with its label. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description?: string;
}

/** Who asks: the vendors' web APIs want the calling app named. */
export interface MapSource {
  /** the application id */
  id: string;
  /** the name shown to the user */
  name: string;
}

/** One implementation per platform: the vendors' web maps here; a map-launcher plugin on the phone. */
export interface MapLauncher {
  /** The navigation apps on this device, in the platform's order. */
  installedMaps(): Promise<AvailableMap[]>;
  showMarker(map: AvailableMap, marker: MapMarker): Promise<void>;
}
