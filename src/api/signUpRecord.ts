import { getDoc, serverTimestamp, setDoc, type WithFieldValue } from '../platform/backend';
import { Firestore } from './Firestore';
import type { UserDoc } from './UserDoc';

export interface SignUpNames {
  firstName?: string;
  lastName?: string;
}

type SignUpRecord = WithFieldValue<UserDoc>;

const users = new Firestore<UserDoc>('users');

/** The first fields of a new account's user document. */
export function signUpRecord(uid: string, names: SignUpNames, oneSignalPlayerId: string): SignUpRecord {
  return {
    uid,
    firstName: names.firstName ?? '',
    lastName: names.lastName ?? '',
    oneSignalPlayerId,
    currentStep: 'First',
    profileCompleted: false,
    preferencesCompleted: false,
    hideMeFromMatching: false,
    subscribedToEmail: true,
    accountBanned: false,
    about: { bio: '' },
    likedByCount: 0,
    signedUpOn: serverTimestamp(),
  };
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** The fields of `wanted` that `stored` lacks, looking into maps that both hold; a stored value is never replaced. */
function missingFields(wanted: Record<string, unknown>, stored: Record<string, unknown>): Record<string, unknown> {
  const missing: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(wanted)) {
    const storedValue = stored[field];
    if (storedValue === undefined) missing[field] = value;
    else if (isPlainMap(value) && isPlainMap(storedValue)) {
      const inner = missingFields(value, storedValue);
      if (Object.keys(inner).length > 0) missing[field] = inner;
    }
  }
  return missing;
}

/**
 * What the record adds to the stored document: all of it without a document, the fields it lacks when it has no
 * `uid` (the record's own mark, so its record was never written), and nothing to a record already written.
 */
function missingRecordFields(record: SignUpRecord, stored: Partial<UserDoc> | undefined): Partial<SignUpRecord> {
  if (!stored) return record;
  if (stored.uid !== undefined) return {};
  return missingFields(record, stored) as Partial<SignUpRecord>;
}

/** `extra` laid over `base`, map by map, as a merge write would lay them over each other. */
function combineFields(base: Record<string, unknown>, extra: Record<string, unknown>): Record<string, unknown> {
  const combined = { ...base };
  for (const [field, value] of Object.entries(extra)) {
    const baseValue = combined[field];
    combined[field] = isPlainMap(value) && isPlainMap(baseValue) ? combineFields(baseValue, value) : value;
  }
  return combined;
}

/**
 * Writes the sign-up record into users/{uid} when the document is missing (all of it) or lacks `uid` (the fields it
 * lacks; stored values stay), merged with `extra` fields in the same write. A written record gets no defaults
 * added later (an old account keeps its `signedUpOn`, one without `subscribedToEmail` gets none). Nothing is written
 * when there is nothing to add. Gives the document's fields as they were before the write.
 */
export async function fillSignUpRecord(
  uid: string,
  record: SignUpRecord,
  extra: Partial<SignUpRecord> = {},
): Promise<Partial<UserDoc> | undefined> {
  const reference = users.getDocRef(uid);
  const stored = (await getDoc(reference)).data();
  const fields = combineFields(missingRecordFields(record, stored), extra);
  if (Object.keys(fields).length > 0) await setDoc(reference, fields, { merge: true });
  return stored;
}
