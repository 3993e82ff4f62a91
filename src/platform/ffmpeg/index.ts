// FFmpeg: the HLS downloads of the video feed are joined into one MP4 before they go to the gallery.
import type { FfmpegRunner } from './types';
import { webFfmpeg } from './web';

export { type Playlist, PlaylistError, parsePlaylist } from './playlist';
export type { FfmpegRunner } from './types';
export { hlsCopyArgs, localSegmentPath, webFfmpeg } from './web';

let current: FfmpegRunner | null = null;

/** The FFmpeg runner of this platform. */
export function ffmpeg(): FfmpegRunner {
  current ??= webFfmpeg();
  return current;
}

/** Installs another runner (the phone's plugin, a test's); null goes back to the web's. */
export function setFfmpeg(next: FfmpegRunner | null): void {
  current = next;
}
