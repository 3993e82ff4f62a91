// Each user's favourite halls, in the order they were starred. The hall page stars and unstars;
// the favourites list reads them back.
import type { World } from './index';

export class FavouritesWorld {
  private readonly byUser = new Map<number, number[]>();

  constructor(_world: World) {
    // user 10001 starts with one favourite so the list is not empty on first look
    this.byUser.set(10001, [102]);
  }

  has(userId: number, billiardsId: number): boolean {
    return this.byUser.get(userId)?.includes(billiardsId) ?? false;
  }

  add(userId: number, billiardsId: number): void {
    const list = this.byUser.get(userId) ?? [];
    if (!list.includes(billiardsId)) list.push(billiardsId);
    this.byUser.set(userId, list);
  }

  remove(userId: number, billiardsId: number): void {
    const list = this.byUser.get(userId);
    if (list)
      this.byUser.set(
        userId,
        list.filter((id) => id !== billiardsId),
      );
  }

  /** the user's favourite hall ids, most recently starred first */
  list(userId: number): number[] {
    return [...(this.byUser.get(userId) ?? [])].reverse();
  }
}
