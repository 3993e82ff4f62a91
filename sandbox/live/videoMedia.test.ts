// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp, createWorld } from '../server';
import { MEDIA_PATHS } from './videoMedia';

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
    expect((await get('/sandbox/media/broken/missing.ts')).status).toBe(404);
    const mp4 = await get(MEDIA_PATHS.mp4);
    expect(mp4.status).toBe(200);
    const bytes = new Uint8Array(await mp4.arrayBuffer());
    expect(String.fromCharCode(...bytes.slice(4, 8))).toBe('ftyp');
  });
});
