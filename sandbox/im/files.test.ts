// @vitest-environment node
// The service's attachment store takes the largest file the app lets through, and nothing larger.
import { describe, expect, it, vi } from 'vitest';
import { VIDEO_LIMIT_BYTES } from '../../src/platform/im/protocol';
import { createSandboxApp, createWorld } from '../server';
import { imService } from './service';
import { ImWorld } from './world';

/** A body of `size` zero bytes, handed over a mebibyte at a time. */
function zeros(size: number): ReadableStream<Uint8Array> {
  const chunk = new Uint8Array(1024 * 1024);
  let left = size;
  return new ReadableStream({
    pull(controller) {
      if (left === 0) return controller.close();
      const n = Math.min(left, chunk.byteLength);
      controller.enqueue(n === chunk.byteLength ? chunk : chunk.subarray(0, n));
      left -= n;
    },
  });
}

describe('the IM attachments', () => {
  it.each([
    [VIDEO_LIMIT_BYTES, 200],
    [VIDEO_LIMIT_BYTES + 1, 413],
  ])('a file of %i bytes is answered %i', async (size, status) => {
    const world = createWorld();
    const app = createSandboxApp(world);
    vi.spyOn(imService(world), 'accountOfToken').mockReturnValue('10001');
    const response = await app.request('/im/files?name=clip.mp4', {
      method: 'POST',
      headers: { 'x-im-token': 'token', 'content-type': 'video/mp4' },
      body: zeros(size),
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(status);
    const kept = [...world.area(ImWorld).files.values()];
    expect(kept.map((f) => f.data.byteLength)).toEqual(status === 200 ? [size] : []);
  });
});
