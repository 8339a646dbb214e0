import {
  notificationsResponse as response,
  type NotificationOption,
  type NotificationsResponse,
} from './notificationsResponse';
import { RESULTS, type PermissionStatus } from './results';

export type { NotificationOption, NotificationsResponse } from './notificationsResponse';

/**
 * Without a phone or browser (tests) the notification permission is scripted: its current status, the answer the
 * person gives to a prompt, or an error that a check or request raises.
 */
export const scriptedNotifications: { status: PermissionStatus; answer: PermissionStatus; failure?: Error } = {
  status: RESULTS.DENIED,
  answer: RESULTS.GRANTED,
};

/** Reads the notification permission without asking the person. */
export async function checkNotifications(): Promise<NotificationsResponse> {
  if (scriptedNotifications.failure) throw scriptedNotifications.failure;
  return response(scriptedNotifications.status, ['alert', 'badge', 'sound']);
}

/** Asks for the notification permission; only an undecided permission shows the prompt. */
export async function requestNotifications(options: readonly NotificationOption[]): Promise<NotificationsResponse> {
  if (scriptedNotifications.failure) throw scriptedNotifications.failure;
  if (scriptedNotifications.status === RESULTS.DENIED) scriptedNotifications.status = scriptedNotifications.answer;
  return response(scriptedNotifications.status, options);
}
