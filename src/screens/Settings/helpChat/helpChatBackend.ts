import type { FeedbackDoc, FeedbackEntry } from '../../../api/FeedbackDoc';
import type { UserDoc } from '../../../api/UserDoc';
import { arrayUnion, doc, getAuth, getDocFromServer, getFirestore, setDoc } from '../../../platform/backend';
import { NO_FACTS, type SupportMailFacts } from './supportMail';

/** The support mail's facts from the person's user document, read from the server; the e-mail only when it has one. */
export async function readSupportMailFacts(uid: string): Promise<SupportMailFacts> {
  const snapshot = await getDocFromServer(doc(getFirestore(), 'users', uid));
  const user = (snapshot.data() ?? {}) as UserDoc;
  return {
    ...NO_FACTS,
    firstName: user.firstName ?? '',
    city: user.city ?? '',
    location: user.location ?? '',
    gender: user.gender ?? '',
    appVersion: user.appVersion ?? '',
    os: user.os ?? '',
    vimoraEmail: user.email ? (getAuth().currentUser?.email ?? '') : '',
  };
}

/** The person's feedback entries as the server holds them; none when the document does not exist. */
export async function readFeedbackEntries(uid: string): Promise<FeedbackEntry[] | undefined> {
  const snapshot = await getDocFromServer(doc(getFirestore(), 'feedback', uid));
  return (snapshot.data() as FeedbackDoc | undefined)?.feedbackArray;
}

/** Appends an entry to the person's feedback document, creating it when needed. */
export async function addFeedbackEntry(uid: string, entry: FeedbackEntry): Promise<void> {
  await setDoc(doc(getFirestore(), 'feedback', uid), { feedbackArray: arrayUnion(entry) }, { merge: true });
}
