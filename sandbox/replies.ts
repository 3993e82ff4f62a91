import { STATUS_CODES } from 'node:http';
import { encodeContent } from './real';
import type { NextReply, World } from './world';

// Reply codes.
export const SUCCESS = '10000';
export const NOT_LOGGED_IN = '20001';
export const BAD_ENVELOPE = '40000';
export const BAD_SIGNATURE = '40001';
export const BAD_PARAMETER = '40002';
export const UNKNOWN_METHOD = '40004';
export const SERVER_ERROR = '50000';

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** A success reply: the result travels as its JSON text ("null" for none). */
export function successReply(result: unknown): Response {
  return jsonResponse({ code: SUCCESS, msg: '成功', bizContent: encodeContent(result ?? null), sign: '' });
}

export function failureReply(code: string, msg: string): Response {
  return jsonResponse({ code, msg });
}

const NO_BODY_STATUSES = new Set([204, 205, 304]);

function overrideResponse(override: NextReply): Response | undefined {
  if (override.status !== undefined) {
    const { status } = override;
    const body = NO_BODY_STATUSES.has(status) ? null : (STATUS_CODES[status] ?? `HTTP ${status}`);
    return new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  }
  if (override.malformed) {
    return new Response('<html><body>upstream error</body></html>', {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  }
  const hasBizContent = Object.hasOwn(override, 'bizContent');
  if (override.code === undefined && override.msg === undefined && !hasBizContent) return undefined;
  // Only what the override names goes out, so a reply without "msg" or "bizContent" can be staged.
  const code = override.code ?? SUCCESS;
  return jsonResponse({
    code,
    ...(override.msg === undefined ? {} : { msg: override.msg }),
    ...(hasBizContent ? { bizContent: JSON.stringify(override.bizContent) } : {}),
    ...(code === SUCCESS ? { sign: '' } : {}),
  });
}

/**
 * Applies the next queued override for this call: waits its delay, then yields its reply, or
 * undefined when the call should be answered as usual.
 */
export async function overriddenReply(world: World, method: string): Promise<Response | undefined> {
  const override = world.takeNextReply(method);
  if (!override) return undefined;
  if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
  return overrideResponse(override);
}

/** The reply's code for the console (never its content), or its HTTP status. */
export async function replyCode(response: Response): Promise<string> {
  try {
    const { code } = (await response.clone().json()) as { code?: unknown };
    if (typeof code === 'string') return code;
  } catch {}
  return `HTTP ${response.status}`;
}
