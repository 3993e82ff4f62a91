// The files of published videos, under /sandbox/media/: each video's recording of its own length
// at video/<id>/, and for the download cases a finished HLS video of three segments, a master
// playlist over it, a playlist whose second segment is missing, and one MP4 file with a
// percent-encoded name (the same picture joined here once).
import { Hono } from 'hono';
import { remuxSegments } from '../../src/platform/ffmpeg/remux';
import type { World } from '../world';
import { type SandboxVideo, VideoWorld } from '../world/video';
import { finishedPlaylist, recordingSegments, segment } from './hls';

const SEGMENTS = 3;
export const MEDIA_PATHS = {
  vod: '/sandbox/media/vod/index.m3u8',
  master: '/sandbox/media/master.m3u8',
  broken: '/sandbox/media/broken/index.m3u8',
  mp4: '/sandbox/media/file/%E7%B2%BE%E5%BD%A9%20clip.mp4',
} as const;

/** Where a video's file is served: its own recording, but for the download cases. */
export function videoMediaPath(video: SandboxVideo): string {
  const special: Record<number, string> = {
    5010: MEDIA_PATHS.vod,
    5011: MEDIA_PATHS.master,
    5012: MEDIA_PATHS.broken,
    5013: MEDIA_PATHS.mp4,
  };
  return special[video.id] ?? `/sandbox/media/video/${video.id}/index.m3u8`;
}

let mp4: Uint8Array | null = null;

export function videoMediaControls(world: World): Hono {
  const app = new Hono();
  const m3u8 = { 'content-type': 'application/vnd.apple.mpegurl' };
  const ts = { 'content-type': 'video/mp2t' };
  const names = Array.from({ length: SEGMENTS }, (_, n) => `${n}.ts`);
  const published = (id: string) => {
    const video = /^\d+$/.test(id) ? world.area(VideoWorld).video(Number(id)) : undefined;
    return video?.file ? video : undefined;
  };
  app.get('/video/:id/index.m3u8', (c) => {
    const video = published(c.req.param('id'));
    return video ? c.body(finishedPlaylist(recordingSegments(video.seconds)), 200, m3u8) : c.notFound();
  });
  app.get('/video/:id/:segment{[0-9]+\\.ts}', (c) => {
    const video = published(c.req.param('id'));
    const n = Number(c.req.param('segment').replace('.ts', ''));
    if (!video || n >= recordingSegments(video.seconds).length) return c.notFound();
    return c.body(segment(n) as Uint8Array<ArrayBuffer>, 200, ts);
  });
  app.get('/vod/index.m3u8', (c) => c.body(finishedPlaylist(names), 200, m3u8));
  app.get('/broken/index.m3u8', (c) => c.body(finishedPlaylist(['0.ts', 'missing.ts', '2.ts']), 200, m3u8));
  app.get('/master.m3u8', (c) =>
    c.body('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=160x96\nvod/index.m3u8\n', 200, m3u8),
  );
  app.get('/:folder{vod|broken}/:segment{[0-9]+\\.ts}', (c) => {
    const n = Number(c.req.param('segment').replace('.ts', ''));
    if (n >= SEGMENTS) return c.notFound();
    return c.body(segment(n) as Uint8Array<ArrayBuffer>, 200, ts);
  });
  app.get('/file/:name', (c) => {
    if (c.req.param('name') !== '精彩 clip.mp4') return c.notFound();
    mp4 ??= remuxSegments(Array.from({ length: SEGMENTS }, (_, n) => segment(n)));
    return c.body(mp4 as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'video/mp4' });
  });
  return app;
}
