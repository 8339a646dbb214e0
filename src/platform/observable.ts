/*
 * Keeps a single value outside React and tells its subscribers when it changes, so that plain code
 * can set it and components can render it through `useObservable`.
 */
import { useSyncExternalStore } from 'react';

/** A value that the platform hosts render and the stand-ins change. */
export interface Observable<T> {
  get(): T;
  set(next: T): void;
  update(change: (current: T) => T): void;
  subscribe(listener: () => void): () => void;
}

export function createObservable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    // Compares by identity: an `update` that returns the current object notifies nobody, while an
    // object changed in place would go unnoticed.
    if (Object.is(next, value)) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    set,
    update: (change) => set(change(value)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Renders again whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T {
  // The functions can be passed on their own because they use the closure and not `this`.
  return useSyncExternalStore(observable.subscribe, observable.get, observable.get);
}
