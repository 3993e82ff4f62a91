// The QR scanner, written from what the app needs of a scanning SDK: a camera view that reports
// one code per opening, the torch, the release, and the reading of a picture from the gallery.
// The app speaks to `scanner()`; here the browser's camera and the Barcode Detection API (or its
// polyfill, loaded with the first scan) stand in.
import { createBrowserScanner } from './browser';

export type Unsubscribe = () => void;

/** One camera view of the scanner page. */
export interface ScanController {
  /** Shows the camera in the video element and looks for a code until it finds the first one. */
  attach(video: HTMLVideoElement): Promise<void>;
  /** The codes found, each as the text it holds (an empty text for a code that holds none). */
  onResult(listener: (text: string) => void): Unsubscribe;
  /**
   * Switches the light; completes once it is switched. It waits for the camera, so without a
   * camera view it never completes; it fails where the camera has no light.
   */
  toggleTorch(): Promise<void>;
  /** Stops looking and listening and lets the camera go. */
  release(): void;
}

export interface Scanner {
  createController(): ScanController;
  /** The text of the first code in a picture, or null when it holds none. */
  decodePicture(picture: Blob): Promise<string | null>;
}

let current: Scanner | null = null;

export function scanner(): Scanner {
  current ??= createBrowserScanner();
  return current;
}

/** Installs another implementation (tests; the phone's plugin). */
export function setScanner(next: Scanner | null): void {
  current = next;
}
