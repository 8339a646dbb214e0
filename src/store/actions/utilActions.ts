import type { Dispatch } from 'redux';

import type { UtilSettings } from '../../api/UtilSettings';
import { followUserDocumentsAgain } from '../../api/userDocumentFollowers';
import { HandleError } from '../../components/uiKit/HandleError';
import { doc, FirebaseError, getAuth, getFirestore, onSnapshot, signOut, updateDoc } from '../../platform/backend';
import { OneSignal } from '../../platform/push';
import { AccessToken, GoogleSignin, LoginManager } from '../../platform/signIn';
import { InterCom } from '../../services/InterCom';
import { CLEAR_ONBOARDING_CACHE } from '../onboardingReducer';
import {
  type OpenMatch,
  UNSUBSCRIBE_ALL,
  UPDATE_CLOCK_COLOR,
  UPDATE_HOME_SCREEN_IMAGE_URL,
  UPDATE_MATCH,
} from '../utilReducer';
import { type DispatchStep, valueAction } from './dispatchStep';

/** Stores the match that the chat shows. */
export const updateMatch = valueAction<typeof UPDATE_MATCH, OpenMatch>(UPDATE_MATCH);

/**
 * Follows utils/settings for the home feed's end panel: a non-empty picture address and clock colour are stored
 * as they arrive; a field that disappears keeps its last value. The listener lives until the app ends.
 */
export const subscribeToUtilSettings = (): DispatchStep => (dispatch) => {
  onSnapshot(
    doc(getFirestore(), 'utils', 'settings'),
    (snapshot) => {
      const settings = snapshot.data() as UtilSettings | undefined;
      if (!settings) return;
      if (settings.HOME_SCREEN_IMG_URL) {
        dispatch({ type: UPDATE_HOME_SCREEN_IMAGE_URL, payload: settings.HOME_SCREEN_IMG_URL });
      }
      if (settings.HOME_SCREEN_CLOCK_COLOR) {
        dispatch({ type: UPDATE_CLOCK_COLOR, payload: settings.HOME_SCREEN_CLOCK_COLOR });
      }
    },
    (error) => console.warn('The utils/settings listener failed', error),
  );
};

/** Returns the onboarding answers to their start values and ends the registered listeners. */
function clearSignedInState(dispatch: Dispatch): void {
  dispatch({ type: CLEAR_ONBOARDING_CACHE });
  dispatch({ type: UNSUBSCRIBE_ALL });
}

function warnOnFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** The toast's test id of a sign-out that did not happen. */
export const SIGN_OUT_FAILED_TOAST_ID = 'sign-out-failed';

/** Marks the person signed out in their existing document; a person without a document has nothing to mark. */
async function markSignedOut(uid: string): Promise<void> {
  try {
    await updateDoc(doc(getFirestore(), 'users', uid), { signedIn: false });
  } catch (error) {
    if (error instanceof FirebaseError && error.code === 'firestore/not-found') return;
    throw error;
  }
}

/** Logs the device out of the push service, the messenger, Google and Facebook, then clears the session's state. */
async function signOutOfDeviceServices(dispatch: Dispatch): Promise<void> {
  OneSignal.logout();
  void InterCom.logout();
  GoogleSignin.configure({});
  if (GoogleSignin.getCurrentUser()) GoogleSignin.signOut().catch(warnOnFailure('Google sign-out'));
  if (await AccessToken.getCurrentAccessToken()) LoginManager.logOut();
  clearSignedInState(dispatch);
}

/** Marks the person signed out in their document, then signs out of every service, in order. */
async function signOutOfServices(dispatch: Dispatch): Promise<void> {
  const auth = getAuth();
  const user = auth.currentUser;
  if (!user) throw new Error('Nobody is signed in');
  await markSignedOut(user.uid);
  await signOut(auth);
  await signOutOfDeviceServices(dispatch);
}

/**
 * What sign-out clears on the device before it turns to the backend: the registered listeners. The wizard's answers
 * stay until the sign-out has happened, so that a person who stays signed in keeps them.
 */
function clearLocalSession(dispatch: Dispatch): void {
  dispatch({ type: UNSUBSCRIBE_ALL });
}

/**
 * The person stays signed in: their user document is followed again (so a ban or a freeze still shows) and a
 * toast says that the sign-out did not happen. Nobody left signed in keeps no wizard answers.
 */
function keepSession(dispatch: Dispatch, error: unknown): void {
  console.warn('Signing out stopped; the person stays signed in', error);
  if (!getAuth().currentUser) {
    dispatch({ type: CLEAR_ONBOARDING_CACHE });
    return;
  }
  followUserDocumentsAgain(dispatch);
  HandleError(SIGN_OUT_FAILED_TOAST_ID, 'Sign-out failed', 'Please check your connection and try again.', 3000);
}

/**
 * Signs the person out. The local clearing comes first; the backend write and the sign-outs then run as one
 * block whose first failure ends it, so that a failed `signedIn` write leaves the person signed in with a working
 * session. The feed and liked-by caches and counters start afresh only once the sign-out has happened (the store
 * does that when the signed-in person changes), so the screens still shown do not fetch again meanwhile. Never
 * raises; resolves whether the person is signed out.
 */
export const signOutUser =
  () =>
  async (dispatch: Dispatch): Promise<boolean> => {
    clearLocalSession(dispatch);
    try {
      await signOutOfServices(dispatch);
      return true;
    } catch (error) {
      keepSession(dispatch, error);
      return false;
    }
  };

/**
 * Signs out after the backend deleted the account. The deletion ended the account's session and removed its
 * document, so there is nothing to mark; what is left is a session the device may not have heard the end of yet,
 * and the push service, the messenger, Google and Facebook, which still hold the person on this device.
 */
export const signOutDeletedAccount =
  () =>
  async (dispatch: Dispatch): Promise<void> => {
    clearSignedInState(dispatch);
    const auth = getAuth();
    if (auth.currentUser) await signOut(auth).catch(warnOnFailure('Signing out of the deleted account'));
    await signOutOfDeviceServices(dispatch);
  };
