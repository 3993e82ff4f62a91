// The browser's recorder: getUserMedia and MediaRecorder, AAC in MP4 where the browser offers it,
// else Opus in WebM. The layer times the recording itself and stops at the maximum; a stop or
// cancel that comes while the microphone is still being opened ends the recording as soon as it runs.
import { files } from '../files';
import type { AudioRecorder, RecordOptions, RecordStatus } from './types';

const FORMATS = [
  { mime: 'audio/mp4;codecs=mp4a.40.2', ext: 'm4a' },
  { mime: 'audio/mp4', ext: 'm4a' },
  { mime: 'audio/webm;codecs=opus', ext: 'webm' },
  { mime: 'audio/webm', ext: 'webm' },
] as const;

function format(): { mime: string; ext: string } | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return FORMATS.find((f) => MediaRecorder.isTypeSupported(f.mime)) ?? { mime: '', ext: 'webm' };
}

interface Take {
  ending: 'stop' | 'cancel' | null;
  recorder: MediaRecorder | null;
  stream: MediaStream | null;
  startedAt: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export function browserRecorder(nav: Navigator = globalThis.navigator): AudioRecorder {
  const listeners = new Set<(status: RecordStatus) => void>();
  const emit = (status: RecordStatus) => {
    for (const listener of [...listeners]) listener(status);
  };
  let take: Take | null = null;

  const release = (t: Take) => {
    if (t.timer !== null) clearTimeout(t.timer);
    for (const track of t.stream?.getTracks() ?? []) track.stop();
    if (take === t) take = null;
  };

  const end = (t: Take, ending: 'stop' | 'cancel') => {
    if (t.ending) return;
    t.ending = ending;
    if (t.recorder && t.recorder.state !== 'inactive') t.recorder.stop();
    else if (t.recorder === null && t.stream === null)
      return; // the microphone is still opening
    else {
      release(t);
      emit({ state: ending === 'cancel' ? 'cancel' : 'fail' });
    }
  };

  async function keep(t: Take, chunks: Blob[], mime: string, ext: string): Promise<void> {
    const durationMs = Math.round(performance.now() - t.startedAt);
    const blob = new Blob(chunks, { type: mime || chunks[0]?.type || 'audio/webm' });
    try {
      const store = await files();
      const path = `${await store.saveFolder('im')}/voice_${Date.now()}.${ext}`;
      await store.write(path, blob);
      emit({ state: 'success', path, size: blob.size, durationMs });
    } catch {
      emit({ state: 'fail' });
    }
  }

  async function open(t: Take, options: RecordOptions): Promise<void> {
    const chosen = format();
    if (!chosen || !nav.mediaDevices?.getUserMedia) {
      release(t);
      emit({ state: 'fail' });
      return;
    }
    try {
      t.stream = await nav.mediaDevices.getUserMedia({ audio: true });
    } catch {
      release(t);
      emit({ state: t.ending === 'cancel' ? 'cancel' : 'fail' });
      return;
    }
    if (t.ending === 'cancel') {
      release(t);
      emit({ state: 'cancel' });
      return;
    }
    const recorder = new MediaRecorder(t.stream, chosen.mime ? { mimeType: chosen.mime } : {});
    t.recorder = recorder;
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      release(t);
      if (t.ending === 'cancel') emit({ state: 'cancel' });
      else void keep(t, chunks, recorder.mimeType || chosen.mime, chosen.ext);
    };
    recorder.start();
    t.startedAt = performance.now();
    emit({ state: 'start' });
    t.timer = setTimeout(() => {
      emit({ state: 'maxReached' });
      end(t, 'stop');
    }, options.maxDurationMs);
    // a stop asked for while the microphone opened: a recording of no length
    if (t.ending === 'stop') {
      t.ending = null;
      end(t, 'stop');
    }
  }

  return {
    start(options) {
      // one that is ending (its microphone may still be opening) does not hold up the next
      if (take && !take.ending) return;
      const t: Take = { ending: null, recorder: null, stream: null, startedAt: 0, timer: null };
      take = t;
      void open(t, options);
    },
    stop() {
      if (take && !take.ending) end(take, 'stop');
    },
    cancel() {
      if (take && !take.ending) end(take, 'cancel');
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
