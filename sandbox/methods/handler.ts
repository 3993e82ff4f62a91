import type { IncomingMessage } from 'node:http';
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

/** A host as the sandbox keeps it: host[:port], lower case, without the default port. */
export function normalHost(host: string): string | undefined {
  try {
    const url = new URL(`http://${host}`);
    return url.href === `http://${url.host}/` ? url.host : undefined;
  } catch {
    return undefined;
  }
}

function firstValue(value: string | string[] | null | undefined): string | undefined {
  return (Array.isArray(value) ? value[0] : value)?.split(',')[0].trim() || undefined;
}

/**
 * The origin the app reached the sandbox on, for the addresses its replies carry (live and replay
 * streams, pictures): behind the dev server's proxy the dev server's (X-Forwarded-Host and -Proto,
 * which that proxy sets itself), else the sandbox's own. Only the hosts the sandbox was started
 * with count: a client's own Host or X-Forwarded-Host never lands in an address that is kept or
 * shown to another user.
 */
export function requestOrigin(world: World, request: Request | IncomingMessage): string {
  const { hosts, origin } = world.reach;
  const header = (name: string) =>
    firstValue(request instanceof Request ? request.headers.get(name) : request.headers[name]);
  const forwarded = header('x-forwarded-host')?.toLowerCase();
  if (forwarded && hosts.has(forwarded)) {
    return `${header('x-forwarded-proto') === 'https' ? 'https' : 'http'}://${forwarded}`;
  }
  const own = ownUrl(request);
  if (origin === undefined) return own?.origin ?? 'http://localhost';
  return own && hosts.has(own.host) ? own.origin : origin;
}

function ownUrl(request: Request | IncomingMessage): URL | undefined {
  try {
    return new URL(request instanceof Request ? request.url : `http://${request.headers.host}`);
  } catch {
    return undefined;
  }
}

/** A sandbox path (or an address kept as given) as an absolute address. */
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
