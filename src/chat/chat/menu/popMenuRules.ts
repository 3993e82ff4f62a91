// What the long-press menu offers for a message and where it stands over the bubble.
import type { ImMessage } from '../../../platform/im';

export type PopMenuItemId =
  | 'copyMessage'
  | 'replyMessage'
  | 'forwardMessage'
  | 'pinMessage'
  | 'cancelPinMessage'
  | 'deleteMessage'
  | 'revokeMessage';

export interface PopMenuItem {
  label: string;
  id: PopMenuItemId;
  icon: string;
}

const LABELS: Record<PopMenuItemId, [string, string]> = {
  copyMessage: ['复制', 'copy'],
  replyMessage: ['回复', 'reply'],
  forwardMessage: ['转发', 'forward'],
  pinMessage: ['标记', 'pin'],
  cancelPinMessage: ['取消标记', 'unPin'],
  deleteMessage: ['删除', 'delete'],
  revokeMessage: ['撤回', 'revoke'],
};

const ICONS: Record<PopMenuItemId, string> = {
  copyMessage: 'ic_chat_copy.svg',
  replyMessage: 'ic_chat_reply.svg',
  forwardMessage: 'ic_chat_forward.svg',
  pinMessage: 'ic_chat_pin.svg',
  cancelPinMessage: 'ic_chat_pin.svg',
  deleteMessage: 'ic_chat_delete.svg',
  revokeMessage: 'ic_chat_revoke.svg',
};

const item = (id: PopMenuItemId, zh: boolean): PopMenuItem => ({
  label: LABELS[id][zh ? 0 : 1],
  id,
  icon: `/assets/images/${ICONS[id]}`,
});

/** The items in their order; neither the message's age nor team roles count. */
export function popMenuItems(message: ImMessage, pinned: boolean, zh: boolean): PopMenuItem[] {
  const settled = message.status !== 'sending' && message.status !== 'fail';
  const ids: PopMenuItemId[] = [];
  if (message.messageType === 'text') ids.push('copyMessage');
  if (settled) ids.push('replyMessage');
  if (settled && message.messageType !== 'audio') ids.push('forwardMessage');
  if (settled) ids.push(pinned ? 'cancelPinMessage' : 'pinMessage');
  ids.push('deleteMessage');
  if (settled && message.messageDirection === 'outgoing') ids.push('revokeMessage');
  return ids.map((id) => item(id, zh));
}

export const MENU_EDGE = 60;
const BELOW_UNDER = 240;
const ARROW = 10;

export interface MenuPlacement {
  below: boolean;
  /** the arrow tip's vertical position */
  arrowY: number;
  /** the menu's left edge (received) or right edge (own), from that side of the screen */
  side: 'left' | 'right';
  inset: number;
}

/**
 * Below the bubble when its top is less than 240 from the screen's top, else above; the arrow half
 * the bubble's height (rounded) plus 10 from its centre; 60 from the sender's side.
 */
export function menuPlacement(bubble: { top: number; height: number }, isSelf: boolean): MenuPlacement {
  const below = bubble.top < BELOW_UNDER;
  const centre = bubble.top + bubble.height / 2;
  const distance = Math.round(bubble.height / 2) + ARROW;
  return {
    below,
    arrowY: below ? centre + distance : centre - distance,
    side: isSelf ? 'right' : 'left',
    inset: MENU_EDGE,
  };
}

/** The revoke's answer as the user reads it: nothing when done, else the toast's text. */
export function revokeFailureText(code: number, texts: { overTime: string; failed: string }): string | null {
  if (code === 0 || code === 200) return null;
  return code === 508 ? texts.overTime : texts.failed;
}
