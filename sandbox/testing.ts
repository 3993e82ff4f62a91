// Helpers for the sandbox's own tests: envelopes signed here, apart from the server's code.
import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import { beforeEach, expect } from 'vitest';
import { config } from '../src/core/config';
import { createSandboxApp, createWorld, type World } from './server';
import { markPaid, PayWorld } from './world/pay';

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

export type Session = { world: World; app: Hono; token: string };

/**
 * Before each test a fresh world and gateway with the user signed in; calls made as that user.
 * The session's fields are replaced before every test: read them inside the test, not before.
 */
export function sandboxSession(userId = 10001) {
  const session = {} as Session;
  beforeEach(() => {
    session.world = createWorld();
    session.app = createSandboxApp(session.world);
    session.token = session.world.openSession(userId)!;
  });
  const send = (method: string, params: unknown) => call(session.app, method, params, session.token);
  /** The content of a reply that must succeed (typed loosely: each test reads its own method). */
  async function ok(method: string, params: unknown): Promise<any> {
    const reply = await send(method, params);
    expect(reply.code, reply.msg).toBe('10000');
    return JSON.parse(reply.bizContent!);
  }
  /** The message of a reply that must not succeed. */
  async function refused(method: string, params: unknown): Promise<string | undefined> {
    const reply = await send(method, params);
    expect(reply.code).not.toBe('10000');
    return reply.msg;
  }
  const code = async (method: string, params: unknown) => (await send(method, params)).code;
  /** Settles a pre-order as the payment channel would. */
  const paid = (orderInfo: { bizPreOrderId: number }) =>
    markPaid(session.world, session.world.area(PayWorld).preOrders.get(orderInfo.bizPreOrderId)!, 'test');
  return { session, ok, refused, code, paid };
}
