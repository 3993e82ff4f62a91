// The SDK's message builder: a new message of each kind for a conversation, made on this side and
// sent later (the service gives it its server id and time).
import type { ImAttachment, ImMessage, ImMessageType, ImSessionType } from './types';

function clientId(): string {
  const c = globalThis.crypto;
  if (c && 'randomUUID' in c) return c.randomUUID().replaceAll('-', '');
  return `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}

/** A message from `fromAccount`, not yet sent. */
export function buildMessage(
  fromAccount: string,
  sessionId: string,
  sessionType: ImSessionType,
  messageType: ImMessageType,
  fields: { content?: string; attachment?: ImAttachment | null; timestamp?: number } = {},
): ImMessage {
  return {
    messageId: '-1',
    sessionId,
    sessionType,
    messageType,
    status: 'draft',
    messageDirection: 'outgoing',
    fromAccount,
    content: fields.content ?? '',
    timestamp: fields.timestamp ?? Date.now(),
    messageAttachment: fields.attachment ?? null,
    attachmentStatus: 'initial',
    uuid: clientId(),
    serverId: 0,
    remoteExtension: null,
    localExtension: null,
    pushPayload: null,
    memberPushOption: null,
  };
}

/** The name at the end of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of a name, without its dot ("" for none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}
