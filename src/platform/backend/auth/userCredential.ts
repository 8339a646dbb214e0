import type { ProviderId } from '../../../../backend/protocol';
import { FirebaseError } from '../errors';
import type { Auth, NextOrObserver } from './Auth';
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

/** The signed-in user once the backend has said who it is. */
export function signedInUser(auth: UserAuth): User {
  const user = auth.currentUser;
  if (!user) throw new FirebaseError('auth/internal-error', 'The session was lost while signing in.');
  return user;
}

/** The result of a sign-in, remembering whether it made the account. */
export function signInResult(auth: UserAuth, providerId: ProviderId, isNewUser: boolean): UserCredential {
  const userCredential: UserCredential = { user: signedInUser(auth), providerId, operationType: 'signIn' };
  additionalInfo.set(userCredential, { isNewUser, providerId });
  return userCredential;
}

export function linkResult(auth: UserAuth, providerId: ProviderId): UserCredential {
  return { user: signedInUser(auth), providerId, operationType: 'link' };
}

/** Whether the sign-in made a new account; null for a result that did not come from a sign-in. */
export function getAdditionalUserInfo(result: UserCredential): AdditionalUserInfo | null {
  return additionalInfo.get(result) ?? null;
}

/** Only the signed-in user can link another provider to the account. */
export function checkSignedIn(user: User): void {
  if (user.auth.currentUser !== user) {
    throw new FirebaseError('auth/user-mismatch', 'Only the signed-in user can link.');
  }
}
