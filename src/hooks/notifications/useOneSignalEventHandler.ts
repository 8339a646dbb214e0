import { useEffect, useLayoutEffect, useRef } from 'react';

import { OneSignal, type NotificationEventMap, type NotificationEventName } from '../../platform/push';

/** A push event's name with a handler of that event. */
export type PushEventHandler = {
  [E in NotificationEventName]: readonly [E, (event: NotificationEventMap[E]) => void];
}[NotificationEventName];

/**
 * Attaches each handler to its push event while the calling component is mounted. The handlers of the latest
 * render run, so they see that render's values; they are attached again only when the list of events changes.
 */
export function useOneSignalEventHandler(handlers: readonly PushEventHandler[]): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  const events = handlers.map(([event]) => event).join(' ');
  useEffect(() => {
    const runLatest = (index: number, payload: NotificationEventMap[NotificationEventName]) => {
      const [, handler] = latest.current[index];
      (handler as (event: typeof payload) => void)(payload);
    };
    const detachers = latest.current.map(([event], index) => attach(event, (payload) => runLatest(index, payload)));
    return () => detachers.forEach((detach) => detach());
  }, [events]);
}

function attach<E extends NotificationEventName>(event: E, listener: (event: NotificationEventMap[E]) => void) {
  OneSignal.Notifications.addEventListener(event, listener);
  return () => OneSignal.Notifications.removeEventListener(event, listener);
}
