// The one observable primitive: a current value, listeners, and a React hook that re-renders on
// change (useSyncExternalStore). Root state holders, page state and observable lists all use it.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class Observable<T> {
  private listeners = new Set<Listener>();
  /** Counts publications, so that a change made in place re-renders too. */
  version = 0;

  constructor(protected current: T) {}

  get value(): T {
    return this.current;
  }

  /** Publishes a new value and notifies every listener once. */
  set value(next: T) {
    this.current = next;
    this.notify();
  }

  /** Tells the listeners that the value changed in place (lists, records edited where they are). */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}

/** Re-renders the component whenever the observable publishes. */
export function useObservable<T>(observable: Observable<T>): T {
  useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
  return observable.value;
}

/** A root state holder: one current value, replaced by `emit`. */
export class Cubit<T> extends Observable<T> {
  get state(): T {
    return this.current;
  }

  emit(state: T): void {
    this.value = state;
  }
}
