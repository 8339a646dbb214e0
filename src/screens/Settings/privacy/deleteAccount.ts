import { callFunction, type UidPayload } from '../../../api/callFunction';
import { HandleError } from '../../../components/uiKit';
import type { AppDispatch } from '../../../store/setupStore';
import { signOutDeletedAccount } from '../../../store/actions/utilActions';

/** The test id of the toast of a deletion that did not happen. */
export const DELETION_FAILED_TOAST_ID = 'privacy-delete-account';

/**
 * Asks the backend to delete the person's account and, once it has, signs the person out on the device. A refused or failed
 * deletion keeps the person signed in and says so.
 */
export async function deleteAccount(dispatch: AppDispatch, uid: string): Promise<void> {
  try {
    await callFunction<unknown, UidPayload>('deactivateAccount', { uid });
  } catch (error) {
    console.warn('The account deletion failed', error);
    HandleError(
      DELETION_FAILED_TOAST_ID,
      'Account not deleted',
      'Your account could not be deleted. Please try again.',
      3000,
    );
    return;
  }
  await dispatch(signOutDeletedAccount());
}
