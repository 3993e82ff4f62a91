import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';

/** What a handler gets for one call. */
export interface HandlerContext {
  world: World;
  /** the caller, when the envelope's token is a live session */
  user: SandboxUser | null;
  /** the parsed bizContent */
  params: Record<string, unknown>;
  method: string;
  /** this server's origin as the caller reached it, for absolute addresses in replies */
  origin: string;
}

/** A failure reply ("code", "msg"). Return it, or throw it from deep inside a handler. */
export class Failure extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export function fail(code: string, msg: string): Failure {
  return new Failure(code, msg);
}

/** The business content of a success (JSON-serialisable; null allowed), or a failure. */
export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>;

/** How an area module adds its handlers to the registry. */
export type Register = (method: string, handler: Handler) => void;

function badParameter(key: string, expected: string): Failure {
  return fail(BAD_PARAMETER, `参数 ${key} 应为${expected}`);
}

function present(params: Record<string, unknown>, key: string): boolean {
  return params[key] !== undefined && params[key] !== null;
}

// Parameter readers: an absent or null optional parameter is undefined; a wrong one throws a failure.

export function optionalText(params: Record<string, unknown>, key: string): string | undefined {
  if (!present(params, key)) return undefined;
  const value = params[key];
  if (typeof value !== 'string') throw badParameter(key, '文本');
  return value;
}

export function requiredText(params: Record<string, unknown>, key: string): string {
  const value = optionalText(params, key);
  if (value === undefined || value === '') throw fail(BAD_PARAMETER, `缺少参数 ${key}`);
  return value;
}

export function optionalWhole(params: Record<string, unknown>, key: string): number | undefined {
  if (!present(params, key)) return undefined;
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badParameter(key, '整数');
  return value;
}

export function requiredWhole(params: Record<string, unknown>, key: string): number {
  const value = optionalWhole(params, key);
  if (value === undefined) throw fail(BAD_PARAMETER, `缺少参数 ${key}`);
  return value;
}

/** The "page" of a list request, {"limit", "start"}, both positive whole numbers. */
export function requiredPage(params: Record<string, unknown>): { limit: number; start: number } {
  const page = params.page as { limit?: unknown; start?: unknown } | undefined;
  const limit = page?.limit;
  const start = page?.start;
  if (
    !Number.isSafeInteger(limit) ||
    !Number.isSafeInteger(start) ||
    (limit as number) < 1 ||
    (start as number) < 1
  ) {
    throw fail(BAD_PARAMETER, '参数 page 应为 {limit, start}');
  }
  return { limit: limit as number, start: start as number };
}

/** A sandbox path (or an address kept as given) as an absolute address. */
const FORWARDED_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the app reached the sandbox on: behind the dev server's proxy that is the dev
 * server's (its X-Forwarded-Host and -Proto), so the addresses the replies carry (live and replay
 * streams, pictures) stay on the app's own origin, where the proxy serves them. A forwarded value
 * that is no plain host is ignored.
 */
export function requestOrigin(request: Request): string {
  const own = new URL(request.url).origin;
  const host = request.headers.get('x-forwarded-host')?.split(',')[0].trim();
  if (!host || !FORWARDED_HOST.test(host)) return own;
  const proto = request.headers.get('x-forwarded-proto')?.split(',')[0].trim();
  return `${proto === 'https' ? 'https' : 'http'}://${host}`;
}

export function absoluteUrl(origin: string, pathOrUrl: string): string {
  return new URL(pathOrUrl, origin).href;
}

/** An optional coordinate (null allowed): a finite number or nothing. */
export function optionalCoordinate(params: Record<string, unknown>, key: string): number | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw fail(BAD_PARAMETER, `参数 ${key} 应为数字`);
  return v;
}
