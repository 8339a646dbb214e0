import { backendOf } from '../backends';
import type { Auth } from './Auth';
import type { AuthCredential } from './providers';
import type { User } from './User';
import type { UserCredential } from './userCredential';

/** Signs in with a provider's credential; a first sign-in makes the account (see getAdditionalUserInfo). */
export function signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential> {
  return backendOf(auth.app).signInWithCredential(auth, credential);
}

/** Adds the credential's provider to the signed-in user. */
export function linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
  return backendOf(user.auth.app).linkWithCredential(user, credential);
}

/** Signs out at once here; the backend is told as well as it can be. */
export function signOut(auth: Auth): Promise<void> {
  return backendOf(auth.app).signOut(auth);
}
