// A place on the map, for the location bubble and the map page: the map view with its camera on the
// place, its gestures, and one marker with the given picture (the map's own pin until it loaded).
import { useEffect, useRef, useState } from 'react';
import { config } from '../../core/config';
import {
  type LatLng,
  type MapMarkerOptions,
  type MapViewController,
  mapViewFactory,
} from '../../platform/mapView';

export interface MarkerPicture {
  url: string;
  width: number;
  height: number;
}

/** Loads the marker's picture; null until it came (or when it cannot be had). */
export function useMarkerPicture(picture: MarkerPicture): MarkerPicture | null {
  const [loaded, setLoaded] = useState<MarkerPicture | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the picture is fixed for the view's life
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live) setLoaded(picture);
    };
    img.src = picture.url;
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

export function PlaceMapView({
  position,
  zoom,
  gestures,
  marker,
  testId,
}: {
  position: LatLng;
  zoom: number;
  gestures: { scroll: boolean; zoom: boolean; rotate: boolean; tilt: boolean };
  marker: MarkerPicture | null;
  testId: string;
}) {
  const container = useRef<HTMLDivElement>(null);
  const controller = useRef<MapViewController | null>(null);
  const markerOf = (picture: MarkerPicture | null): MapMarkerOptions => ({
    position,
    title: '',
    snippet: '',
    ...(picture ? { icon: picture } : {}),
  });
  const latest = useRef(marker);
  latest.current = marker;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view is made once; the marker follows through its controller
  useEffect(() => {
    let alive = true;
    const factory = mapViewFactory({ key: config.amapJsKey, securityCode: config.amapJsSecurityCode });
    void factory
      .create(container.current!, {
        mapType: 'normal',
        initialCameraPosition: { target: position, zoom, bearing: 0, tilt: 0 },
        minMaxZoom: [3, 20],
        myLocationEnabled: false,
        marker: markerOf(latest.current),
        gestures,
        apiKey: { androidKey: config.amapAndroidKey, iosKey: config.amapIosKey },
        privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
      })
      .then(
        (made) => {
          if (!alive) return made.dispose();
          controller.current = made;
          made.setMarker(markerOf(latest.current));
        },
        () => {},
      );
    return () => {
      alive = false;
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the marker changes only when its picture arrives
  useEffect(() => {
    controller.current?.setMarker(markerOf(marker));
  }, [marker]);

  return <div ref={container} data-testid={testId} style={{ position: 'absolute', inset: 0 }} />;
}
