export { OneSignal } from './oneSignal';
export { PushBannerHost } from './PushBannerHost';
export type {
  NotificationClickEvent,
  NotificationEventName,
  NotificationWillDisplayEvent,
  OSNotification,
} from './notifications';
