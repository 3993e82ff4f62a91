// The browser's scanner: getUserMedia for the camera, the Barcode Detection API where the browser
// has it (with QR codes), ZXing's polyfill elsewhere.
import type { ScanController, Scanner } from './types';

/** What the app uses of a BarcodeDetector. */
interface Detector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}

type DetectorClass = {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats?(): Promise<string[]>;
};

/**
 * The pause is counted from the end of one look to the start of the next, so a slow detection
 * never overlaps with another.
 */
const LOOK_EVERY_MS = 150;

/**
 * Holds the promise, not the detector, so callers arriving during the first load share it.
 * Controllers and `decodePicture` use the same one.
 */
let detectorPromise: Promise<Detector> | null = null;

/**
 * Gives null when the API is absent, does not list QR codes, cannot list its formats or throws;
 * `detector` then loads the polyfill.
 */
async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const formats = (await Native.getSupportedFormats?.()) ?? [];
    return formats.includes('qr_code') ? new Native() : null;
  } catch {
    return null;
  }
}

/** Every format the detector reads (one- and two-dimensional), as the scanning view is set up. */
function detector(): Promise<Detector> {
  detectorPromise ??= (async () => {
    const native = await nativeDetector();
    if (native) return native;
    const { BarcodeDetector } = await import('./zxing');
    return new BarcodeDetector() as Detector;
  })();
  return detectorPromise;
}

function createController(): ScanController {
  const listeners = new Set<(text: string) => void>();
  let stream: MediaStream | null = null;
  let released = false;
  let found = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let torch = false;
  // The promise's executor runs at once, so this is assigned before `attach` can call it.
  let cameraReady!: (track: MediaStreamTrack) => void;
  const camera = new Promise<MediaStreamTrack>((resolve) => {
    cameraReady = resolve;
  });

  function stopLooking(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  async function look(video: HTMLVideoElement): Promise<void> {
    if (released || found) return;
    try {
      // From 2 on, the video has a current frame to read; before that the look is skipped and
      // retried.
      if (video.readyState >= 2) {
        const codes = await (await detector()).detect(video);
        // Detection takes time, and the view may have been released meanwhile; its result must
        // then reach no one.
        if (released || found) return;
        if (codes.length > 0) {
          // one code per opening: the view stops looking after the first
          found = true;
          for (const listener of [...listeners]) listener(codes[0].rawValue ?? '');
          return;
        }
      }
    } catch {
      // a frame that cannot be read: try the next one
    }
    timer = setTimeout(() => void look(video), LOOK_EVERY_MS);
  }

  return {
    async attach(video) {
      if (released || stream) return;
      const media = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: 'environment' },
      });
      // The view may be released while the user is still being asked for the camera. `release` had
      // no stream to stop then, so the tracks are stopped here, or the camera would stay on.
      if (released) {
        for (const track of media.getTracks()) track.stop();
        return;
      }
      stream = media;
      video.srcObject = media;
      video.muted = true;
      video.playsInline = true;
      // A refused play does not end the attach: looking starts anyway and waits for a frame.
      await video.play().catch(() => {});
      const [track] = media.getVideoTracks();
      if (track) cameraReady(track);
      void look(video);
    },
    onResult(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async toggleTorch() {
      const track = await camera;
      const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
      if (!capabilities.torch) throw new Error('this camera has no light');
      // The flag flips only after the camera accepts the change, so a failed switch leaves it as
      // it was and the next call asks for the same state again.
      await track.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
      torch = !torch;
    },
    release() {
      // Set first, because clearing the timer cannot stop a look already awaiting its detection;
      // that look checks this flag.
      released = true;
      stopLooking();
      listeners.clear();
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = null;
    },
  };
}

export function createBrowserScanner(): Scanner {
  return {
    createController,
    async decodePicture(picture) {
      const bitmap = await createImageBitmap(picture);
      try {
        const codes = await (await detector()).detect(bitmap);
        // Null means no code was found, while an empty text means a code that holds none.
        return codes.length > 0 ? (codes[0].rawValue ?? '') : null;
      } finally {
        // Frees the decoded picture even when detection fails; the error still reaches the caller.
        bitmap.close();
      }
    },
  };
}
