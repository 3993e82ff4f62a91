// The files of published videos that are not the live picture, under /sandbox/media/: a finished
// HLS video of three segments, a master playlist over it, a playlist whose second segment is
// missing, and one MP4 file with a percent-encoded name (the same picture joined here once).
import { Hono } from 'hono';
import { remuxSegments } from '../../src/platform/ffmpeg/remux';
import { SEGMENT_SECONDS, segment } from './hls';

const SEGMENTS = 3;
export const MEDIA_PATHS = {
  vod: '/sandbox/media/vod/index.m3u8',
  master: '/sandbox/media/master.m3u8',
  broken: '/sandbox/media/broken/index.m3u8',
  mp4: '/sandbox/media/file/%E7%B2%BE%E5%BD%A9%20clip.mp4',
} as const;

function vodPlaylist(names: string[]): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...names.flatMap((name) => [`#EXTINF:${SEGMENT_SECONDS}.0,`, name]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

let mp4: Uint8Array | null = null;

export function videoMediaControls(): Hono {
  const app = new Hono();
  const m3u8 = { 'content-type': 'application/vnd.apple.mpegurl' };
  const names = Array.from({ length: SEGMENTS }, (_, n) => `${n}.ts`);
  app.get('/vod/index.m3u8', (c) => c.body(vodPlaylist(names), 200, m3u8));
  app.get('/broken/index.m3u8', (c) => c.body(vodPlaylist(['0.ts', 'missing.ts', '2.ts']), 200, m3u8));
  app.get('/master.m3u8', (c) =>
    c.body('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=160x96\nvod/index.m3u8\n', 200, m3u8),
  );
  app.get('/:folder{vod|broken}/:segment{[0-9]+\\.ts}', (c) => {
    const n = Number(c.req.param('segment').replace('.ts', ''));
    if (n >= SEGMENTS) return c.notFound();
    return c.body(segment(n) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'video/mp2t' });
  });
  app.get('/file/:name', (c) => {
    if (c.req.param('name') !== '精彩 clip.mp4') return c.notFound();
    mp4 ??= remuxSegments(Array.from({ length: SEGMENTS }, (_, n) => segment(n)));
    return c.body(mp4 as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'video/mp4' });
  });
  return app;
}
