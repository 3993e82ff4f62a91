// Update ids as per-id version counters: a view subscribes to its own id and redraws exactly when
// that id is signalled, never because a view around it redrew.
import { useSyncExternalStore } from 'react';

export class UpdateSignals {
  private versions = new Map<string, number>();
  private listeners = new Map<string, Set<() => void>>();

  update(ids: readonly string[]): void {
    for (const id of ids) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
    }
  }

  version(id: string): number {
    return this.versions.get(id) ?? 0;
  }

  subscribe(id: string, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

/** Redraws the calling view whenever `id` is signalled; returns the id's version. */
export function useUpdateId(signals: UpdateSignals, id: string): number {
  return useSyncExternalStore(
    (listener) => signals.subscribe(id, listener),
    () => signals.version(id),
    () => signals.version(id),
  );
}
