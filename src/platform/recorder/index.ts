// The audio recorder. On the phone a Capacitor plugin fills AudioRecorder; in a browser
// MediaRecorder does.
import { browserRecorder } from './browser';
import type { AudioRecorder } from './types';

export { browserRecorder } from './browser';
export { type FakeRecorder, fakeRecorder } from './fake';
export type { AudioRecorder, RecordOptions, RecordStatus } from './types';

let current: AudioRecorder | null = null;

export function recorder(): AudioRecorder {
  current ??= browserRecorder();
  return current;
}

/** Installs another recorder (a phone plugin, a test's fake); null goes back to the browser's. */
export function setRecorder(next: AudioRecorder | null): void {
  current = next;
}
