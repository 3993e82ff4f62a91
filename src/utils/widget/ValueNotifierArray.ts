// An observable list for paged lists: `reset` for the first page, `add` for the next ones. Each
// call publishes a fresh copy, so a list view that compares by identity sees every change.
import { Observable } from '../../common/observable';

export class ValueNotifierArray<T> extends Observable<readonly T[]> {
  private readonly held: T[] = [];

  constructor() {
    super([]);
  }

  /** Appends the items and notifies once (also for no items). */
  add(items: Iterable<T>): void {
    for (const item of items) this.held.push(item);
    this.value = [...this.held];
  }

  /** Replaces the items and notifies once (also for no items). */
  reset(items: Iterable<T>): void {
    this.held.length = 0;
    this.add(items);
  }
}
