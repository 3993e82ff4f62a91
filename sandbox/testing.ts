// Helpers for the sandbox's own tests: envelopes signed here, apart from the server's code.
import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import { config } from '../src/core/config';

export { LAUNCH_BANNER, LAUNCH_BANNER_AUTHORIZED as BANNER } from '../src/api/methods/banner';

export function md5(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
}

/** A well-formed envelope as the app writes it, signed with the shared salt. */
export function envelope(method: string, bizContent = '{}', token = ''): Record<string, string> {
  return {
    channelCode: config.channelCode,
    clientVersionCode: config.clientVersionCode,
    bizContent,
    method,
    timestamp: '1767225600000',
    appType: config.appType,
    channelType: config.channelType,
    platformType: config.platformType,
    deviceType: config.deviceType,
    token,
    sign: md5(config.channelCode + bizContent + config.signSalt),
  };
}

export async function post(app: Hono, path: string, body: unknown): Promise<Response> {
  return app.request(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
}

export type Reply = { code: string; msg?: string; bizContent?: string; sign?: string };

/** Posts an envelope (or any body) to the gateway; the HTTP status must be 200. */
export async function gateway(app: Hono, body: unknown): Promise<Reply> {
  const response = await post(app, '/api/gateway', body);
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as Reply;
}

/** Calls a method with parameters through a signed envelope. */
export async function call(app: Hono, method: string, params: unknown = {}, token = ''): Promise<Reply> {
  return gateway(app, envelope(method, JSON.stringify(params), token));
}
