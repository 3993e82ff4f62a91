import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { memoryFileStore, setFiles } from '../files';
import { browserRecorder } from './browser';
import type { RecordStatus } from './types';

class FakeMediaRecorder {
  /**
   * Refuses the MP4 formats, so the recorder settles on the first WebM entry and the path ends in
   * .webm.
   */
  static isTypeSupported = (mime: string) => mime.startsWith('audio/webm');
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  /**
   * Data comes before `onstop`, since the recorder builds its file from the chunks gathered by
   * then. The 320 bytes reappear as the size in `success`.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array(320)]) });
    this.onstop?.();
  }
}

/** A microphone that opens when the test says so. */
function microphone() {
  const stops: number[] = [];
  const opening: (() => void)[] = [];
  const nav = {
    mediaDevices: {
      getUserMedia: () =>
        new Promise((resolve) => {
          opening.push(() => resolve({ getTracks: () => [{ stop: () => stops.push(1) }] }));
        }),
    },
  } as unknown as Navigator;
  // Answers the oldest waiting request first, so two presses can be resolved one by one.
  return { nav, stops, open: () => opening.shift()?.() };
}

/**
 * A zero timeout runs after the pending promise callbacks, letting the recorder's awaits move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  setFiles(memoryFileStore());
});

afterEach(() => {
  vi.unstubAllGlobals();
  setFiles(null);
});

it('drops a recording cancelled while the microphone opens, lets it go, and the next press records', async () => {
  const mic = microphone();
  const recorder = browserRecorder(mic.nav);
  const heard: RecordStatus[] = [];
  recorder.onStatus((s) => heard.push(s));
  recorder.start({ maxDurationMs: 60_000 });
  recorder.cancel();
  // the next press comes before the first microphone answered
  recorder.start({ maxDurationMs: 60_000 });
  mic.open();
  await flush();
  expect(heard.map((s) => s.state)).toEqual(['cancel']);
  // The first take closes its own track; the second take, already current, is still waiting for
  // its microphone.
  expect(mic.stops).toHaveLength(1);
  mic.open();
  await flush();
  recorder.stop();
  await vi.waitFor(() => expect(heard.map((s) => s.state)).toEqual(['cancel', 'start', 'success']));
  expect(heard[2]).toMatchObject({ size: 320, path: expect.stringMatching(/\.webm$/) });
});

it('stops by itself at the maximum and keeps the file; a later stop changes nothing', async () => {
  // Only the timeout functions are faked; the clocks the recorder reads stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const mic = microphone();
  const recorder = browserRecorder(mic.nav);
  const heard: RecordStatus[] = [];
  recorder.onStatus((s) => heard.push(s));
  recorder.start({ maxDurationMs: 60_000 });
  mic.open();
  // Advancing by zero lets the microphone's promise settle, which starts the recording and sets
  // the 60-second timer that the next line fires.
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(60_000);
  // Real timers must be back before `flush` below, whose own timeout would otherwise never fire.
  vi.useRealTimers();
  await vi.waitFor(() => expect(heard.map((s) => s.state)).toEqual(['start', 'maxReached', 'success']));
  recorder.stop();
  recorder.cancel();
  await flush();
  expect(heard).toHaveLength(3);
  expect(mic.stops).toHaveLength(1);
});

it('fails without a microphone', async () => {
  // MediaRecorder is stubbed here, so the failure comes from the missing `mediaDevices`.
  const recorder = browserRecorder({} as Navigator);
  const heard: RecordStatus[] = [];
  recorder.onStatus((s) => heard.push(s));
  recorder.start({ maxDurationMs: 60_000 });
  await flush();
  expect(heard).toEqual([{ state: 'fail' }]);
});
