import type { WireSignInResult } from '../../../../backend/protocol';
import type { Auth } from '../auth/Auth';
import type { AuthCredential } from '../auth/providers';
import type { User } from '../auth/User';
import { checkSignedIn, linkResult, signInResult, type UserCredential } from '../auth/userCredential';

/** Signs in with a provider's credential; a first sign-in makes the account (see getAdditionalUserInfo). */
export async function signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential> {
  const result: WireSignInResult = await auth.app.connection.call('auth.signInWithCredential', {
    credential: credential.wire,
  });
  const { isNewUser, ...session } = result;
  auth.app.session.set(session);
  return signInResult(auth, credential.providerId, isNewUser);
}

/** Adds the credential's provider to the signed-in user. */
export async function linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
  checkSignedIn(user);
  const { auth } = user;
  const session = await auth.app.connection.call('auth.linkWithCredential', { credential: credential.wire });
  auth.app.session.set(session);
  return linkResult(auth, credential.providerId);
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
