import { callFunction, type UidPayload } from '../../../api/callFunction';
import { HandleError } from '../../../components/uiKit';
import { FirebaseError, getAuth, onAuthStateChanged } from '../../../platform/backend';
import { createObservable } from '../../../platform/observable';
import type { AppDispatch } from '../../../store/setupStore';
import { signOutDeletedAccount } from '../../../store/actions/utilActions';

/** The test id of the toast of a deletion that did not happen. */
export const DELETION_FAILED_TOAST_ID = 'privacy-delete-account';

/** Whether a deletion runs: none, one waiting for its answer, or one whose answer did not come in time. */
export type DeletionProgress = 'none' | 'running' | 'late';

/** The deletion of this device's account, which outlives the screen that started it. */
export const deletionProgress = createObservable<DeletionProgress>('none');

/** How long a late deletion is followed before the backend is asked again (a deletion can be run again). */
const ASK_AGAIN_AFTER_MS = 10_000;

type Outcome = 'deleted' | 'refused';

/** What the backend answered: deleted, refused, or nothing in time (the answer was lost or is late). */
async function askToDelete(uid: string): Promise<Outcome | 'unanswered'> {
  try {
    await callFunction<unknown, UidPayload>('deactivateAccount', { uid });
    return 'deleted';
  } catch (error) {
    if (error instanceof FirebaseError && error.code === 'functions/unavailable') return 'unanswered';
    console.warn('The account deletion failed', error);
    return 'refused';
  }
}

/** Resolves once the person's session has ended: the backend ends the sessions of an account it deleted. */
function sessionEnded(uid: string): { ended: Promise<Outcome>; stop: () => void } {
  let stop = () => {};
  const ended = new Promise<Outcome>((resolve) => {
    stop = onAuthStateChanged(getAuth(), (user) => {
      if (user?.uid !== uid) resolve('deleted');
    });
  });
  return { ended, stop };
}

/**
 * Follows a deletion whose answer did not come: until the account's session ends (deleted), or the backend,
 * asked again, answers. Asking again finishes an interrupted deletion and tells a refusal. Nothing is asked once
 * the follow-up has ended.
 */
async function followLateDeletion(uid: string): Promise<Outcome> {
  const session = sessionEnded(uid);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const askLater = () =>
    new Promise<Outcome | 'unanswered'>((resolve) => {
      timer = setTimeout(() => resolve(askToDelete(uid)), ASK_AGAIN_AFTER_MS);
    });
  try {
    for (;;) {
      const outcome = await Promise.race([session.ended, askLater()]);
      if (outcome !== 'unanswered') return outcome;
    }
  } finally {
    clearTimeout(timer);
    session.stop();
  }
}

/**
 * Asks the backend to delete the person's account and, once it is deleted, signs the person out on the device. A
 * refused deletion keeps the person signed in and says so. An answer that does not come in time is neither: the
 * deletion is followed until it ends one way or the other, and `deletionProgress` tells the screen meanwhile.
 */
export async function deleteAccount(dispatch: AppDispatch, uid: string): Promise<void> {
  deletionProgress.set('running');
  try {
    let outcome = await askToDelete(uid);
    if (outcome === 'unanswered') {
      deletionProgress.set('late');
      outcome = await followLateDeletion(uid);
    }
    if (outcome === 'deleted') await dispatch(signOutDeletedAccount());
    else {
      HandleError(
        DELETION_FAILED_TOAST_ID,
        'Account not deleted',
        'Your account could not be deleted. Please try again.',
        3000,
      );
    }
  } finally {
    deletionProgress.set('none');
  }
}
