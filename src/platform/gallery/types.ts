// The phone's gallery as the app needs it: put a picture or a video there, after the user's leave.

export type GalleryKind = 'image' | 'video';

/** What to save: bytes in hand, a file of the app's file store, or an address to fetch. */
export type GallerySource = { data: Blob | Uint8Array } | { path: string } | { url: string };

export type GalleryItem = GallerySource & {
  kind: GalleryKind;
  /** The file name the gallery keeps, with its extension ("clip.mp4"). */
  name: string;
};

/** The gallery's answer, in the keys the phone's plugin answers with. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

/** granted: go on; denied: ask again later; permanentlyDenied: only the settings can grant it. */
export type GalleryAccess = 'granted' | 'denied' | 'permanentlyDenied';

export interface GallerySaver {
  /** Asks for the leave to write to the gallery (the system's prompt where there is one). */
  requestAccess(): Promise<GalleryAccess>;
  /** Saves the item; a refusal or a missing file answers isSuccess false, never throws. */
  save(item: GalleryItem): Promise<GallerySaveResult>;
}
