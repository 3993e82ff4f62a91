// The QR scanner, written from what the app needs of a scanning SDK: a camera view that reports
// one code per opening, the torch, the release, and the reading of a picture from the gallery.
// The app speaks to `scanner()`; here the browser's camera and the Barcode Detection API (or its
// polyfill, loaded with the first scan) stand in.
import { createBrowserScanner } from './browser';
import type { Scanner } from './types';

export type {
  ScanController,
  Scanner,
  Unsubscribe,
} from './types';

let current: Scanner | null = null;

export function scanner(): Scanner {
  current ??= createBrowserScanner();
  return current;
}

/** Installs another implementation (tests; the phone's plugin). */
export function setScanner(next: Scanner | null): void {
  current = next;
}
