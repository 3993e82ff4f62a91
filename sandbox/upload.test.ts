// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imService } from './im/service';
import { gradientPng } from './png';
import { createSandboxApp, createWorld, startSandbox, type World } from './server';
import { cappedName } from './upload';

/**
 * Checks what happens to uploaded files: which forms are refused, under which type and name a file
 * is served back, and how a long name is cut. Nearly all tests call the app in memory through
 * app.request, with a new world each time; one starts a real server to pass a header through an
 * HTTP client. STORES puts the picture upload and the chat attachment behind one signature, bytes,
 * type and name in and an address out, so the same table of types runs over both.
 */
let world: World;
let app: ReturnType<typeof createSandboxApp>;

// The helpers and the STORES entries read world and app when called, so they reach the pair made
// for the current test although they are defined once.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
});

const picture = new Uint8Array(gradientPng(4, 3, [255, 0, 0], [0, 0, 255]));

/**
 * A Blob is sent as a file named crop.png and a string as a plain text field, which lets a case
 * put text where the file belongs.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof Blob) data.append(key, value, 'crop.png');
    else data.append(key, value);
  }
  return data;
}

/**
 * Without explicit headers the request takes its content type from the body: FormData brings
 * multipart with its boundary, a string is sent as plain text. Refusals also come with HTTP 200,
 * so tests look at the code in the reply.
 */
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

    // The world is new, so the upload is its first recorded request.
    const [logged] = world.requests;
    // The form carries neither signature nor token, so the record shows false and null, though the
    // upload succeeded.
    expect(logged).toMatchObject({ method: 'api/newUploadFile', signValid: false, tokenUserId: null });
    // The record describes the file by name, type and size and leaves out its bytes.
    expect(logged.params).toEqual({
      mainImgFile: { name: 'crop.png', type: 'image/png', size: picture.length },
      bizType: 'SERVICER_COACH_OTHER',
    });
  });

  // Each row gives a case, a function that builds the body, and a text the message must contain.
  // The size limit is exclusive: 5 * 1024 * 1024 = 5242880 bytes is already refused.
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
    // A refused form must leave nothing behind in the world.
    expect(world.uploads.size).toBe(0);
  });

  it('refuses a multipart body that does not parse', async () => {
    // The header promises multipart with boundary x, but the part has no proper headers and no
    // closing delimiter, so parsing itself fails.
    const reply = await upload('--x\r\nbroken', { 'content-type': 'multipart/form-data; boundary=x' });
    expect(reply.code).toBe('40002');
  });

  it('takes an override like a gateway method', async () => {
    // The override is keyed by the name the request log uses, without a leading slash.
    await app.request('/sandbox/next-reply', {
      method: 'POST',
      body: JSON.stringify({ method: 'api/newUploadFile', status: 500 }),
    });
    const body = form({
      mainImgFile: new Blob([picture], { type: 'image/png' }),
      bizType: 'SERVICER_COACH_OTHER',
    });
    // Sent directly, because the upload helper insists on status 200.
    const response = await app.request('/api/newUploadFile', { method: 'POST', body });
    expect(response.status).toBe(500);
    // The form is valid, so an empty store shows that the override kept the file from being
    // stored.
    expect(world.uploads.size).toBe(0);
  });

  it('forgets uploads on reset', async () => {
    const file = new Blob([picture], { type: 'image/png' });
    const reply = await upload(form({ mainImgFile: file, bizType: 'SERVICER_COACH_OTHER' }));
    const { fullPath } = JSON.parse(reply.bizContent!);
    // The same app and world go on after the reset, so the 404 comes from the emptied store and
    // not from a new instance.
    await app.request('/sandbox/reset', { method: 'POST' });
    expect((await app.request(fullPath)).status).toBe(404);
  });
});

/**
 * Must not occur in any bytes sent through rawForm, or the part would end early.
 */
const BOUNDARY = 'qiro-upload-boundary';

/** A one-file form as a browser writes it: the type as given, the name's quote and line breaks escaped. */
function rawForm(bytes: Uint8Array, type: string | null, name: string): [Uint8Array<ArrayBuffer>, string] {
  // Only the quote and the line breaks are escaped, as they would end the quoted name or the
  // header line; other characters go out as raw UTF-8.
  const escaped = name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  // Written by hand because Blob and FormData would change the input: a Blob lower-cases its type,
  // so image/PNG would be lost, and a file without a type would be sent as
  // application/octet-stream.
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="bizType"\r\n\r\nSERVICER_COACH_OTHER\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="mainImgFile"; filename="${escaped}"\r\n` +
    (type === null ? '' : `Content-Type: ${type}\r\n`) +
    '\r\n';
  const body = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
  return [new Uint8Array(body), `multipart/form-data; boundary=${BOUNDARY}`];
}

/** A store of what users upload: keeps the bytes under the type and name sent, answers the address. */
type Store = (bytes: Uint8Array<ArrayBuffer>, type: string | null, name: string) => Promise<string>;

/**
 * An entry returns whatever address the server gave, absolute for a picture and possibly a bare
 * path for an attachment; app.request accepts both.
 */
const STORES: [string, Store][] = [
  [
    'a picture upload',
    async (bytes, type, name) => {
      const [body, contentType] = rawForm(bytes, type, name);
      const reply = await upload(body, { 'content-type': contentType });
      return JSON.parse(reply.bizContent!).fullPath;
    },
  ],
  [
    'a chat attachment',
    async (bytes, type, name) => {
      // Any token now counts as account 10001, so the attachment needs no IM login.
      vi.spyOn(imService(world), 'accountOfToken').mockReturnValue('10001');
      const response = await app.request(`/im/files?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { 'x-im-token': 'token', ...(type === null ? {} : { 'content-type': type }) },
        body: bytes,
      });
      expect(response.status).toBe(200);
      return ((await response.json()) as { url: string }).url;
    },
  ],
];

const text = (t: string) => new TextEncoder().encode(t);
/**
 * Both this drawing and the page below carry script that a browser could run if it opened them as
 * documents, so they must come back as downloads.
 */
const SVG = text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const PAGE = text('<html xmlns="http://www.w3.org/1999/xhtml"><script>alert(1)</script></html>');
/**
 * The same bytes are sent as image, video and audio, so the type served for them follows the type
 * sent and not the content.
 */
const MEDIA = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);

// The rows show that the type sent decides, not the name: crop.svg sent as image/png stays a PNG.
// Case and parameters are dropped, so audio/mp4;codecs=mp4a.40.2 is served as audio/mp4. A type
// ending in +xml becomes a download even under image/ or video/.
describe.each(STORES)('what %s serves back', (_, store) => {
  // the type sent (null: none), the bytes, the name, and the type served (null: a download)
  it.each([
    ['image/png', picture, 'crop.png', 'image/png'],
    ['image/png', picture, 'crop.svg', 'image/png'],
    ['image/PNG', picture, 'crop.png', 'image/png'],
    ['image/png; charset=x', picture, 'crop.png', 'image/png'],
    ['image/heic', MEDIA, 'photo.heic', 'image/heic'],
    ['video/mp4', MEDIA, 'clip.mp4', 'video/mp4'],
    ['audio/mp4;codecs=mp4a.40.2', MEDIA, 'voice.m4a', 'audio/mp4'],
    ['image/svg+xml', SVG, 'x.svg', null],
    ['image/SVG+xml', SVG, 'x.svg', null],
    ['text/html', PAGE, 'x.html', null],
    ['application/xhtml+xml', PAGE, 'x.xhtml', null],
    ['video/webm+xml', PAGE, 'x.webm', null],
    ['application/pdf', text('%PDF-1.4'), 'x.pdf', null],
    [null, picture, 'crop.png', null],
  ] as const)('sent as %s', async (type, bytes, name, served) => {
    const response = await app.request(await store(bytes, type, name));
    expect(response.status).toBe(200);
    const headers = Object.fromEntries(response.headers);
    // nosniff keeps the browser from guessing another type, and a bare sandbox policy allows
    // neither scripts nor the app's origin. Both are required for downloads and for files shown in
    // place.
    expect(headers).toMatchObject({
      'content-type': served ?? 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    if (served) expect(headers['content-disposition']).toBeUndefined();
    else expect(headers['content-disposition']).toMatch(/^attachment; filename="[^"]+"; filename\*=UTF-8''/);
    // Whatever type is served, the bytes must come back unchanged.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });
});

it("names a download in ASCII and as UTF-8, whatever the uploader's name holds", async () => {
  const [, pictureUpload] = STORES[0];
  const address = await pictureUpload(PAGE, 'text/html', '赛程 "终版" 100% (1)\'\r\n.pdf');
  // The quotes and the line break are gone from both forms. In the ASCII name each Chinese
  // character and the percent sign becomes an underscore. In the UTF-8 name the brackets and the
  // apostrophe are escaped too, which encodeURIComponent alone would not do.
  expect((await app.request(address)).headers.get('content-disposition')).toBe(
    `attachment; filename="__ __ 100_ (1)'.pdf"; ` +
      "filename*=UTF-8''%E8%B5%9B%E7%A8%8B%20%E7%BB%88%E7%89%88%20100%25%20%281%29%27.pdf",
  );
});

// The extension's bytes are taken off the 255 first: .png leaves 251, which holds 83 three-byte
// characters (249 bytes) or 62 four-byte ones (248 bytes). An extension too long to keep, or a
// name whose only dot comes first, is cut like plain text.
describe('the name an upload keeps', () => {
  // at most 255 bytes of UTF-8, cut before a whole character, the extension kept
  it.each([
    ['a short name, as it is', 'crop.png', 'crop.png'],
    ['a name of 255 bytes, as it is', `${'a'.repeat(251)}.png`, `${'a'.repeat(251)}.png`],
    ['a longer one, to 255 bytes with its extension', `${'a'.repeat(300)}.png`, `${'a'.repeat(251)}.png`],
    ['three-byte characters, none cut', `${'赛'.repeat(100)}.pdf`, `${'赛'.repeat(83)}.pdf`],
    ['four-byte characters, none cut', `${'😀'.repeat(70)}.png`, `${'😀'.repeat(62)}.png`],
    ['no extension, none cut', `a${'赛'.repeat(100)}`, `a${'赛'.repeat(84)}`],
    ['an "extension" longer than a name', `a.${'b'.repeat(300)}`, `a.${'b'.repeat(253)}`],
    ['a name that starts with its dot', `.${'b'.repeat(300)}`, `.${'b'.repeat(254)}`],
  ])('%s', (_, name, kept) => {
    expect(cappedName(name)).toBe(kept);
    // Measured in bytes, since a count of characters would let the Chinese names and the emoji run
    // over.
    expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(255);
  });

  it('a chat attachment keeps 100 characters of its name, its extension too', async () => {
    const [, attachment] = STORES[1];
    const address = await attachment(MEDIA, 'video/mp4', `${'a'.repeat(150)}.mp4`);
    // 96 letters and the four characters of .mp4 make 100. The slash before the letters pins the
    // start of the name, so a longer one would not match.
    expect(address).toMatch(new RegExp(`/${'a'.repeat(96)}\\.mp4$`));
  });

  it('a picture upload with a 60 kB name is served back with a header an HTTP client takes', async () => {
    // app.request hands over the response object without writing it to a connection, so only a
    // real server and fetch show whether the header is short enough for a client.
    const sandbox = await startSandbox({ port: 0, quiet: true });
    try {
      // 20,000 characters of three bytes each make 60,000 bytes, and percent-encoding would triple
      // that in the header.
      const name = `${'赛程'.repeat(10_000)}.pdf`;
      const body = new FormData();
      body.append('bizType', 'SERVICER_COACH_OTHER');
      body.append('mainImgFile', new Blob([text('%PDF-1.4')], { type: 'application/pdf' }), name);
      const sent = await fetch(`${sandbox.url}/api/newUploadFile`, { method: 'POST', body });
      const { fullPath } = JSON.parse(((await sent.json()) as { bizContent: string }).bizContent);
      const served = await fetch(fullPath);
      expect(served.status).toBe(200);
      // Takes what follows the UTF-8 marker up to the end of the header; if it is missing, the
      // comparison below fails against an empty text.
      const utf8 = /filename\*=UTF-8''(.*)$/.exec(served.headers.get('content-disposition') ?? '')?.[1];
      // 41 pairs and one more character make 83 characters, or 249 bytes; with .pdf that is 253,
      // and another character would pass 255.
      expect(decodeURIComponent(utf8 ?? '')).toBe(`${'赛程'.repeat(41)}赛.pdf`);
    } finally {
      // In finally, so that a failed expectation does not leave the server listening.
      await sandbox.close();
    }
  });
});
