/*
 * Runs the recording share and the thumbnail rules with a fake fetch and a fake compressor, so no
 * server, canvas or image decoder is needed. Each share test builds its own recorder and so starts
 * with an empty list. The compressor is module state in thumbnail.ts, shared by the tests here, so
 * the test that replaces it also puts the browser's back.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingWechatShare } from './share';
import { CompressError, compressedSize, compressThumbnail, setImageCompressor } from './thumbnail';

describe('the development share', () => {
  it('records a share and tells the sandbox, the picture as base64', async () => {
    const posted: unknown[] = [];
    const share = createRecordingWechatShare({
      baseUrl: 'http://sb/',
      // A Response built without a status is 200; the recorder looks only at `ok`, so this body is
      // not read.
      fetch: async (url, init) => {
        posted.push({ url, body: JSON.parse(String(init.body)) });
        return new Response('{"errCode":0}');
      },
    });
    const sent = await share.shareWebPage({
      scene: 0,
      title: 't',
      webpageUrl: 'https://w',
      thumbnail: new Uint8Array([1, 2]),
    });
    expect(sent).toBe(true);
    expect(share.shares).toHaveLength(1);
    // The web page card has no large picture, so hdImageData is posted as null rather than left
    // out. The bytes 1, 2 encode to "AQI=".
    expect(posted).toEqual([
      {
        url: 'http://sb/sandbox/share/wechat',
        body: {
          kind: 'webPage',
          scene: 0,
          title: 't',
          webpageUrl: 'https://w',
          hdImageData: null,
          thumbnail: 'AQI=',
        },
      },
    ]);
  });

  it('a sandbox that cannot be reached keeps the record and says the share did not go out', async () => {
    const share = createRecordingWechatShare({
      baseUrl: 'http://sb/',
      fetch: async () => {
        throw new Error('offline');
      },
    });
    expect(
      await share.shareMiniProgram({
        scene: 0,
        title: '',
        webpageUrl: 'p',
        userName: 'gh_0123456789ab',
        path: 'p',
        withShareTicket: false,
        miniProgramType: 0,
        disableForward: false,
      }),
    ).toBe(false);
    // The share is stored before the request starts, so a failed fetch cannot lose it.
    expect(share.shares).toHaveLength(1);
  });
});

describe('the share thumbnail', () => {
  it.each([
    [1200, 900, 400, 300],
    [900, 1200, 300, 400],
    [320, 200, 320, 200],
    [600, 600, 300, 300],
  ])('%i × %i is drawn at %i × %i (down to cover 300 × 300, never up)', (w, h, ow, oh) => {
    // 1200 × 900 has the ratios 4 and 3; dividing by the smaller gives 400 × 300. For 320 × 200
    // the smaller is 0.67, raised to 1, so the size stays.
    expect(compressedSize(w, h, 300, 300)).toEqual({ width: ow, height: oh });
  });

  it('an empty picture fails without asking the compressor', async () => {
    let asked = false;
    setImageCompressor({
      compress: async () => {
        asked = true;
        return new Uint8Array();
      },
    });
    await expect(compressThumbnail(new Uint8Array())).rejects.toBeInstanceOf(CompressError);
    expect(asked).toBe(false);
    setImageCompressor(null);
  });
});
