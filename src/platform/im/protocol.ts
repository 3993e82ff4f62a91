// The JSON messages between the app's IM client and the IM service, one per WebSocket text frame.
import type { ImAuthStatus } from './index';

/** From the client. */
export type ImClientMessage =
  | { type: 'login'; account: string; password: string; appKey?: string }
  | { type: 'logout' }
  /** asks for an unread count: over all conversations, or of system messages of the given types */
  | { type: 'unread-query'; id: number; kind: 'total' | 'system'; types?: string[] };

/** From the service. */
export type ImServiceMessage =
  /** the answer to a login: 200 success, 302 wrong account or password, 422 account disabled */
  | { type: 'login-result'; code: number; error?: string }
  | { type: 'auth-status'; status: ImAuthStatus; clientType?: number }
  | { type: 'custom-notification'; fromAccount?: string; content: string; time: number }
  | { type: 'unread-result'; id: number; count: number }
  | { type: 'conversation-update'; conversations: { id: string; unreadCount: number }[] }
  | { type: 'system-message'; messageType: string; fromAccount?: string };

/** The service's result code for a wrong account or password. */
export const IM_BAD_CREDENTIALS = 302;

/** NetEase's client types: who kicked whom. */
export const IM_CLIENT_TYPE = { android: 1, ios: 2, pc: 4, web: 16 } as const;

/** A frame's JSON as a service message, or null when it is none. */
export function readServiceMessage(text: string): ImServiceMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  switch (m.type) {
    case 'login-result':
      return typeof m.code === 'number' ? (m as ImServiceMessage) : null;
    case 'auth-status':
      return typeof m.status === 'string' ? (m as ImServiceMessage) : null;
    case 'custom-notification':
      return typeof m.content === 'string' ? (m as ImServiceMessage) : null;
    case 'unread-result':
      return typeof m.id === 'number' && typeof m.count === 'number' ? (m as ImServiceMessage) : null;
    case 'conversation-update':
      return Array.isArray(m.conversations) ? (m as ImServiceMessage) : null;
    case 'system-message':
      return typeof m.messageType === 'string' ? (m as ImServiceMessage) : null;
    default:
      return null;
  }
}

/** A frame's JSON as a client message, or null when it is none. */
export function readClientMessage(text: string): ImClientMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (m.type === 'logout') return { type: 'logout' };
  if (m.type === 'unread-query' && typeof m.id === 'number' && (m.kind === 'total' || m.kind === 'system')) {
    const types = Array.isArray(m.types)
      ? m.types.filter((t): t is string => typeof t === 'string')
      : undefined;
    return { type: 'unread-query', id: m.id, kind: m.kind, ...(types ? { types } : {}) };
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
