// What an AI highlight card reads from its record: the summary of "aiContent" in the text's own key
// order, the potted balls, the table's short name, the action of its status and the claim types.
import { decodeJsonObject, isJsonObject } from '../../../data/json';

/** The event an open AI-highlights list hears: its new opened table. */
export const AI_VIDEO_QUERY_EVENT = 'ai_video_query';

/** The balls drawn: 1 to 7 in the first row, 9 to 15 in the second (8 is not drawn). */
export const BALL_NUMBERS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The sheet's claim types, sent as "claimSolidColored". */
export const CLAIM_TYPES: readonly [string, number][] = [
  ['全局', 0],
  ['大球', 2],
  ['小球', 1],
];

/** The action button's text by the item's status: claim, being generated, publish, nothing. */
export function statusText(status: number): string {
  return status === 0 ? '领取' : status === 1 ? '生成中' : status === 2 ? '发布' : '';
}

/** The summary parts and the potted numbers; a text that is no JSON object gives neither. */
export function aiSummary(aiContent: string | null | undefined): { summary: string; potted: number[] } {
  if (!aiContent) return { summary: '', potted: [] };
  let content: Record<string, unknown>;
  try {
    content = decodeJsonObject(aiContent);
  } catch {
    return { summary: '', potted: [] };
  }
  const parts: string[] = [];
  let potted: number[] = [];
  // the parser keeps the keys in the order they stand in the text
  for (const [key, value] of Object.entries(content)) {
    if (key === 'in' && Array.isArray(value)) {
      potted = value.map(Number).filter((n) => Number.isFinite(n));
      if (value.length > 0) parts.push(`进球*${value.length}`);
    } else if (key === 'combo') parts.push(`连杆*${String(value)}`);
    else if (key === 'clear') parts.push('一杆清台');
    else if (key === 'far') parts.push(`长台*${String(value)}`);
  }
  return { summary: parts.join(' | '), potted };
}

/** The table's name up to its first "-". */
export function shortTableName(name: string): string {
  const cut = name.indexOf('-');
  return cut < 0 ? name : name.slice(0, cut);
}

/** The pending-video reply: the status, and the opened table (kept when the reply has none). */
export function readQueryReply(
  reply: unknown,
  current: number,
): { status: number; openTableId: number } | null {
  if (!isJsonObject(reply) || Object.keys(reply).length === 0) return null;
  const status = reply.videoGenerateStatus;
  if (typeof status !== 'number' || !Number.isInteger(status))
    throw new Error('videoGenerateStatus 不是整数');
  const id = reply.openTableId;
  return { status, openTableId: typeof id === 'number' && Number.isInteger(id) ? id : current };
}
