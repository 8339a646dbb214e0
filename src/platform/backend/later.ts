/**
 * Runs fn in a later microtask. A resolved promise is used rather than queueMicrotask, which jest's fake timers
 * replace, so that the client's own deliveries never wait on a faked clock.
 */
export function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}
