// Which addresses may open as web pages, in the in-app web view or in a new window: absolute
// http: and https: addresses alone. Banners, activities and notices bring addresses from outside;
// a javascript:, data:, blob:, file: or about: address, or a relative one, would run as the app's
// own origin and read its login record.

/** The address parsed, when it is an absolute http: or https: address with a host; else null. */
export function webAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
  return web && parsed.hostname !== '' ? parsed : null;
}

/** The page the app runs in (none under Node). */
function appLocation(): Location | null {
  return typeof location === 'undefined' ? null : location;
}

/** Whether a web address belongs to the app's own origin. */
export function isAppOrigin(url: string): boolean {
  const own = appLocation();
  return own !== null && webAddress(url)?.origin === own.origin;
}

/**
 * The sandbox of the frame that shows an address. No page in it is ever scripted with the app's
 * origin: a page of the app's origin runs in an opaque origin of its own (it talks through
 * `postMessage`, and the app does not see inside it), a page of another host keeps that host's
 * origin (its cookies and storage). A foreign page may move its own frame to the app's origin, whose
 * responses then refuse to be framed or open sandboxed (docs/platform.md). Anything else never
 * loads (the web view refuses it); were it framed, it would get no rights at all.
 */
export function frameSandbox(url: string): string {
  if (!webAddress(url)) return '';
  return isAppOrigin(url) ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

/**
 * An address built from the app's settings, which may be relative to the app's own page (the
 * development gateway's pages); never for an address from outside.
 */
export function settingAddress(url: string): string {
  const own = appLocation();
  if (!own) return url;
  try {
    return new URL(url, own.href).href;
  } catch {
    return url;
  }
}

/** `window.open` of a web address in a new window without a handle back to the app; false when refused. */
export function openWindow(url: string): boolean {
  if (!webAddress(url)) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}
