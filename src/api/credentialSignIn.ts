import { getAuth, signInWithCredential } from '../platform/backend';
import { OneSignal } from '../platform/push';
import { Firestore } from './Firestore';
import type { ProviderCredential } from './ProviderCredential';
import { fillSignUpRecord, signUpRecord } from './signUpRecord';
import { isStillSignedIn } from './stillSignedIn';
import type { UserDoc } from './UserDoc';

const users = new Firestore<UserDoc>('users');

type RecordOutcome = { stored: Partial<UserDoc> | undefined } | { error: unknown };

/**
 * Signs in with a provider's credential, logs the push service in and, before the notification prompt, makes
 * sure the person's document holds the sign-up record: a new account gets the whole record at once, so the wizard
 * opens with the provider's names. The prompt is asked whether or not the record could be written; a refused
 * record fails the call once the prompt is answered (the wizard's next save writes it). Once the prompt is
 * answered the push service's id of this installation goes into the document. When someone else is signed in by
 * then, what is left of this sign-in belongs to nobody on the device: it is dropped without a word to the person.
 */
export async function signInAndSignUp({ credential, firstName, lastName }: ProviderCredential): Promise<'ok'> {
  const { user } = await signInWithCredential(getAuth(), credential);
  OneSignal.login(user.uid);
  const record: RecordOutcome = await fillSignUpRecord(
    user.uid,
    signUpRecord(user.uid, { firstName, lastName }, ''),
  ).then(
    (stored) => ({ stored }),
    (error: unknown) => ({ error }),
  );
  await OneSignal.Notifications.requestPermission(false);
  const pushId = await OneSignal.User.pushSubscription.getIdAsync();
  if (!isStillSignedIn(user.uid, 'the rest of their sign-in')) return 'ok';
  if ('error' in record) throw record.error;
  if (pushId && pushId !== record.stored?.oneSignalPlayerId)
    await users.updateDoc(user.uid, { oneSignalPlayerId: pushId });
  return 'ok';
}
