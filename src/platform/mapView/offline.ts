// The map view without the vendor: a plain map ground drawn here, the marker at the camera's
// centre with its information window above it, and the user's position where it falls on the
// ground at the camera's zoom. Used in development, in tests and wherever no key is set.
import { clampZoom, worldPixels } from './geometry';
import type { LatLng, MapMarkerOptions, MapViewController, MapViewFactory, MapViewOptions } from './types';

const GROUND = '#1d2621';
const GRID = 'rgba(255,255,255,0.06)';
const ROAD = 'rgba(255,255,255,0.14)';

/**
 * A test id ends up as the data-testid attribute, which the tests query; parts without one get no
 * attribute.
 */
function element(tag: string, style: Partial<CSSStyleDeclaration>, testId?: string): HTMLElement {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (testId) el.dataset.testid = testId;
  return el;
}

/**
 * Fixed markup with no caller's text in it, which is why it may go through innerHTML while titles
 * and snippets use textContent. The tip is at the bottom centre of the drawing, where the marker
 * is anchored.
 */
const PIN = `<svg width="28" height="38" viewBox="0 0 28 38" aria-hidden="true"><path d="M14 37C14 37 27 22.5 27 13.5A13 13 0 0 0 1 13.5C1 22.5 14 37 14 37Z" fill="#2f7dfa" stroke="#fff" stroke-width="2"/><circle cx="14" cy="13.5" r="5" fill="#fff"/></svg>`;

/**
 * Everything drawn hangs under one root element: the setters replace their own child of it, and
 * removing the root removes the whole view. The camera is fixed at creation, so an element is
 * placed once, when it is drawn.
 */
class OfflineMapView implements MapViewController {
  readonly kind = 'offline' as const;
  private readonly root: HTMLElement;
  private markerEl: HTMLElement | null = null;
  private myEl: HTMLElement | null = null;
  private disposed = false;
  private readonly zoom: number;

  constructor(
    container: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    // Clamped before it is stored, because offset uses this value for every position: a zoom of 25
    // with limits [3, 20] is drawn as 20.
    this.zoom = clampZoom(options.initialCameraPosition.zoom, options.minMaxZoom);
    this.root = element(
      'div',
      {
        position: 'absolute',
        inset: '0',
        overflow: 'hidden',
        background: `linear-gradient(90deg, ${GRID} 1px, transparent 1px) 0 0 / 40px 40px,
          linear-gradient(${GRID} 1px, transparent 1px) 0 0 / 40px 40px,
          linear-gradient(28deg, transparent 48%, ${ROAD} 48%, ${ROAD} 52%, transparent 52%),
          linear-gradient(118deg, transparent 62%, ${ROAD} 62%, ${ROAD} 64%, transparent 64%), ${GROUND}`,
      },
      'offline-map',
    );
    // The zoom and centre in use are exposed as data attributes, so they can be read from the DOM.
    this.root.dataset.zoom = String(this.zoom);
    this.root.dataset.center = `${options.initialCameraPosition.target.latitude},${options.initialCameraPosition.target.longitude}`;
    container.appendChild(this.root);
    // Needs the root and the zoom, so it comes after both are set.
    this.setMarker(options.marker);
  }

  /** Where a position falls, in pixels from the view's centre. */
  private offset(position: LatLng): { x: number; y: number } {
    // Both points are projected at the same zoom and subtracted. World y grows southwards, so
    // north is negative: at zoom 14, 0.001° north of latitude 39.79 gives y of about -15.2, and
    // 0.01° east gives x of about 116.5.
    const centre = worldPixels(this.options.initialCameraPosition.target, this.zoom);
    const at = worldPixels(position, this.zoom);
    return { x: at.x - centre.x, y: at.y - centre.y };
  }

  setMarker(marker: MapMarkerOptions | null): void {
    if (this.disposed) return;
    // The old element goes first, so a repeated call leaves one marker and null leaves none.
    this.markerEl?.remove();
    this.markerEl = null;
    if (!marker) return;
    const { x, y } = this.offset(marker.position);
    // The 50% is resolved by layout, so the marker keeps its place relative to the centre when the
    // container is resized. The transform moves the box left by half its width and up by its full
    // height, which puts its bottom centre on the position.
    const el = element(
      'div',
      {
        position: 'absolute',
        left: `calc(50% + ${x}px)`,
        top: `calc(50% + ${y}px)`,
        transform: 'translate(-50%, -100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      },
      'map-marker',
    );
    // Zero line height keeps the gap of a text line from forming under the inline picture, which
    // would lift it off the position.
    const pin = element('div', { lineHeight: '0' });
    if (marker.icon) {
      const img = document.createElement('img');
      img.src = marker.icon.url;
      img.alt = '';
      img.width = marker.icon.width;
      img.height = marker.icon.height;
      pin.appendChild(img);
    } else pin.innerHTML = PIN;
    // With both texts empty the pin is attached alone; an empty white box would otherwise stand
    // above it.
    if (!marker.title && !marker.snippet) {
      el.append(pin);
      this.root.appendChild(el);
      this.markerEl = el;
      return;
    }
    const infoWindow = element(
      'div',
      {
        marginBottom: '6px',
        padding: '8px 12px',
        maxWidth: '240px',
        background: '#fff',
        color: '#333',
        borderRadius: '6px',
        boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
        fontSize: '13px',
        lineHeight: '1.4',
        textAlign: 'left',
      },
      'map-info-window',
    );
    const title = element('div', { fontWeight: '700' }, 'map-info-title');
    title.textContent = marker.title;
    const snippet = element('div', { color: '#666' }, 'map-info-snippet');
    snippet.textContent = marker.snippet;
    infoWindow.append(title, snippet);
    // The pin has to come last: the box is anchored at its bottom edge, so the pin stays on the
    // position and the window grows upwards with its text.
    el.append(infoWindow, pin);
    this.root.appendChild(el);
    this.markerEl = el;
  }

  setMyLocation(position: LatLng | null): void {
    if (this.disposed) return;
    this.myEl?.remove();
    this.myEl = null;
    // Checked after the old dot is removed, so null clears it.
    if (!position || !this.options.myLocationEnabled) return;
    const { x, y } = this.offset(position);
    // Unlike the marker, the dot is shifted by half its size both ways, so its middle is on the
    // position.
    const el = element(
      'div',
      {
        position: 'absolute',
        left: `calc(50% + ${x}px)`,
        top: `calc(50% + ${y}px)`,
        width: '14px',
        height: '14px',
        transform: 'translate(-50%, -50%)',
        borderRadius: '50%',
        background: '#1e90ff',
        border: '2px solid #fff',
        boxShadow: '0 0 0 6px rgba(30,144,255,0.25)',
      },
      'map-my-location',
    );
    this.root.appendChild(el);
    this.myEl = el;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Takes the marker and the dot along, as they are its children; the container and its other
    // content stay.
    this.root.remove();
  }
}

/**
 * Holds no state, so one object serves any number of containers. Nothing is awaited: the view is
 * in the container before the promise is handed back.
 */
export const offlineMapViewFactory: MapViewFactory = {
  async create(container, options) {
    return new OfflineMapView(container, options);
  },
};
