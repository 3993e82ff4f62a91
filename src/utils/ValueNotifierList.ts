// An observable map (table id → remaining time, …). Every change publishes a fresh copy, so each
// change reaches the listeners; a view reads one key through `useValueNotifierEntry` and redraws
// only when that key's value changes.
import { useCallback, useSyncExternalStore } from 'react';
import { Observable } from '../common/observable';

export class ValueNotifierList<K, V> extends Observable<ReadonlyMap<K, V>> {
  private disposed = false;

  constructor(initial: Iterable<readonly [K, V]> = []) {
    super(new Map(initial));
  }

  /** Replaces the key's value when the map holds it, else adds it; publishes a copy either way. */
  update(key: K, value: V): void {
    if (!this.current.has(key)) {
      this.add(key, value);
      return;
    }
    (this.current as Map<K, V>).set(key, value);
    this.publish(new Map(this.current));
  }

  /** Publishes a copy of the map with the key set to the value. */
  add(key: K, value: V): void {
    const next = new Map(this.current);
    next.set(key, value);
    this.publish(next);
  }

  /** After disposal nothing is published any more. */
  dispose(): void {
    this.disposed = true;
  }

  private publish(next: Map<K, V>): void {
    if (this.disposed) return;
    this.value = next;
  }
}

/** The value of one key (undefined while the map lacks it); redraws only when that value changes. */
export function useValueNotifierEntry<K, V>(list: ValueNotifierList<K, V>, key: K): V | undefined {
  const read = useCallback(() => list.value.get(key), [list, key]);
  return useSyncExternalStore(list.subscribe, read, read);
}
