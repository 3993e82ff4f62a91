// A browser has no other apps: a file whose type a tab shows without running anything opens in a
// new tab with its type; anything else (a page, a script, an unknown type) goes down as a download,
// so a received file never runs with the app's origin.
import { files } from '../files';
import { handOverDownload } from '../files/handOver';
import type { FileOpener } from './types';

/** The types a tab shows inertly. */
export function showsInTab(mimeType: string | undefined): boolean {
  if (!mimeType) return false;
  if (mimeType === 'image/svg+xml') return false;
  return (
    /^(image|video|audio)\//.test(mimeType) || mimeType === 'application/pdf' || mimeType === 'text/plain'
  );
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export interface BrowserFileOpener extends FileOpener {
  /** what was handed over, for tests: opened in a tab or downloaded */
  readonly handed: { path: string; how: 'tab' | 'download'; type: string }[];
}

export function browserFileOpener(
  openTab: (url: string) => boolean = (url) => window.open(url, '_blank') !== null,
): BrowserFileOpener {
  const handed: BrowserFileOpener['handed'] = [];
  const read = async (path: string) => {
    const blob = await (await files()).read(path);
    return blob && blob.size > 0 ? blob : null;
  };
  return {
    handed,
    async open(path, mimeType, name) {
      const blob = await read(path);
      if (!blob) return false;
      if (showsInTab(mimeType)) {
        const href = URL.createObjectURL(new Blob([blob], { type: mimeType }));
        if (openTab(href)) {
          handed.push({ path, how: 'tab', type: mimeType ?? '' });
          setTimeout(() => URL.revokeObjectURL(href), 60_000);
          return true;
        }
        URL.revokeObjectURL(href);
      }
      handOverDownload(new Blob([blob], { type: 'application/octet-stream' }), name || nameOf(path));
      handed.push({ path, how: 'download', type: mimeType ?? '' });
      return true;
    },
    async save(path, name) {
      const blob = await read(path);
      if (!blob) return false;
      handOverDownload(new Blob([blob], { type: 'application/octet-stream' }), name);
      handed.push({ path, how: 'download', type: '' });
      return true;
    },
  };
}
