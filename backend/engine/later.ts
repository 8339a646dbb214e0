/**
 * Runs fn in a later microtask. A resolved promise is used rather than queueMicrotask, which test fake timers may
 * replace, so that deliveries never wait on a faked clock. A failing delivery is reported, never left unhandled.
 */
export function later(fn: () => void): void {
  void Promise.resolve()
    .then(fn)
    .catch((error: unknown) => console.error('a delivery failed:', error));
}
