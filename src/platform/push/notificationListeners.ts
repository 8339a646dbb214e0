/*
 * Keeps one module-wide set of listeners per event name and calls them one after another, in the
 * order they were added.
 */
import type { NotificationEventMap, NotificationEventName } from './notifications';

type Listener<E extends NotificationEventName> = (event: NotificationEventMap[E]) => void;

const listeners: { [E in NotificationEventName]: Set<Listener<E>> } = {
  foregroundWillDisplay: new Set(),
  click: new Set(),
};

export function addListener<E extends NotificationEventName>(event: E, listener: Listener<E>): void {
  listeners[event].add(listener);
}

/**
 * Removal goes by identity, so it needs the very function that was added.
 */
export function removeListener<E extends NotificationEventName>(event: E, listener: Listener<E>): void {
  listeners[event].delete(listener);
}

/** Hands the event to each listener; a listener that throws is reported and the others still run. */
export function emit<E extends NotificationEventName>(event: E, payload: NotificationEventMap[E]): void {
  // Loops over a copy, so a listener can add or remove listeners without changing who gets this
  // event.
  for (const listener of [...listeners[event]]) {
    try {
      listener(payload);
    } catch (error) {
      console.warn(`A push "${event}" listener failed`, error);
    }
  }
}
