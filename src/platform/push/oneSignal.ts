import { callBackend, onBackendEvent, onBackendConnected } from '../backend';
import { readStored, writeStored } from '../deviceStorage';
import { persistedRandomId } from '../persistedRandomId';
import type { PushNotification } from '../../../backend/protocol';
import { followAppReturns, receivePush } from './delivery';
import { addListener, removeListener } from './notificationListeners';
import type { NotificationEventMap, NotificationEventName } from './notifications';
import { hasNotificationPermission, requestNotificationPermission } from './permission';
import { pushCalls } from './pushLog';

const EXTERNAL_ID_KEY = 'vimora.push.externalId';
const SUBSCRIPTION_ID_KEY = 'vimora.push.subscriptionId';

let appId: string | null = null;

/**
 * The push SDK: notifications sent by the local backend to the person the device logged in as. The login is kept
 * on the device, as the SDK keeps it, and renewed on every connection to the backend.
 */
export const OneSignal = {
  initialize(id: string): void {
    pushCalls.push({ method: 'initialize', args: [id] });
    if (appId !== null) return;
    appId = id;
    onBackendEvent('push', (data) => receivePush((data as { notification: PushNotification }).notification));
    onBackendConnected(renewLogin);
    followAppReturns();
    persistedRandomId(SUBSCRIPTION_ID_KEY);
  },

  /** Logs the device in as the person (their uid); pushes for them arrive from then on. */
  login(externalId: string): void {
    pushCalls.push({ method: 'login', args: [externalId] });
    writeStored(EXTERNAL_ID_KEY, externalId);
    sendLogin(externalId);
  },

  logout(): void {
    pushCalls.push({ method: 'logout', args: [] });
    writeStored(EXTERNAL_ID_KEY, null);
    callBackend('push.logout', {}).catch((error: unknown) => console.warn('Push logout failed', error));
  },

  Notifications: {
    /** Asks for the permission to notify; resolves whether it is granted. The browser has no settings to open. */
    async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      pushCalls.push({ method: 'requestPermission', args: [fallbackToSettings] });
      return requestNotificationPermission();
    },
    getPermissionAsync(): Promise<boolean> {
      return hasNotificationPermission();
    },
    addEventListener<E extends NotificationEventName>(
      event: E,
      listener: (event: NotificationEventMap[E]) => void,
    ): void {
      addListener(event, listener);
    },
    removeEventListener<E extends NotificationEventName>(
      event: E,
      listener: (event: NotificationEventMap[E]) => void,
    ): void {
      removeListener(event, listener);
    },
  },

  User: {
    pushSubscription: {
      /** The push service's id of this installation; null before `initialize`. */
      async getIdAsync(): Promise<string | null> {
        return appId === null ? null : persistedRandomId(SUBSCRIPTION_ID_KEY);
      },
    },
    async getExternalId(): Promise<string | null> {
      return readStored(EXTERNAL_ID_KEY);
    },
  },
};

/** Drops the device's push login without telling the backend (the test helpers start afresh with it). */
export function forgetLogin(): void {
  writeStored(EXTERNAL_ID_KEY, null);
}

function renewLogin(): void {
  const externalId = readStored(EXTERNAL_ID_KEY);
  if (externalId) sendLogin(externalId);
}

function sendLogin(externalId: string): void {
  callBackend('push.login', { externalId }).catch((error: unknown) => console.warn('Push login failed', error));
}
