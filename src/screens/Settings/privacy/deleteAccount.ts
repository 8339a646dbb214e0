import { callFunction, type UidPayload } from '../../../api/callFunction';
import type { AppDispatch } from '../../../store/setupStore';
import { signOutUser } from '../../../store/actions/utilActions';

/** Asks the backend to delete the person's account, without waiting for it, and signs the person out. */
export async function deleteAccount(dispatch: AppDispatch, uid: string): Promise<void> {
  callFunction<unknown, UidPayload>('deactivateAccount', { uid }).catch((error: unknown) =>
    console.warn('The account deletion failed', error),
  );
  await dispatch(signOutUser());
}
