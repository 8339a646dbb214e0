import { getAuth, signInWithCredential } from '../platform/backend';
import { OneSignal } from '../platform/push';
import { Firestore } from './Firestore';
import type { ProviderCredential } from './ProviderCredential';
import { signUpRecord } from './signUpRecord';
import type { UserDoc } from './UserDoc';

const users = new Firestore<UserDoc>('users');

/**
 * Signs in with a provider's credential, logs the push service in, waits for the answer to the notification
 * prompt and then writes the sign-up record when the person has no user document. A new account always lacks
 * one; an account whose record was never written (the app closed at the prompt) gets it at its next sign-in. An
 * existing document is never written over.
 */
export async function signInAndSignUp({ credential, firstName, lastName }: ProviderCredential): Promise<'ok'> {
  const { user } = await signInWithCredential(getAuth(), credential);
  OneSignal.login(user.uid);
  await OneSignal.Notifications.requestPermission(false);
  if (await users.doesDocExist(user.uid)) return 'ok';
  const pushId = (await OneSignal.User.pushSubscription.getIdAsync()) ?? '';
  await users.addDoc(user.uid, signUpRecord(user.uid, { firstName, lastName }, pushId));
  return 'ok';
}
