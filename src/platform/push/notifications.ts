import type { PushAdditionalData, PushNotification } from '../../../backend/protocol';

/** A received notification, as the push SDK hands it to the app. */
export interface OSNotification {
  notificationId: string;
  title: string;
  body: string;
  additionalData: PushAdditionalData;
  /** Shows the notification (the banner at the top); a second call does nothing. */
  display(): void;
}

/** Given to "foregroundWillDisplay" listeners: the notification shows unless one of them prevents it. */
export interface NotificationWillDisplayEvent {
  preventDefault(): void;
  getNotification(): OSNotification;
}

/** Given to "click" listeners when the person taps a notification. */
export interface NotificationClickEvent {
  notification: OSNotification;
  result: { actionId?: string; url?: string };
}

export interface NotificationEventMap {
  foregroundWillDisplay: NotificationWillDisplayEvent;
  click: NotificationClickEvent;
}

export type NotificationEventName = keyof NotificationEventMap;

/** Makes the app's notification from the pushed one; `show` puts it on screen. */
export function toOSNotification(
  pushed: PushNotification,
  show: (notification: OSNotification) => void,
): OSNotification {
  let displayed = false;
  const notification: OSNotification = {
    notificationId: pushed.notificationId,
    title: pushed.title,
    body: pushed.body,
    additionalData: { ...pushed.additionalData },
    display() {
      if (displayed) return;
      displayed = true;
      show(notification);
    },
  };
  return notification;
}
