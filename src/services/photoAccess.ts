import { Alert } from '../platform/alert';
import { request, RESULTS } from '../platform/permissions';
import { openSettings } from '../platform/systemSettings';
import { getPhotosPermissionForOS } from '../utils/permissions';

/** Tells the person that photo access is off, with the way to the app's page in the system settings. */
export function showPhotoAccessAlert(): void {
  Alert.alert('Vimora does not have access to your photos', "You can enable access in your phone's settings", [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Go to settings',
      onPress: () => {
        openSettings().catch((error: unknown) => console.warn('The settings page did not open', error));
      },
    },
  ]);
}

/**
 * Asks for the photo library (the system prompt shows while the person has not decided). True for full or
 * limited access; otherwise the person is told how to allow it, and the answer is false.
 */
export async function checkUserPermission(): Promise<boolean> {
  let status: string;
  try {
    status = await request(getPhotosPermissionForOS());
  } catch (error) {
    console.warn('The photo-library permission could not be asked for', error);
    status = RESULTS.UNAVAILABLE;
  }
  if (status === RESULTS.GRANTED || status === RESULTS.LIMITED) return true;
  showPhotoAccessAlert();
  return false;
}
