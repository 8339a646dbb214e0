/**
 * setTimeout that does not keep a Node process (jest) alive; in the browser it is plain setTimeout. The client's
 * reconnect and time-out timers use it, so that a test that never closes the client can still end.
 */
export function backgroundTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(fn, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
