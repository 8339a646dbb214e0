/**
 * Runs fn in a later microtask. A resolved promise is used rather than queueMicrotask, which test fake timers may
 * replace, so that deliveries never wait on a faked clock.
 */
export function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}
