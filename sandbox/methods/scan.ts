// Codes to scan: a table's QR code as the hall prints it, and joining a game by its invitation.
//
// Controls:
//   GET /sandbox/scan/table/:id      {"text"}: what the table's QR code holds
//   GET /sandbox/scan/table/:id.png  the QR code itself
//   GET /sandbox/scan/camera/:code      {"text"}: what a hall camera's QR code holds (its code)
//   GET /sandbox/scan/camera/:code.png  that QR code
import { Hono } from 'hono';
import QRCode from 'qrcode';
import { USER_BATTLE_JOIN } from '../../src/api/methods/table';

export { USER_BATTLE_JOIN };

import { config } from '../../src/core/config';
import { seedTable } from '../fixtures/halls';
import type { World } from '../world';
import { LEAGUE_CAMERA_CODES } from '../world/league';
import { type Handler, type Register, requiredWhole } from './handler';

/** The text of a table's QR code: a page of the operator's site naming the front site's table address. */
export function tableCodeText(tableId: number): string {
  const host = config.operatorScanHosts[0] ?? 'www.example.com';
  return `https://${host}/qr/table?backUrl=${config.frontTableUrl}&tableNum=${tableId}`;
}

// The deposit is still to pay for every invitation here (0); a game already joined would be 1.
const battleJoin: Handler = ({ params }) => {
  for (const key of ['battleId', 'billiardsId', 'poolTableId']) requiredWhole(params, key);
  return { result: 0 };
};

export function registerScan(register: Register): void {
  register(USER_BATTLE_JOIN, battleJoin);
}

export function scanControls(_world: World): Hono {
  const app = new Hono();
  app.get('/table/:id', async (c) => {
    const raw = c.req.param('id');
    const png = raw.endsWith('.png');
    const id = Number(png ? raw.slice(0, -4) : raw);
    if (!Number.isSafeInteger(id) || !seedTable(id)) return c.json({ error: `no table ${raw}` }, 404);
    const text = tableCodeText(id);
    if (!png) return c.json({ text });
    const bytes = await QRCode.toBuffer(text, { margin: 4, scale: 8 });
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/png' });
  });
  app.get('/camera/:code', async (c) => {
    const raw = c.req.param('code');
    const png = raw.endsWith('.png');
    const code = png ? raw.slice(0, -4) : raw;
    if (!LEAGUE_CAMERA_CODES.includes(code)) return c.json({ error: `no camera ${raw}` }, 404);
    if (!png) return c.json({ text: code });
    const bytes = await QRCode.toBuffer(code, { margin: 4, scale: 8 });
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'image/png' });
  });
  return app;
}
