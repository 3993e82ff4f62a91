// FFmpeg on the web: the one conversion the app asks for, an HLS playlist in the file store copied
// into one MP4 ("-allowed_extensions ALL -i <playlist> -c:v copy -bsf:a aac_adtstoasc <mp4>"),
// remuxed by mux.js in a worker. Any other argument list answers 1, as FFmpeg does for options it
// cannot run. The phone's runner is a plugin of ours.
import { files } from '../files';
import type { FileStore } from '../files/types';
import { parsePlaylist } from './playlist';
import type { FfmpegRunner } from './types';

export const FAILED = 1;

/** The input and output of the HLS copy, or null for any other argument list. */
export function hlsCopyArgs(args: readonly string[]): { input: string; output: string } | null {
  const shape = ['-allowed_extensions', 'ALL', '-i', null, '-c:v', 'copy', '-bsf:a', 'aac_adtstoasc', null];
  if (args.length !== shape.length) return null;
  if (shape.some((want, i) => want !== null && args[i] !== want)) return null;
  const input = args[3];
  const output = args[8];
  if (!input || !output?.toLowerCase().endsWith('.mp4')) return null;
  return { input, output };
}

/** A segment's file beside the playlist; addresses, absolute paths and ".." are not local files. */
export function localSegmentPath(playlistPath: string, uri: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri) || uri.startsWith('/') || uri.includes('\\')) return null;
  const name = uri.split(/[?#]/)[0];
  const parts = name.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  const folder = playlistPath.slice(0, playlistPath.lastIndexOf('/') + 1);
  // FFmpeg reads a local playlist's entries as file names, query marks and all
  return folder + uri;
}

type Remux = (segments: Uint8Array[]) => Promise<Uint8Array>;

function workerRemux(): Remux {
  return (segments) =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./remux.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<{ mp4?: Uint8Array; error?: string }>) => {
        worker.terminate();
        if (event.data.mp4) resolve(event.data.mp4);
        else reject(new Error(event.data.error ?? 'remux failed'));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'remux worker failed'));
      };
      worker.postMessage(segments);
    });
}

/** Where there are no workers (tests), the remux runs in place. */
const inlineRemux: Remux = async (segments) => (await import('./remux')).remuxSegments(segments);

export function webFfmpeg(
  store: () => Promise<FileStore> = files,
  remux: Remux = typeof Worker === 'undefined' ? inlineRemux : workerRemux(),
): FfmpegRunner {
  return {
    async exec(args) {
      const copy = hlsCopyArgs(args);
      if (!copy) return FAILED;
      const fs = await store();
      try {
        const text = await (await fs.read(copy.input))?.text();
        if (text === undefined) return FAILED;
        const playlist = parsePlaylist(text);
        if (playlist.kind !== 'media') return FAILED;
        const segments: Uint8Array[] = [];
        for (const uri of playlist.segments) {
          const path = localSegmentPath(copy.input, uri);
          const blob = path ? await fs.read(path) : null;
          if (!blob) return FAILED;
          segments.push(new Uint8Array(await blob.arrayBuffer()));
        }
        const mp4 = segments.length ? await remux(segments) : new Uint8Array();
        if (mp4.byteLength === 0) return FAILED;
        await fs.write(copy.output, mp4);
        return 0;
      } catch (error) {
        // a rejected playlist, an unreadable segment, a remux error: FFmpeg's failure too
        console.debug('ffmpeg web', error);
        return FAILED;
      }
    },
  };
}
