// The records the chat keeps inside IM messages: the reply record in a message's remote extension
// (other clients of the same IM service read it) and the revoke record of a revoke tip's local marks.
import type { ImMessage } from '../../platform/im/types';

/** Key of the reply record in a message's remote extension. */
export const KEY_REPLY_MSG = 'yxReplyMsg';
/** Local marks of a revoke tip (never sent). */
export const KEY_IS_REVOKED_MSG = 'message/isRevokedMsg';
export const KEY_REVOKE_MSG_CONTENT = 'message/revokeMsgContent';

/** The message a message answers. */
export interface ReplyMessageInfo {
  idClient: string;
  /** "p2p" or "team" */
  scene: string;
  from: string;
  to: string;
  idServer: string;
  time: number;
}

/** The reply record of `replied`, sent by the signed-in account. */
export function replyMessageInfoOf(replied: ImMessage, myAccount: string): ReplyMessageInfo {
  return {
    idClient: replied.uuid,
    scene: replied.sessionType,
    from: myAccount,
    to: replied.sessionId,
    idServer: String(replied.serverId),
    time: replied.timestamp,
  };
}

/** The reply record a message carries, or null when it carries none (or an unreadable one). */
export function readReplyMessageInfo(message: ImMessage): ReplyMessageInfo | null {
  const raw = message.remoteExtension?.[KEY_REPLY_MSG];
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.idClient !== 'string' || r.idClient === '') return null;
  return {
    idClient: r.idClient,
    scene: typeof r.scene === 'string' ? r.scene : '',
    from: typeof r.from === 'string' ? r.from : '',
    to: typeof r.to === 'string' ? r.to : '',
    idServer: typeof r.idServer === 'string' ? r.idServer : String(r.idServer ?? ''),
    time: typeof r.time === 'number' ? r.time : 0,
  };
}

/** What a revoked text leaves for re-editing. */
export interface RevokedMessageInfo {
  reeditMessage: string;
  /** client id of the message the revoked one answered */
  replyMsgId: string | null;
}

export function revokedMessageInfoToMap(info: RevokedMessageInfo): Record<string, unknown> {
  return { reeditMessage: info.reeditMessage, replyMsgId: info.replyMsgId };
}

export function readRevokedMessageInfo(value: unknown): RevokedMessageInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.reeditMessage !== 'string') return null;
  return {
    reeditMessage: v.reeditMessage,
    replyMsgId: typeof v.replyMsgId === 'string' ? v.replyMsgId : null,
  };
}

/** A revoke tip is known by its first mark. */
export function isRevokeTip(message: ImMessage): boolean {
  return message.localExtension?.[KEY_IS_REVOKED_MSG] === true;
}

/** The extension of a discussion group (every member may invite and edit; no owner panel). */
export const DISCUSSION_GROUP_EXTENSION = 'im_ui_kit_group';
