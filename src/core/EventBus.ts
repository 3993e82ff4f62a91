// The app-wide event bus: pages that do not know each other signal by key. Keys are compared by
// identity (texts by value, notice types as members). Listeners are compared by identity too, so a
// page must keep one stable function per listener to be able to remove it.

export type EventListener = (argument?: any) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly table = new Map<unknown, EventListener[]>();

  private constructor() {}

  static _internal(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  on(key: unknown, listener: EventListener): void {
    let list = this.table.get(key);
    if (!list) {
      list = [];
      this.table.set(key, list);
    }
    list.push(listener);
  }

  /** Removes the first registration of `listener`, or every listener of the key when none is given. */
  off(key: unknown, listener?: EventListener): void {
    const list = this.table.get(key);
    if (!list) return;
    if (!listener) {
      this.table.delete(key);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  /** Whether anyone listens to the key now. */
  hasListener(key: unknown): boolean {
    return (this.table.get(key)?.length ?? 0) > 0;
  }

  /**
   * Calls the key's listeners, the last registered first. The listeners are taken once, before the
   * first call: one added meanwhile is not called, one removed meanwhile still is.
   */
  emit(key: unknown, argument?: unknown): void {
    const list = this.table.get(key);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](argument);
  }
}

export const bus = EventBus._internal();
