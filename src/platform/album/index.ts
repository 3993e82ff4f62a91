// The app's one media picker (gallery and camera). On the phone a Capacitor plugin fills
// MediaPicker; in a browser file inputs do.
import { browserMediaPicker } from './browser';
import type { MediaPicker } from './types';

export { browserMediaPicker } from './browser';
export { chooseFiles } from './fileInput';
export type { MediaPicker, VideoInfo } from './types';

let current: MediaPicker | null = null;

export function mediaPicker(): MediaPicker {
  current ??= browserMediaPicker();
  return current;
}

/** Installs another picker (a phone plugin, a test's fake); null goes back to the browser's. */
export function setMediaPicker(next: MediaPicker | null): void {
  current = next;
}
