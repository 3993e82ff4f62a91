// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VIDEO_INFO } from '../../src/api/methods/home';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import { MEDIA_PATHS } from './videoMedia';

// Requests playlists, segments and the MP4 from the whole sandbox app by path, as a player would.
// The first test walks the fixed download cases; the second takes the address out of a video info
// reply and follows it to the playlist and its segments. Both probe the last segment that exists
// and the one after it.
describe('the published videos’ files', () => {
  it('a finished HLS video, a master playlist, a missing segment and an MP4 under a percent-encoded name', async () => {
    const app = createSandboxApp(createWorld());
    const get = (path: string) => app.request(path);
    const vod = await (await get(MEDIA_PATHS.vod)).text();
    expect(vod).toContain('#EXT-X-ENDLIST');
    expect(vod.match(/^\d\.ts$/gm)).toEqual(['0.ts', '1.ts', '2.ts']);
    expect((await get('/sandbox/media/vod/2.ts')).status).toBe(200);
    expect((await get('/sandbox/media/vod/3.ts')).status).toBe(404);
    expect(await (await get(MEDIA_PATHS.master)).text()).toContain('#EXT-X-STREAM-INF');
    expect(await (await get(MEDIA_PATHS.broken)).text()).toContain('missing.ts');
    // The name has no digits, so no segment route matches it and the playlist's second entry leads
    // nowhere.
    expect((await get('/sandbox/media/broken/missing.ts')).status).toBe(404);
    const mp4 = await get(MEDIA_PATHS.mp4);
    expect(mp4.status).toBe(200);
    const bytes = new Uint8Array(await mp4.arrayBuffer());
    // An MP4 box starts with a four-byte size, so its type is in bytes 4 to 7.
    expect(String.fromCharCode(...bytes.slice(4, 8))).toBe('ftyp');
  });

  it('a published video plays a finished recording as long as the video', async () => {
    const world = createWorld();
    const app = createSandboxApp(world);
    const get = (path: string) => app.request(path);
    const token = world.openSession(10001)!;
    const info = async (videoId: number) =>
      JSON.parse((await call(app, VIDEO_INFO, { videoId }, token)).bizContent!);
    const lengths = new Set<number>();
    for (const id of [5001, 5002, 5040]) {
      const [file] = (await info(id)).videoItemInfos;
      const path = new URL(file.videoUrl).pathname;
      const playlist = await (await get(path)).text();
      expect(playlist).toContain('#EXT-X-ENDLIST');
      const seconds = [...playlist.matchAll(/^#EXTINF:([\d.]+),$/gm)].reduce((n, m) => n + Number(m[1]), 0);
      // Equal only for an even duration: recordingSegments rounds up to whole segments of two
      // seconds, so 5 seconds would be listed as 6.
      expect(seconds).toBe(file.duration);
      lengths.add(seconds);
      // Segments count from 0 and last two seconds: a recording of 60 seconds ends with 29.ts, and
      // 30.ts must not exist.
      const last = seconds / 2 - 1;
      expect((await get(path.replace('index.m3u8', `${last}.ts`))).status).toBe(200);
      expect((await get(path.replace('index.m3u8', `${last + 1}.ts`))).status).toBe(404);
    }
    expect(lengths.size).toBe(3);
    // one still being published has no recording yet
    expect((await info(5008)).videoItemInfos).toBeUndefined();
    expect((await get('/sandbox/media/video/5008/index.m3u8')).status).toBe(404);
  });
});
