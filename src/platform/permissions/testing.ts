import { scriptedNotifications } from './notificationPermissions';
import { RESULTS, type PermissionStatus } from './results';

/**
 * Test helper: the notification permission's status now, the person's answer to a prompt, and an error that
 * checks and requests raise (when given).
 */
export function scriptNotificationPermission(script: {
  status?: PermissionStatus;
  answer?: PermissionStatus;
  failure?: Error;
}): void {
  Object.assign(scriptedNotifications, script);
}

/** Test helper: an undecided permission that a prompt grants. */
export function resetNotificationPermission(): void {
  scriptedNotifications.status = RESULTS.DENIED;
  scriptedNotifications.answer = RESULTS.GRANTED;
  delete scriptedNotifications.failure;
}
