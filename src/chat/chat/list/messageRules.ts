// What a message row decides without drawing: the time separator, its text, the bubble content by
// kind and the text bubble's runs.
import type { ImMessage, ImTeam } from '../../../platform/im';
import { beijingFields } from '../../../utils/TimeUtils';

const SEPARATOR_GAP_MS = 300_000;
const REEDIT_MS = 120_000;

/** The oldest loaded message always shows a separator; others when more than 5 minutes passed. */
export function showTime(message: ImMessage, older: ImMessage | null, now: number): boolean {
  if (!older) return true;
  const time = message.timestamp === 0 ? now : message.timestamp;
  return time - older.timestamp > SEPARATOR_GAP_MS;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" today, "MM-dd HH:mm" this year, else "yyyy-MM-dd HH:mm", in Beijing time (as the list). */
export function timeFormat(time: number, now: number): string {
  const d = beijingFields(time);
  const today = beijingFields(now);
  const hm = `${two(d.hour)}:${two(d.minute)}`;
  const md = `${two(d.month)}-${two(d.day)}`;
  if (d.year !== today.year) return `${d.year}-${md} ${hm}`;
  if (d.month === today.month && d.day === today.day) return hm;
  return `${md} ${hm}`;
}

export type MessageContentKind =
  | 'text'
  | 'image'
  | 'audio'
  | 'video'
  | 'location'
  | 'file'
  | 'notification'
  | 'hidden'
  | 'tip'
  | 'shareVideo'
  | 'shareUserCard'
  | 'shareFastBall'
  | 'nonsupport';

/** The team kind that ownership transfers stay hidden in. */
export const TRANSFER_OWNER_NOTIFICATION = 6;

/** The bubble content of a message; a custom card is told by its attachment's numeric "type". */
export function contentKind(message: ImMessage, isGroupTeam: boolean): MessageContentKind {
  switch (message.messageType) {
    case 'text':
    case 'image':
    case 'audio':
    case 'video':
    case 'location':
    case 'file':
    case 'tip':
      return message.messageType;
    case 'notification':
      return isGroupTeam && message.messageAttachment?.type === TRANSFER_OWNER_NOTIFICATION
        ? 'hidden'
        : 'notification';
    case 'custom': {
      const type = message.messageAttachment?.custom?.type;
      if (type === 1) return 'shareVideo';
      if (type === 2) return 'shareUserCard';
      if (type === 3 || type === 'fastBall') return 'shareFastBall';
      return 'nonsupport';
    }
    default:
      return 'nonsupport';
  }
}

/** Spinner while sending, and a coloured default bubble, by kind. */
export function messageItemConfig(message: ImMessage): { showSpinner: boolean; colouredBubble: boolean } {
  switch (message.messageType) {
    case 'image':
    case 'video':
    case 'location':
      return { showSpinner: true, colouredBubble: false };
    case 'file':
      return { showSpinner: false, colouredBubble: false };
    default:
      return { showSpinner: true, colouredBubble: true };
  }
}

/** Pictures, videos and places fill their bubble themselves: no received ground shows round them. */
export function drawsOwnGround(message: ImMessage): boolean {
  return ['image', 'video', 'location'].includes(message.messageType);
}

export type TextRun = { text: string } | { tag: string };

// no u flag: the run is counted in UTF-16 units, as the pattern was written for
const TAG_PATTERN = /\[[^[]{1,10}\]/g;

/**
 * The text split into plain runs and emoji tags; a bracketed run that is no known tag stays text
 * (it would otherwise drop out of the bubble).
 */
export function textRuns(text: string, isTag: (tag: string) => boolean): TextRun[] {
  const runs: TextRun[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(TAG_PATTERN)) {
    const at = match.index ?? 0;
    plain += text.slice(last, at);
    last = at + match[0].length;
    if (isTag(match[0])) {
      if (plain) runs.push({ text: plain });
      plain = '';
      runs.push({ tag: match[0] });
    } else plain += match[0];
  }
  plain += text.slice(last);
  if (plain) runs.push({ text: plain });
  return runs;
}

/** Team read marks show only below 100 members; a message that asks for no receipt shows none. */
export function showMsgAck(message: ImMessage, team: ImTeam | null): boolean {
  if (!message.messageAck) return false;
  return !team || team.memberCount < 100;
}

/** The re-edit link of an own revoked text, for two minutes after it was sent. */
export function showReeditText(message: ImMessage, hasInfo: boolean, now: number): boolean {
  return (
    message.messageDirection === 'outgoing' &&
    message.messageType === 'text' &&
    hasInfo &&
    now - message.timestamp < REEDIT_MS
  );
}
