import type { Middleware } from '@reduxjs/toolkit';

import { UNSUBSCRIBE_ALL, type StopListening, type UtilSectionState } from './utilReducer';

/**
 * Ends the registered listeners on "UNSUBSCRIBE_ALL": the section empties the registry, and this middleware then
 * runs each stop function that was in it, once, in the order of registration, before the next action. The stops
 * run outside the reducer, so one that dispatches is fine, and one that throws does not keep the others from
 * running.
 */
export const subscriptionRegistryMiddleware: Middleware<object, { utilReducer: UtilSectionState }> =
  (store) => (next) => (action) => {
    const isUnsubscribeAll = (action as { type?: unknown }).type === UNSUBSCRIBE_ALL;
    const registered = isUnsubscribeAll ? store.getState().utilReducer.subscriptions : [];
    const result = next(action);
    registered.forEach(stopGuarded);
    return result;
  };

function stopGuarded(stop: StopListening): void {
  try {
    stop();
  } catch (error) {
    console.warn('Stopping a listener failed', error);
  }
}
