/**
 * A recording's news. `maxReached`: the maximum length was reached (a `success` follows);
 * `success`: the file is kept, with its path in the files layer, size in bytes and length in ms;
 * `cancel`: it was dropped; `fail`: no microphone, or the recorder broke.
 */
export interface RecordStatus {
  state: 'start' | 'maxReached' | 'success' | 'cancel' | 'fail';
  path?: string;
  size?: number;
  durationMs?: number;
}

export interface RecordOptions {
  /** the recorder stops by itself at this length */
  maxDurationMs: number;
}

/** The phone's audio recorder: one recording at a time, its end reported as a status. */
export interface AudioRecorder {
  start(options: RecordOptions): void;
  /** ends the recording and keeps it */
  stop(): void;
  /** ends the recording and drops it */
  cancel(): void;
  onStatus(listener: (status: RecordStatus) => void): () => void;
}
