import { removeBanner } from './banners';
import { emit } from './notificationListeners';
import type { OSNotification } from './notifications';

/** The person tapped the banner: it goes and the app hears "click" with the notification. */
export function tapNotification(notification: OSNotification): void {
  removeBanner(notification);
  emit('click', { notification, result: {} });
}
