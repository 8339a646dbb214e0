import type * as Scripted from './permission';

// In the browser the permission is the page's notification permission (browser tests answer it by a setting).
export const requestNotificationPermission: typeof Scripted.requestNotificationPermission = async () => {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
};

export const hasNotificationPermission: typeof Scripted.hasNotificationPermission = async () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';
