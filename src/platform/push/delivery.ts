import { AppState, type AppStateStatus } from 'react-native';

import type { PushNotification } from '../../../backend/protocol';
import { holdWhileAway, releaseHeld, showBanner } from './banners';
import { emit } from './notificationListeners';
import { toOSNotification } from './notifications';

/** A push that reached the device: in the foreground the app decides whether it shows; away it waits. */
export function receivePush(pushed: PushNotification): void {
  const notification = toOSNotification(pushed, showBanner);
  if (isAway(AppState.currentState)) {
    holdWhileAway(notification);
    return;
  }
  let prevented = false;
  emit('foregroundWillDisplay', {
    preventDefault: () => {
      prevented = true;
    },
    getNotification: () => notification,
  });
  if (!prevented) notification.display();
}

/** Shows the held notifications whenever the app comes back; returns the remover. */
export function followAppReturns(): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (!isAway(state)) releaseHeld();
  });
  return () => subscription.remove();
}

function isAway(state: AppStateStatus | unknown): boolean {
  return state === 'background';
}
