import type { TestBackend } from '../../backend/testing';
import { testEmail } from '../../backend/testing';
import type { WriteMap } from '../../backend/engine';
import { getAuth, GoogleAuthProvider, signInWithCredential } from '../platform/backend';

/**
 * Makes an account in the test backend, writes its user document (when given) before anyone reads it, and signs
 * the app's backend client in as that person. Returns the person's uid.
 */
export async function signInTestPerson(backend: TestBackend, userDoc?: WriteMap): Promise<string> {
  const email = testEmail();
  const { uid } = await backend.signIn({ email });
  if (userDoc) await backend.seedDocs({ [`users/${uid}`]: { uid, ...userDoc } });
  const credential = await backend.credential({ email });
  if (credential.providerId !== 'google.com') throw new Error('expected a Google credential');
  await signInWithCredential(getAuth(), GoogleAuthProvider.credential(credential.idToken));
  return uid;
}
