// @vitest-environment node
// The media samples other accounts send: each reaches the peer's client with files it can download.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { config } from '../../src/core/config';
import { memoryFileStore } from '../../src/platform/files';
import type { ImClient, ImMessage } from '../../src/platform/im';
import { createWsImClient, type SocketLike } from '../../src/platform/im/ws';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
let client: ImClient | null = null;

beforeEach(async () => {
  sandbox = await startSandbox({ quiet: true });
});

afterEach(async () => {
  await client?.logout();
  client = null;
  await sandbox.close();
});

const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/sandbox/im/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('media samples', () => {
  it('sends each sample as the account, with files served under their types', async () => {
    const store = memoryFileStore();
    client = createWsImClient(`${sandbox.url}/im`, {
      connect: (address) => new WebSocket(address) as unknown as SocketLike,
      fileStore: async () => store,
    });
    const heard: ImMessage[] = [];
    client.onMessage((messages) => heard.push(...messages));
    expect((await client.login('10001', config.imLoginPassword)).code).toBe(200);

    const kinds: Record<string, [string, string | null]> = {
      wide: ['image', 'image/png'],
      tall: ['image', 'image/png'],
      unsized: ['image', 'image/png'],
      video: ['video', 'video/mp4'],
      pdf: ['file', 'application/octet-stream'],
      apk: ['file', 'application/octet-stream'],
      audio: ['file', 'audio/wav'],
      place: ['location', null],
      placeNoText: ['location', null],
    };
    for (const [sample, [kind, type]] of Object.entries(kinds)) {
      const reply = await control('media', { from: '10004', to: '10001', sample });
      expect(reply.status).toBe(200);
      const { message } = (await reply.json()) as { message: ImMessage };
      expect(message).toMatchObject({ messageType: kind, fromAccount: '10004', sessionId: '10001' });
      const url = message.messageAttachment?.url;
      if (type === null) {
        expect(message.messageAttachment?.latitude).toBeTypeOf('number');
        continue;
      }
      const served = await fetch(url!);
      expect([sample, served.headers.get('content-type')]).toEqual([sample, type]);
      expect(Number(served.headers.get('content-length'))).toBe(message.messageAttachment?.size);
    }
    await expect.poll(() => heard.length).toBe(9);
    const [wide, , unsized, video] = heard;
    expect([wide.messageAttachment?.width, wide.messageAttachment?.height]).toEqual([600, 300]);
    expect(unsized.messageAttachment?.width).toBeUndefined();
    expect(video.messageAttachment).toMatchObject({ duration: 6007, width: 360, height: 640 });
    expect(heard[7].content).toBe('星牌台球俱乐部');
    expect(heard[8].content).toBe('');

    // the peer downloads the video's thumbnail and then the video itself
    const thumb = await client.downloadAttachment(video, true);
    expect(thumb.data?.messageAttachment?.thumbPath).toMatch(/_thumb\.png$/);
    const whole = await client.downloadAttachment(video, false);
    expect(whole.data?.attachmentStatus).toBe('transferred');
    expect(await store.length(whole.data!.messageAttachment!.path!)).toBe(video.messageAttachment?.size);
  });

  it('refuses an unknown sample, a missing sender and a stranger to the team', async () => {
    expect((await control('media', { from: '10004', to: '10001', sample: 'movie' })).status).toBe(400);
    expect((await control('media', { to: '10001', sample: 'wide' })).status).toBe(400);
    expect((await control('media', { from: '10004', to: '99999999', sample: 'wide' })).status).toBe(404);
    expect(
      (await control('media', { from: '10004', to: '80099999', sessionType: 'team', sample: 'wide' })).status,
    ).toBe(404);
  });
});
