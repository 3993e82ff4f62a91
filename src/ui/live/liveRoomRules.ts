// What the live room decides from its live and the login record: who owns it, the title it
// shows, the follow button, whether an end-of-live notice is its own, and the page it shares.
import type { Profiled } from '../../data/Profiled';
import type { LiveDate } from '../../data/VideoItemData';

export const DEFAULT_LIVE_TITLE = 'Qiro台球直播间';
export const MAX_LIVE_TITLE = 20;

/** The anchor's own live: only when the login record has been read and its user is the anchor. */
export function isLiveOwner(profiled: Profiled | null, live: LiveDate | null): boolean {
  if (!profiled || !live) return false;
  const id = profiled.userInfo?.id;
  return typeof id === 'number' && id === live.userId;
}

export function liveTitleText(live: LiveDate): string {
  return live.liveTitle ? live.liveTitle : DEFAULT_LIVE_TITLE;
}

/** "已关注" only for 1; any other value offers the follow. */
export function followLabel(isFans: number): string {
  return isFans === 1 ? '已关注' : '关注';
}

/** Filled green unless the value is exactly 0 (a 2 shows filled and reads "关注"). */
export function followFilled(isFans: number): boolean {
  return isFans !== 0;
}

/** A LIVE_OVER body that ends this live: its "id" a number equal to the live's. */
export function isOwnLiveOver(body: unknown, live: LiveDate | null): boolean {
  if (!live || typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const id = (body as Record<string, unknown>).id;
  return typeof id === 'number' && id === live.id;
}

/** The mini program's page of a live: "pagesVideo/streamLive/index?openTableId=…&billiardsId=…&enterWay=5". */
export function liveSharePath(live: Pick<LiveDate, 'openTableId' | 'billiardsId'>): string {
  return `pagesVideo/streamLive/index?openTableId=${live.openTableId}&billiardsId=${live.billiardsId}&enterWay=5`;
}

/** The title field keeps at most 20 characters (code points, as typed). */
export function clampLiveTitle(text: string): string {
  const chars = [...text];
  return chars.length <= MAX_LIVE_TITLE ? text : chars.slice(0, MAX_LIVE_TITLE).join('');
}
