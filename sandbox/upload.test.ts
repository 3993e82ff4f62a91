// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { gradientPng } from './png';
import { createSandboxApp, createWorld, type World } from './server';

let world: World;
let app: ReturnType<typeof createSandboxApp>;

beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
});

const picture = new Uint8Array(gradientPng(4, 3, [255, 0, 0], [0, 0, 255]));

function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof Blob) data.append(key, value, 'crop.png');
    else data.append(key, value);
  }
  return data;
}

async function upload(body: BodyInit, headers?: Record<string, string>) {
  const response = await app.request('/api/newUploadFile', { method: 'POST', body, headers });
  expect(response.status).toBe(200);
  return (await response.json()) as { code: string; msg?: string; bizContent?: string };
}

describe('upload', () => {
  it('keeps the picture and serves it back at the address it gives', async () => {
    const file = new Blob([picture], { type: 'image/png' });
    const reply = await upload(form({ mainImgFile: file, bizType: 'SERVICER_COACH_OTHER' }));
    expect(reply).toMatchObject({ code: '10000', msg: '成功' });
    const { fullPath, fileId } = JSON.parse(reply.bizContent!) as { fullPath: string; fileId: string };
    expect(typeof fileId).toBe('string');
    expect(fullPath).toMatch(/^http:\/\/localhost\//);

    const served = await app.request(fullPath);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);

    const [logged] = world.requests;
    expect(logged).toMatchObject({ method: 'api/newUploadFile', signValid: false, tokenUserId: null });
    expect(logged.params).toEqual({
      mainImgFile: { name: 'crop.png', type: 'image/png', size: picture.length },
      bizType: 'SERVICER_COACH_OTHER',
    });
  });

  it('serves what is not a raster picture as plain bytes', async () => {
    const page = new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' });
    const reply = await upload(form({ mainImgFile: page, bizType: 'SERVICER_COACH_OTHER' }));
    const { fullPath } = JSON.parse(reply.bizContent!);
    expect((await app.request(fullPath)).headers.get('content-type')).toBe('application/octet-stream');
  });

  it.each([
    ['no file', () => form({ bizType: 'SERVICER_COACH_OTHER' }), 'mainImgFile'],
    [
      'a text for the file',
      () => form({ mainImgFile: 'crop.png', bizType: 'SERVICER_COACH_OTHER' }),
      'mainImgFile',
    ],
    ['no bizType', () => form({ mainImgFile: new Blob([picture], { type: 'image/png' }) }), 'bizType'],
    [
      'a picture of 5 MiB',
      () =>
        form({ mainImgFile: new Blob([new Uint8Array(5 * 1024 * 1024)]), bizType: 'SERVICER_COACH_OTHER' }),
      '5M',
    ],
    ['a JSON body', () => JSON.stringify({ mainImgFile: 'x', bizType: 'SERVICER_COACH_OTHER' }), 'multipart'],
    ['an empty body', () => '', 'multipart'],
  ])('refuses %s with code 40002', async (_, body, named) => {
    const reply = await upload(body());
    expect(reply.code).toBe('40002');
    expect(reply.msg).toContain(named);
    expect(world.uploads.size).toBe(0);
  });

  it('refuses a multipart body that does not parse', async () => {
    const reply = await upload('--x\r\nbroken', { 'content-type': 'multipart/form-data; boundary=x' });
    expect(reply.code).toBe('40002');
  });

  it('takes an override like a gateway method', async () => {
    await app.request('/sandbox/next-reply', {
      method: 'POST',
      body: JSON.stringify({ method: 'api/newUploadFile', status: 500 }),
    });
    const body = form({
      mainImgFile: new Blob([picture], { type: 'image/png' }),
      bizType: 'SERVICER_COACH_OTHER',
    });
    const response = await app.request('/api/newUploadFile', { method: 'POST', body });
    expect(response.status).toBe(500);
    expect(world.uploads.size).toBe(0);
  });

  it('forgets uploads on reset', async () => {
    const file = new Blob([picture], { type: 'image/png' });
    const reply = await upload(form({ mainImgFile: file, bizType: 'SERVICER_COACH_OTHER' }));
    const { fullPath } = JSON.parse(reply.bizContent!);
    await app.request('/sandbox/reset', { method: 'POST' });
    expect((await app.request(fullPath)).status).toBe(404);
  });
});
