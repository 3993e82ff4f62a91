// The JSON messages between the app's IM client and the IM service, one per WebSocket text frame.
// Past the login, the client calls by name ("call" → "result" with the same id) and the service
// raises events by the name of their subscription (ImEvents). Also the largest attachment the
// service takes, which the chat holds its videos to.
import type { ImAuthStatus } from './index';

/** From the client. */
export type ImClientMessage =
  | { type: 'login'; account: string; password: string; appKey?: string }
  | { type: 'logout' }
  | { type: 'call'; id: number; method: string; params: unknown[] };

/** From the service. */
export type ImServiceMessage =
  /** the answer to a login: 200 success, 302 wrong account or password, 422 account disabled */
  | { type: 'login-result'; code: number; error?: string; token?: string }
  | { type: 'auth-status'; status: ImAuthStatus; clientType?: number }
  | { type: 'result'; id: number; code: number; data?: unknown; error?: string }
  | { type: 'event'; name: string; data: unknown };

/** The service's result code for a wrong account or password. */
export const IM_BAD_CREDENTIALS = 302;

/**
 * The largest attachment the service takes, and so the gallery's video limit: 200 MiB passes, one
 * byte more does not.
 */
export const VIDEO_LIMIT_MIB = 200;
export const VIDEO_LIMIT_BYTES = VIDEO_LIMIT_MIB * 1024 * 1024;

/** NetEase's client types: who kicked whom. */
export const IM_CLIENT_TYPE = { android: 1, ios: 2, pc: 4, web: 16 } as const;

function objectOf(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A frame's JSON as a service message, or null when it is none. */
export function readServiceMessage(text: string): ImServiceMessage | null {
  const m = objectOf(text);
  if (!m) return null;
  switch (m.type) {
    case 'login-result':
      return typeof m.code === 'number' ? (m as ImServiceMessage) : null;
    case 'auth-status':
      return typeof m.status === 'string' ? (m as ImServiceMessage) : null;
    case 'result':
      return typeof m.id === 'number' && typeof m.code === 'number' ? (m as ImServiceMessage) : null;
    case 'event':
      return typeof m.name === 'string' ? (m as ImServiceMessage) : null;
    default:
      return null;
  }
}

/** A frame's JSON as a client message, or null when it is none. */
export function readClientMessage(text: string): ImClientMessage | null {
  const m = objectOf(text);
  if (!m) return null;
  if (m.type === 'logout') return { type: 'logout' };
  if (m.type === 'call' && typeof m.id === 'number' && typeof m.method === 'string') {
    return { type: 'call', id: m.id, method: m.method, params: Array.isArray(m.params) ? m.params : [] };
  }
  if (m.type === 'login' && typeof m.account === 'string' && typeof m.password === 'string') {
    return {
      type: 'login',
      account: m.account,
      password: m.password,
      ...(typeof m.appKey === 'string' ? { appKey: m.appKey } : {}),
    };
  }
  return null;
}
