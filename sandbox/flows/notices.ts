// Server notices as the operator's server sends them: pushed over the IM service and remembered
// as the user's last one, which pages that missed the push fetch again.
import { pushNotice } from '../im/service';
import type { World } from '../world';

/** Remembers a notice as the user's last one; `notice` is its JSON text or the object. */
export function rememberNotice(world: World, userId: number, notice: unknown): void {
  let value = notice;
  if (typeof notice === 'string') {
    try {
      value = JSON.parse(notice);
    } catch {
      // kept as the text it is: the app will not read it as a notice
    }
  }
  world.lastNotices.set(userId, structuredClone(value));
}

/**
 * Pushes a notice to a user over the IM service, as the operator's server does, and remembers it
 * for the replay. False when the user is not online (the notice is remembered all the same).
 */
export function pushServerNotice(world: World, userId: number, notice: unknown): boolean {
  rememberNotice(world, userId, notice);
  return pushNotice(world, userId, notice);
}
