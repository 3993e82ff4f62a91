// The names of a video download: the HLS address with its cache mark, the stored playlist, the
// joined MP4, the single file's name; and how the gallery's answer reads.

/** An address is HLS when its path ends in ".m3u8", a signed "x.m3u8?auth=…" too. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return url.split(/[?#]/)[0].toLowerCase().endsWith('.m3u8');
  }
}

/** The address an HLS download uses: "cache=0" added to its query. */
export function withCacheMark(url: string): string {
  const hash = url.indexOf('#');
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  return `${base}${base.includes('?') ? '&' : '?'}cache=0${fragment}`;
}

export interface HlsNames {
  /** the playlist's folder on the server, segment addresses are resolved against it */
  base: string;
  /** the stored playlist's name (P) */
  playlist: string;
  /** the joined MP4's name without ".mp4" (N) */
  name: string;
}

/**
 * The names of an HLS download at address A: P is the last part of its path with the query kept
 * (slashes in a signed query made "_", so P stays one file), N is P up to its first ".".
 */
export function hlsNames(address: string): HlsNames {
  const q = address.indexOf('?');
  const path = q < 0 ? address : address.slice(0, q);
  const query = q < 0 ? '' : address.slice(q).replace(/[/\\]/g, '_');
  const slash = path.lastIndexOf('/');
  const playlist = path.slice(slash + 1) + query;
  const dot = playlist.indexOf('.');
  return { base: path.slice(0, slash), playlist, name: dot < 0 ? playlist : playlist.slice(0, dot) };
}

/** Where one segment of the playlist comes from and the local name it is stored under. */
export type SegmentPlan = { url: string; local: string } | { error: string };

const PLAIN = /^[^/?#:\\]+(\/[^/?#:\\]+)*$/;

/**
 * A plain relative segment keeps its name and comes from the playlist's folder; any other
 * (absolute, rooted, with a query) is fetched as resolved against the playlist's address and
 * stored as N + "_" + its index + ".ts", which the stored playlist then names. ".." fails.
 */
export function planSegment(address: string, names: HlsNames, uri: string, index: number): SegmentPlan {
  const path = uri.split(/[?#]/)[0];
  if (path.split(/[/\\]/).some((p) => p === '..')) return { error: `segment leaves the folder: ${uri}` };
  if (PLAIN.test(uri) && !uri.split('/').includes('.')) return { url: `${names.base}/${uri}`, local: uri };
  try {
    return { url: new URL(uri, address).href, local: `${names.name}_${index}.ts` };
  } catch {
    return { error: `bad segment address: ${uri}` };
  }
}

/** The playlist as stored: each segment line names its local file. */
export function localPlaylist(text: string, renamed: ReadonlyMap<string, string>): string {
  if (renamed.size === 0) return text;
  return text
    .split(/(\r?\n)/)
    .map((line) => renamed.get(line.trim()) ?? line)
    .join('');
}

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The file name of a single-file download (M). */
export function mp4FileNameFromUrl(url: string, now: () => number = Date.now): string {
  let name = '';
  try {
    const segments = new URL(url).pathname.split('/');
    name = decodeURIComponent(segments[segments.length - 1] ?? '');
  } catch {
    name = '';
  }
  if (!name) {
    const before = url.split('?')[0];
    name = before.slice(before.lastIndexOf('/') + 1);
  }
  // decoded once more after the address's own decoding, as the name's step 3 asks
  name = decodeOr(name).trim();
  name = name.replace(/[\\/:*?"<>|]/g, '_');
  if (!name) name = `${now()}.mp4`;
  if (!name.toLowerCase().endsWith('.mp4')) name += '.mp4';
  return name;
}

/** A name up to its last "."; unchanged without one, or when the only "." leads. */
export function fileNameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

export function gallerySaveSucceeded(result: unknown): boolean {
  if (typeof result === 'boolean') return result;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return false;
  const map = result as Record<string, unknown>;
  if (map.isSuccess === true) return true;
  return map.success === true;
}

export function gallerySaveErrorMessage(result: unknown): string | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const map = result as Record<string, unknown>;
  if (!Object.hasOwn(map, 'errorMessage') || map.errorMessage === undefined) return null;
  return String(map.errorMessage);
}
