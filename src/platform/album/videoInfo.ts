// A video's length and frame size from its metadata: the element loads only that much and lets
// the file go again.
import type { VideoInfo } from './types';

export function readVideoInfo(file: Blob, timeoutMs = 15_000): Promise<VideoInfo | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = (info: VideoInfo | null) => {
      if (timer !== null) clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(info);
    };
    video.addEventListener(
      'loadedmetadata',
      () => {
        // a recording made by MediaRecorder may not know its length (Infinity) until played through
        const seconds = Number.isFinite(video.duration) ? video.duration : 0;
        done({
          durationMs: Math.trunc(seconds * 1000),
          width: Math.trunc(video.videoWidth),
          height: Math.trunc(video.videoHeight),
        });
      },
      { once: true },
    );
    video.addEventListener('error', () => done(null), { once: true });
    timer = setTimeout(() => done(null), timeoutMs);
    video.src = url;
  });
}
