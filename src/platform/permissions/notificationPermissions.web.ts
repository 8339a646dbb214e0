/*
 * Answers notification checks and requests from the browser's own Notification permission. The
 * scripted module is imported for its types alone, so both versions keep the same signatures while
 * none of its code loads here. Both functions turn the browser's state into a status and pass it
 * to the shared response builder.
 */
import type * as Scripted from './notificationPermissions';
import { notificationsResponse as response } from './notificationsResponse';
import { RESULTS, type PermissionStatus } from './results';

export type { NotificationOption, NotificationsResponse } from './notificationsResponse';

// The browser's notification permission: "default" (undecided) can still be asked; "denied" cannot.
function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return RESULTS.GRANTED;
  return permission === 'denied' ? RESULTS.BLOCKED : RESULTS.DENIED;
}

const hasNotifications = () => typeof Notification !== 'undefined';

export const checkNotifications: typeof Scripted.checkNotifications = async () =>
  response(hasNotifications() ? statusOf(Notification.permission) : RESULTS.UNAVAILABLE, ['alert', 'badge', 'sound']);

export const requestNotifications: typeof Scripted.requestNotifications = async (options) => {
  if (!hasNotifications()) return response(RESULTS.UNAVAILABLE, options);
  // Prompts only while undecided: a settled "denied" skips the prompt and comes back as blocked.
  const permission =
    Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
  return response(statusOf(permission), options);
};
