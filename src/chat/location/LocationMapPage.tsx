// The place of a location message on a full-screen map, with its name and address, from which the
// user hands it to the AMap app or the Tencent Map app.
import { SafeArea } from 'antd-mobile';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { linkLauncher } from '../../platform/launcher';
import { normalizeLatLng } from '../../platform/mapView';
import { showToast } from '../../utils/widget/toast';
import { chatMediaTexts } from '../chat/l10n/ChatMediaLocalizations';
import { showBottomChoiceSheet } from '../common/kitChoiceSheet';
import { kitLog } from '../common/kitLog';
import { aMapLink, type LocationInfo, tencentMapLink } from './LocationInfo';
import { PlaceMapView, useMarkerPicture } from './PlaceMapView';

/**
 * The picture and gesture settings live outside the component, so each render passes the same
 * objects instead of new ones.
 */
const MARKER = { url: '/assets/images/2x/ic_my_location.png', width: 24, height: 40 };
const GESTURES = { scroll: false, zoom: false, rotate: true, tilt: true };
/**
 * Keeps the name and the address to one line each, with an ellipsis, since the panel's height is
 * capped at 70.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Fills the screen with the map and lays the back button and the bottom panel over it. A tap on
 * the jump button runs showMapSelector, which builds the link for the chosen app and passes it to
 * launch. An empty name or address gets no row in the panel.
 */
export function LocationMapPage({ location }: { location: LocationInfo }) {
  const context = usePageLifecycle();
  // The map and both links use this same normalized position, so the app that opens is given the
  // point drawn here.
  const target = normalizeLatLng(location.latitude, location.longitude);
  const marker = useMarkerPicture(MARKER);
  const place = { ...target, address: location.address };

  // Three outcomes: an opened link needs nothing more, a false result shows the "not found" text,
  // and an exception is only logged. Since errors are caught here, the click handler can drop the
  // promise.
  const launch = async (url: string, missing: string, errorText: string) => {
    try {
      const opened = await linkLauncher().launch(url);
      // The user may have left the page while the launch was pending; the mounted check keeps the
      // toast from appearing over another page.
      if (!opened && context.mounted) showToast(missing);
    } catch (error) {
      // The prefixes passed in end with a space, so the error follows directly, as in "jump A Map
      // error Error: no activity".
      kitLog('LocationPage', 'location', `${errorText}${error}`);
    }
  };

  const showMapSelector = async () => {
    // Texts are fetched per tap, so the sheet and a later "not found" toast come from the same
    // language table.
    const texts = chatMediaTexts();
    // The answer counts from 1 in the order of this array: 1 is AMap, 2 is Tencent Map. Reordering
    // the entries means changing the branches below too. Any other answer, as after a cancel,
    // launches nothing.
    const answer = await showBottomChoiceSheet([texts.aMap, texts.tencentMap]);
    if (answer === 1) await launch(aMapLink(place), texts.aMapNotFound, 'jump A Map error ');
    else if (answer === 2)
      await launch(tencentMapLink(place), texts.tencentMapNotFound, 'jump Tencent Map error ');
  };

  // The page hides the standard app bar and draws its own back button, which does nothing while
  // the context has no route. Both overlays have a z-index of 2 to stay above the map.
  return (
    <BaseState appBar={{ showBar: false }} testId="location-map-page">
      <div style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
        <PlaceMapView position={target} zoom={18} gestures={GESTURES} marker={marker} testId="location-map" />
        <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 2 }}>
          <SafeArea position="top" />
          <button
            type="button"
            aria-label="返回"
            onClick={() => context.route && nav.popRoute(context.route)}
            style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex' }}
          >
            <img src="/assets/images/ic_map_back.svg" alt="" width={32} height={32} />
          </button>
        </div>
        <div
          data-testid="location-panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 2,
            background: '#ffffff',
            padding: '10px 12px',
            maxHeight: 70,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {/* 50 kept free on the right: the 40 of the button and 10 */}
          <div style={{ flex: 1, minWidth: 0, marginRight: 10 }}>
            {location.name ? (
              <div style={{ ...line, color: '#333333', fontSize: 16 }}>{location.name}</div>
            ) : null}
            {location.address ? (
              <div style={{ ...line, color: '#B3B7BC', fontSize: 14 }}>{location.address}</div>
            ) : null}
          </div>
          <button
            type="button"
            aria-label="jump to map"
            data-testid="jump-to-map"
            onClick={() => void showMapSelector()}
            style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex', flex: 'none' }}
          >
            <img src="/assets/images/ic_jump_to_map.svg" alt="" width={24} height={24} />
          </button>
        </div>
      </div>
    </BaseState>
  );
}
