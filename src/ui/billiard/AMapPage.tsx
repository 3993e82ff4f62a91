// "位置": one hall on the map with its marker, and "到这里去", which hands the hall's position to a
// navigation app the user picks. The body waits for a location to be known in this run; the
// permission is asked each time the page opens.
import { useEffect, useRef } from 'react';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { useCubit } from '../../common/cubit/rootState';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { config } from '../../core/config';
import type { BilliardRoomInfo } from '../../data/BilliardInfo';
import {
  type MapMarkerOptions,
  type MapViewController,
  type MapViewOptions,
  mapViewFactory,
  normalizeLatLng,
} from '../../platform/mapView';
import { permissions } from '../../platform/permissions';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { LocationUtils } from '../../utils/LocationUtils';
import { MapsSheet } from '../../utils/widget/MapsSheet';

const DARK_TEXT = '#333333';
const ZOOM = 14;
/**
 * Lowest and highest zoom; the opening ZOOM of 14 lies between them.
 */
const ZOOM_LIMITS = [3, 20] as const;

/** The hall's marker, when the hall and both of its coordinates are there. */
export function hallMarker(room: BilliardRoomInfo | null | undefined): MapMarkerOptions | null {
  // Compares with null instead of testing truthiness, because 0 is a valid latitude or longitude.
  if (!room || room.positionLatitude === null || room.positionLongitude === null) return null;
  // The position is normalized for the map view only; goThere reads the room's own coordinates. A
  // missing address becomes an empty snippet.
  return {
    position: normalizeLatLng(room.positionLatitude, room.positionLongitude),
    title: room.billiardsName,
    snippet: room.position ?? '',
  };
}

/**
 * Bridges React and a map view that is driven by calls. The view is created once per mount and
 * asynchronously; afterwards marker and position reach it through the controller, so a new
 * location does not rebuild the map or reset its camera. The marker given at mount fixes the
 * camera's first target: a later one moves the marker but not the camera.
 */
function MapViewWidget({ marker }: { marker: MapMarkerOptions }) {
  const container = useRef<HTMLDivElement>(null);
  const _mapController = useRef<MapViewController | null>(null);
  const location = useCubit(LocationCubit).location;
  // Both coordinates are needed, otherwise the position is null. The object is new on each render,
  // which is why the effect below depends on its numbers and not on the object.
  const myPosition =
    location?.latitude !== null && location?.latitude !== undefined && location.longitude !== null
      ? { latitude: location.latitude, longitude: location.longitude }
      : null;
  // Rewritten on every render so that the creation callback, which closes over the first render's
  // values, can read the newest ones.
  const latest = useRef({ marker, myPosition });
  latest.current = { marker, myPosition };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view is made once; later changes go through its controller
  useEffect(() => {
    // Tells the creation callback whether the widget is still mounted, since create() may resolve
    // after the cleanup has run.
    let alive = true;
    const options: MapViewOptions = {
      mapType: 'normal',
      initialCameraPosition: { target: marker.position, zoom: ZOOM, bearing: 0, tilt: 0 },
      minMaxZoom: ZOOM_LIMITS,
      myLocationEnabled: true,
      marker,
      apiKey: { androidKey: config.amapAndroidKey, iosKey: config.amapIosKey },
      privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
    };
    const factory = mapViewFactory({ key: config.amapJsKey, securityCode: config.amapJsSecurityCode });
    // Effects run after the DOM is committed, so the container element exists here. If creation
    // fails, the rejection is swallowed and the controller stays null: later updates do nothing
    // and the page's panel keeps working.
    void factory.create(container.current!, options).then(
      (controller) => {
        // The cleanup has already run and found no controller, so this late one has to be disposed
        // here or it would never be released.
        if (!alive) {
          controller.dispose();
          return;
        }
        _mapController.current = controller;
        // Updates that came while the view was being created were dropped, because the ref was
        // still null. Both values are therefore applied again from `latest`; a location that
        // changed in the meantime would otherwise not show until its next change.
        controller.setMarker(latest.current.marker);
        controller.setMyLocation(latest.current.myPosition);
      },
      () => {},
    );
    // Covers both orders: a stored controller is disposed here, and one still being created sees
    // alive as false and is disposed on arrival. Each controller is thus disposed once.
    return () => {
      alive = false;
      _mapController.current?.dispose();
      _mapController.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the marker changes only with its values
  useEffect(() => {
    // Does nothing on the first run, when no controller exists yet. The dependencies are the
    // marker's values because hallMarker builds a new object on every render of the page.
    _mapController.current?.setMarker(marker);
  }, [marker.position.latitude, marker.position.longitude, marker.title, marker.snippet]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the position changes only with its values
  useEffect(() => {
    // Passes null on as well, when the location is no longer known.
    _mapController.current?.setMyLocation(myPosition);
  }, [myPosition?.latitude, myPosition?.longitude]);

  // Fills the positioned body of the page; the panel and the logo lie above it through their
  // zIndex.
  return <div ref={container} data-testid="map-view" style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * Joins two independent flows: the mount effect asks for the permission and starts a fix, while
 * the cubit's location decides whether the body is shown. A location already known therefore shows
 * the body even if the permission is refused. MapViewWidget is mounted only while there is both a
 * location and a marker, so losing either one disposes the map.
 */
export function AMapPage({ billiardRoomInfo }: { billiardRoomInfo?: BilliardRoomInfo | null }) {
  const context = usePageLifecycle();
  const locationRes = useCubit(LocationCubit);
  const room = billiardRoomInfo ?? null;
  const marker = hallMarker(room);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once each time the page opens
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in its own function
    // whose promise is ignored.
    void (async () => {
      const status = await permissions().request('location');
      // The page may have been closed while the request was open, so mounted is checked after the
      // await.
      if (status === 'granted' && context.mounted) LocationUtils.instance.startLocation();
    })();
  }, []);

  const goThere = () => {
    // The button is shown for a hall without coordinates too, and a tap then does nothing. The
    // check also narrows both coordinates to non-null for the code below.
    if (!room || room.positionLatitude === null || room.positionLongitude === null) return;
    const { positionLatitude: latitude, positionLongitude: longitude } = room;
    // The address is preferred as the title and the hall's name stands in only when it is null or
    // undefined; an empty address is passed on as it is.
    const title = room.position ?? room.billiardsName;
    // Two steps: the sheet lets the user pick a map app, and only that choice hands over the
    // marker. Closing the sheet without a choice leaves the callback uncalled.
    void MapsSheet.show(context, (map) => void MapsSheet.showMarker(map, { latitude, longitude, title }));
  };

  // The test is on the location itself, not on the state it came with, so without one only the
  // title bar is drawn.
  return (
    <BaseState appBar={{ title: '位置' }} testId="amap-page">
      {locationRes.location ? (
        <div data-testid="amap-body" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          {marker ? <MapViewWidget marker={marker} /> : null}
          <div
            data-testid="amap-panel"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              boxSizing: 'border-box',
              height: `calc(${w(180)} + env(safe-area-inset-bottom, 0px))`,
              padding: `${w(20)} ${w(16)} env(safe-area-inset-bottom, 0px)`,
              background: Palette.bar,
              borderRadius: `${w(16)} ${w(16)} 0 0`,
              display: 'flex',
              flexDirection: 'column',
              zIndex: 1,
            }}
          >
            <div
              data-testid="amap-name"
              style={{ color: '#fff', fontSize: sp(14), fontWeight: 700, minHeight: sp(20) }}
            >
              {room?.billiardsName ?? ''}
            </div>
            <div
              data-testid="amap-address"
              style={{ color: '#fff', fontSize: sp(14), fontWeight: 500, marginTop: w(8), minHeight: sp(20) }}
            >
              {room?.position ?? ''}
            </div>
            <div style={{ flex: 1 }} />
            <button
              type="button"
              onClick={goThere}
              style={{
                alignSelf: 'center',
                width: w(213),
                height: w(35),
                marginBottom: w(16),
                border: 'none',
                borderRadius: 999,
                background: Palette.accent,
                color: DARK_TEXT,
                fontSize: sp(14),
                fontWeight: 600,
              }}
            >
              到这里去
            </button>
          </div>
          <img
            src="/assets/images/amap_logo.png"
            alt="高德地图"
            style={{ position: 'absolute', left: w(15), top: w(15), width: w(93), height: w(32), zIndex: 1 }}
          />
        </div>
      ) : null}
    </BaseState>
  );
}
