import { getAuth, signInWithCredential } from '../platform/backend';
import { OneSignal } from '../platform/push';
import { Firestore } from './Firestore';
import type { ProviderCredential } from './ProviderCredential';
import { fillSignUpRecord, signUpRecord } from './signUpRecord';
import type { UserDoc } from './UserDoc';

const users = new Firestore<UserDoc>('users');

/**
 * Signs in with a provider's credential, logs the push service in and, before the notification prompt, makes
 * sure the person's document holds the sign-up record: a new account gets the whole record at once, so the wizard
 * opens with the provider's names; a document that lacks some of the record's fields (an account whose record was
 * never written) gets those fields only. Once the prompt is answered the push service's id of this installation goes into the document.
 */
export async function signInAndSignUp({ credential, firstName, lastName }: ProviderCredential): Promise<'ok'> {
  const { user } = await signInWithCredential(getAuth(), credential);
  OneSignal.login(user.uid);
  const stored = await fillSignUpRecord(user.uid, signUpRecord(user.uid, { firstName, lastName }, ''));
  await OneSignal.Notifications.requestPermission(false);
  const pushId = await OneSignal.User.pushSubscription.getIdAsync();
  if (pushId && pushId !== stored?.oneSignalPlayerId) await users.updateDoc(user.uid, { oneSignalPlayerId: pushId });
  return 'ok';
}
