// A browser has no gallery: the file goes to the user as a download under its name, which needs
// no leave. The phone's saver (@capacitor-community/media) comes in through `setGallerySaver`.
import { files } from '../files';
import { handOverDownload } from '../files/handOver';
import type { GalleryItem, GallerySaveResult, GallerySaver } from './types';

/** What a browser saver handed over, for tests. */
export interface SavedMedia {
  kind: GalleryItem['kind'];
  name: string;
  size: number;
  type: string;
}

const MIME: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

function mimeOf(name: string, kind: GalleryItem['kind']): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME[ext] ?? (kind === 'video' ? 'video/mp4' : 'image/jpeg');
}

async function blobOf(item: GalleryItem): Promise<Blob | null> {
  if ('data' in item) {
    return item.data instanceof Blob ? item.data : new Blob([item.data as BlobPart]);
  }
  if ('path' in item) {
    // A stored file is only a view of the store: the caller deletes it once saved, and a download
    // still reading it would be cancelled. The download gets bytes of its own.
    const stored = await (await files()).read(item.path);
    return stored ? new Blob([await stored.arrayBuffer()], { type: stored.type }) : null;
  }
  const response = await fetch(item.url);
  return response.ok ? response.blob() : null;
}

export function browserGallerySaver(): GallerySaver & { readonly saved: SavedMedia[] } {
  const saved: SavedMedia[] = [];
  return {
    saved,
    async requestAccess() {
      return 'granted';
    },
    async save(item): Promise<GallerySaveResult> {
      let blob: Blob | null;
      try {
        blob = await blobOf(item);
      } catch (error) {
        return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
      }
      if (!blob || blob.size === 0) return { isSuccess: false, errorMessage: '文件不存在' };
      // Servers and stores often answer octet-stream or nothing: the name tells the media type then.
      const media = /^(image|video)\//.test(blob.type);
      const type = media ? blob.type : mimeOf(item.name, item.kind);
      const typed = media ? blob : blob.slice(0, blob.size, type);
      handOverDownload(typed, item.name);
      saved.push({ kind: item.kind, name: item.name, size: typed.size, type });
      return { isSuccess: true };
    },
  };
}
