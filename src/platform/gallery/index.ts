// The gallery saver: feed videos and chat pictures and videos go to the phone's gallery.
import { browserGallerySaver } from './browser';
import type { GalleryAccess, GalleryItem, GallerySaveResult, GallerySaver } from './types';

export { browserGallerySaver, type SavedMedia } from './browser';
export type {
  GalleryAccess,
  GalleryItem,
  GalleryKind,
  GallerySaveResult,
  GallerySaver,
  GallerySource,
} from './types';

let current: GallerySaver | null = null;

/** The gallery saver of this platform. */
export function gallerySaver(): GallerySaver {
  current ??= browserGallerySaver();
  return current;
}

/** Installs another saver (the phone's plugin, a test's); null goes back to the browser's. */
export function setGallerySaver(next: GallerySaver | null): void {
  current = next;
}

/** A saver that keeps what it is given, for tests; `answer` decides each save's result. */
export function recordingGallerySaver(
  answer: (item: GalleryItem) => GallerySaveResult = () => ({ isSuccess: true }),
  access: GalleryAccess = 'granted',
): GallerySaver & { readonly items: GalleryItem[] } {
  const items: GalleryItem[] = [];
  return {
    items,
    async requestAccess() {
      return access;
    },
    async save(item) {
      items.push(item);
      return answer(item);
    },
  };
}
