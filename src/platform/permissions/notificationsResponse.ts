import { RESULTS, type PermissionStatus } from './results';

/** The kinds of notification a request asks for (iOS); Android asks for notifications as a whole. */
export type NotificationOption = 'alert' | 'badge' | 'sound';

/** The answer of a notification check or request: the status, and what each kind is allowed. */
export interface NotificationsResponse {
  status: PermissionStatus;
  settings: Partial<Record<NotificationOption, boolean>>;
}

/** The answer for a status: every asked-for kind allowed exactly when the permission is granted. */
export function notificationsResponse(
  status: PermissionStatus,
  options: readonly NotificationOption[],
): NotificationsResponse {
  const allowed = status === RESULTS.GRANTED;
  return { status, settings: Object.fromEntries(options.map((option) => [option, allowed])) };
}
