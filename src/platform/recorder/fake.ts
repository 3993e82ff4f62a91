// A recorder for tests: it records nothing, and its clock is the test's. A kept recording is
// written to the files layer as a few bytes of that length.
import { files } from '../files';
import type { AudioRecorder, RecordStatus } from './types';

export interface FakeRecorder extends AudioRecorder {
  readonly recording: boolean;
  readonly calls: string[];
  /** moves the recording's clock on; past the maximum it stops as the real one does */
  advance(ms: number): Promise<void>;
}

export function fakeRecorder(): FakeRecorder {
  const listeners = new Set<(status: RecordStatus) => void>();
  const calls: string[] = [];
  let elapsed: number | null = null;
  let max = 0;
  const emit = (status: RecordStatus) => {
    for (const listener of [...listeners]) listener(status);
  };
  const finish = async (keep: boolean) => {
    if (elapsed === null) return;
    const durationMs = elapsed;
    elapsed = null;
    if (!keep) {
      emit({ state: 'cancel' });
      return;
    }
    const store = await files();
    const path = `${await store.saveFolder('im')}/voice_${durationMs}.m4a`;
    const data = new Uint8Array(Math.max(1, Math.round(durationMs / 10)));
    await store.write(path, data);
    emit({ state: 'success', path, size: data.byteLength, durationMs });
  };
  return {
    get recording() {
      return elapsed !== null;
    },
    calls,
    start(options) {
      calls.push('start');
      if (elapsed !== null) return;
      elapsed = 0;
      max = options.maxDurationMs;
      emit({ state: 'start' });
    },
    stop() {
      calls.push('stop');
      void finish(true);
    },
    cancel() {
      calls.push('cancel');
      void finish(false);
    },
    async advance(ms) {
      if (elapsed === null) return;
      elapsed = Math.min(max, elapsed + ms);
      if (elapsed >= max) {
        emit({ state: 'maxReached' });
        await finish(true);
      }
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
