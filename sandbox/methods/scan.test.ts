// @vitest-environment node
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { readScannedCode } from '../../src/ui/home/scanCode';
import { call, sandboxSession } from '../testing';
import { tableCodeText, USER_BATTLE_JOIN } from './scan';

const { session, code } = sandboxSession();

/** The code's modules drawn black on white, 4 pixels each, with a quiet zone: what a camera sees. */
function picture(text: string): { data: Uint8ClampedArray; width: number; height: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const quiet = 4;
  // The quiet zone is added on both sides before scaling. A code of 25 modules gives (25 + 8) * 4
  // = 132 pixels, and the picture is square.
  const width = (modules.size + quiet * 2) * scale;
  // Four bytes a pixel, all 255: opaque white. Dark modules later overwrite only the three colour
  // bytes, so the alpha stays 255.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels 0 to 15 give -4 to -1, which is the quiet zone, and pixel 16 is the first of module
      // 0.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      // The range is tested before the matrix is read, because the quiet zone lies outside it. The
      // matrix takes the row first, hence my before mx.
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      if (dark) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width, height: width };
}

describe('scannable codes', () => {
  it.each([10101, 10103, 20106])('the printed code of table %i reads back as that table', async (id) => {
    const response = await session.app.request(`/sandbox/scan/table/${id}`);
    const { text } = (await response.json()) as { text: string };
    expect(text).toBe(tableCodeText(id));
    const { data, width, height } = picture(text);
    const decoded = jsQR(data, width, height)?.data;
    expect(decoded).toBe(text);
    // The decoded text goes through the app's own reader, so a change to the printed address that
    // the app cannot read fails here.
    expect(readScannedCode(decoded!)).toEqual({ kind: 'table', tableId: id });
  });

  it('serves the code as a picture, and no code for a table it does not have', async () => {
    const png = await session.app.request('/sandbox/scan/table/10103.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    expect((await session.app.request('/sandbox/scan/table/999')).status).toBe(404);
  });

  it('lets an invitation be joined with its deposit still to pay', async () => {
    const reply = await call(
      session.app,
      USER_BATTLE_JOIN,
      { battleId: 990001, billiardsId: 101, poolTableId: 10101 },
      session.token,
    );
    expect(JSON.parse(reply.bizContent ?? 'null')).toEqual({ result: 0 });
    // The battleId alone is not enough: the hall and the table are required too.
    expect(await code(USER_BATTLE_JOIN, { battleId: 990001 })).toBe('40002');
  });
});
