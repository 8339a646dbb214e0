import { HandleError } from '../../../components/uiKit/HandleError';
import { checkNotifications, requestNotifications, RESULTS } from '../../../platform/permissions';
import { openSettings } from '../../../platform/systemSettings';

export const NOTIFICATIONS_TOAST_ID = 'user-setting-accordion-screen';

function showRequestError(error: unknown): void {
  console.warn('The notification permission could not be read', error);
  HandleError(NOTIFICATIONS_TOAST_ID, 'Sorry 😩', 'Error requesting notification.', 4000, 'error');
}

/** Whether notifications are granted, read without a prompt; a failed check is toasted and counts as not granted. */
export async function checkNotificationPermission(): Promise<boolean> {
  try {
    return (await checkNotifications()).status === RESULTS.GRANTED;
  } catch (error) {
    showRequestError(error);
    return false;
  }
}

/**
 * Asks for notifications ("alert" and "sound") and gives whether they are granted. A blocked permission cannot be
 * asked again: the app's page in the system settings opens instead. A failed request is toasted.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  try {
    const { status } = await requestNotifications(['alert', 'sound']);
    if (status === RESULTS.BLOCKED) void openSettings();
    return status === RESULTS.GRANTED;
  } catch (error) {
    showRequestError(error);
    return false;
  }
}
