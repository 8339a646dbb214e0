import type { ProviderId, WireSignInResult } from '../../../../backend/protocol';
import { FirebaseError } from '../errors';
import type { Auth, NextOrObserver } from './Auth';
import type { AuthCredential } from './providers';
import type { User, UserAuth } from './User';

export interface UserCredential {
  readonly user: User;
  readonly providerId: ProviderId;
  readonly operationType: 'signIn' | 'link';
}

export interface AdditionalUserInfo {
  readonly isNewUser: boolean;
  readonly providerId: ProviderId;
}

const additionalInfo = new WeakMap<UserCredential, AdditionalUserInfo>();

/** Calls `callback` with the signed-in user (or null) now and after every sign-in and sign-out. */
export function onAuthStateChanged(auth: Auth, callback: NextOrObserver): () => void {
  return auth.addStateListener(callback);
}

function signedInUser(auth: UserAuth): User {
  const user = auth.currentUser;
  if (!user) throw new FirebaseError('auth/internal-error', 'The session was lost while signing in.');
  return user;
}

/** Signs in with a provider's credential; a first sign-in makes the account (see getAdditionalUserInfo). */
export async function signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential> {
  const result: WireSignInResult = await auth.app.connection.call('auth.signInWithCredential', {
    credential: credential.wire,
  });
  const { isNewUser, ...session } = result;
  auth.app.session.set(session);
  const userCredential: UserCredential = {
    user: signedInUser(auth),
    providerId: credential.providerId,
    operationType: 'signIn',
  };
  additionalInfo.set(userCredential, { isNewUser, providerId: credential.providerId });
  return userCredential;
}

/** Adds the credential's provider to the signed-in user. */
export async function linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
  const { auth } = user;
  if (auth.currentUser !== user) throw new FirebaseError('auth/user-mismatch', 'Only the signed-in user can link.');
  const session = await auth.app.connection.call('auth.linkWithCredential', { credential: credential.wire });
  auth.app.session.set(session);
  return { user: signedInUser(auth), providerId: credential.providerId, operationType: 'link' };
}

/** Whether the sign-in made a new account; null for a result that did not come from a sign-in. */
export function getAdditionalUserInfo(result: UserCredential): AdditionalUserInfo | null {
  return additionalInfo.get(result) ?? null;
}

/** Signs out here at once; the connection is dropped when the backend cannot be told, so that no call runs as the old user. */
export async function signOut(auth: Auth): Promise<void> {
  if (!auth.app.session.current) return;
  auth.app.session.set(null);
  try {
    await auth.app.connection.call('auth.signOut', {});
  } catch {
    auth.app.connection.recycle();
  }
}
