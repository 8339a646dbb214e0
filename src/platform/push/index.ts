export { OneSignal } from './oneSignal';
export { PushBannerHost } from './PushBannerHost';
export type {
  NotificationClickEvent,
  NotificationEventMap,
  NotificationEventName,
  NotificationWillDisplayEvent,
  OSNotification,
} from './notifications';
