import type { DocumentWrite } from '../documents/documentStore';
import type { DocumentPath } from '../paths';
import { isValueMap, valuesEqual, type Value, type ValueMap } from '../values';
import { holdsOnlyMaskedEmail } from './deviceRecords';
import { judgeReportWrite } from './reportRules';

// Who may read and write which document from a client. A reader is given a document whole or not at all, as
// Firestore's rules do: what others may see of a person is its own document, publicProfiles/{uid}. Backend code
// does not pass through here.

export interface RuleEnvironment {
  /** Whether uid has a partnership with otherUid (they share a match): partnerships/{uid}_{otherUid} exists. */
  isPartner(uid: string, otherUid: string): boolean;
  /** Whether the backend has suspended the account (its user document says so). */
  isBanned(uid: string): boolean;
}

/**
 * Fields of a user document that only the backend writes. `storedPictures` is the backend's list of the person's
 * pictures whose file is stored and passed the face check.
 */
const BACKEND_USER_FIELDS = ['location', 'city', 'email', 'accountBanned', 'storedPictures'] as const;

/** Stored pictures that a complete profile needs. */
export const MIN_PROFILE_PICTURES = 2;

const LEGACY_PICTURE_FIELDS = ['pic1URL', 'pic2URL', 'pic3URL', 'pic4URL'];

function sameField(a: Value | undefined, b: Value | undefined): boolean {
  return a === undefined || b === undefined ? a === b : valuesEqual(a, b);
}

function participants(doc: ValueMap | null): Value[] {
  const list = doc?.participants;
  return Array.isArray(list) ? list : [];
}

function changedKeys(before: ValueMap | null, after: ValueMap | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !sameField(before?.[key], after?.[key]));
}

/** The document's picture names as the app reads them: `profilePictures`, or else the older slot fields set. */
function pictureNames(doc: ValueMap | null): Value[] {
  if (!doc) return [];
  const listed = Array.isArray(doc.profilePictures) ? doc.profilePictures : [];
  if (listed.length > 0) return listed;
  return LEGACY_PICTURE_FIELDS.filter((field) => Boolean(doc[field]));
}

/** The backend's list of the person's stored pictures, as the document before the write holds it. */
function storedPictures(before: ValueMap | null): ReadonlySet<Value> {
  const list = before?.storedPictures;
  return new Set(Array.isArray(list) ? list.filter((name) => typeof name === 'string') : []);
}

/** How many different pictures the document names that the backend's list holds as stored. */
function storedPictureCount(stored: ReadonlySet<Value>, doc: ValueMap | null): number {
  return new Set(pictureNames(doc).filter((name) => stored.has(name))).size;
}

function hasProfilePictures(stored: ReadonlySet<Value>, doc: ValueMap): boolean {
  return storedPictureCount(stored, doc) >= MIN_PROFILE_PICTURES;
}

/** Whether the write itself names `profileCompleted` true (a merge or update that holds it, or a whole set). */
function writeCompletesProfile(write: DocumentWrite, after: ValueMap): boolean {
  if (write.kind === 'delete') return false;
  return write.kind === 'set' ? after.profileCompleted === true : write.data.profileCompleted === true;
}

function userWriteAllowed(uid: string, before: ValueMap | null, after: ValueMap | null, write: DocumentWrite): boolean {
  if (after === null) return false;
  for (const field of BACKEND_USER_FIELDS) {
    if (sameField(before?.[field], after[field])) continue;
    // The sign-up record carries accountBanned false; that first value is the only one a client may write.
    const isSignUpMark = field === 'accountBanned' && before?.[field] === undefined && after[field] === false;
    if (!isSignUpMark) return false;
  }
  // `uid` is set once, to the owner's id, and stays: the matches page finds people by it.
  if (!sameField(before?.uid, after.uid) && after.uid !== uid) return false;
  const stored = storedPictures(before);
  const completes = after.profileCompleted === true && before?.profileCompleted !== true;
  if (completes && !hasProfilePictures(stored, after)) return false;
  // A complete profile keeps its two stored pictures: a write may not take it below two (adding is always fine).
  if (after.profileCompleted === true && !completes && !sameField(before?.profilePictures, after.profilePictures)) {
    const left = storedPictureCount(stored, after);
    if (left < MIN_PROFILE_PICTURES && left < storedPictureCount(stored, before)) return false;
  }
  if (!sameField(before?.accountFrozen, after.accountFrozen)) {
    // Only finishing the profile, with its pictures, clears a freeze; nothing sets one but the backend.
    const finishes = writeCompletesProfile(write, after) && hasProfilePictures(stored, after);
    if (after.accountFrozen !== false || !finishes) return false;
  }
  return true;
}

/** A participant changes nothing but their own read mark. */
function matchWriteAllowed(uid: string, before: ValueMap | null, after: ValueMap | null): boolean {
  if (!before || !after || !participants(before).includes(uid)) return false;
  for (const key of changedKeys(before, after)) {
    if (key !== uid) return false;
    const own = after[uid];
    if (!isValueMap(own)) return false;
    const previous = isValueMap(before[uid]) ? (before[uid] as ValueMap) : {};
    if (changedKeys(previous, own).some((field) => field !== 'readMessage')) return false;
    if (own.readMessage !== undefined && typeof own.readMessage !== 'boolean') return false;
  }
  return true;
}

/** Documents that everyone, signed in or not, may get. */
export function isOpenDocument(path: DocumentPath): boolean {
  return path.path === 'utils/settings';
}

export function canReadDocument(
  env: RuleEnvironment,
  uid: string | null,
  path: DocumentPath,
  data: ValueMap | null,
): boolean {
  if (isOpenDocument(path)) return true;
  if (path.collection === 'deviceIDs') return holdsOnlyMaskedEmail(data);
  if (uid === null) return false;
  switch (path.collection) {
    case 'users':
      return path.id === uid;
    case 'publicProfiles':
      return path.id === uid || env.isPartner(uid, path.id);
    case 'matches':
      return participants(data).includes(uid);
    case 'dailyPool':
    case 'feedback':
    case 'tutorials':
      return path.id === uid;
    default:
      return false;
  }
}

/**
 * Whether a client write may go ahead. `reports` are judged from the write alone (see reportRules), so that the
 * answer tells nothing of what the document held.
 */
export function canWriteDocument(
  uid: string | null,
  path: DocumentPath,
  before: ValueMap | null,
  after: ValueMap | null,
  write: DocumentWrite,
): boolean {
  if (uid === null) return false;
  switch (path.collection) {
    case 'users':
      return path.id === uid && userWriteAllowed(uid, before, after, write);
    case 'matches':
      return matchWriteAllowed(uid, before, after);
    case 'reports':
      return judgeReportWrite(uid, write);
    case 'feedback':
    case 'tutorials':
      return path.id === uid;
    default:
      return false;
  }
}
