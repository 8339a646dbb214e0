import type { DocumentWrite } from '../documents/documentStore';
import type { DocumentPath } from '../paths';
import { isValueMap, valuesEqual, type Value, type ValueMap } from '../values';
import { maskedDeviceRecord } from './deviceRecords';
import { publicUserDocument } from './publicProfile';
import { judgeReportWrite } from './reportRules';

// Who may read and write which document from a client, and what of it they see. Backend code does not pass
// through here.

export interface RuleEnvironment {
  /** Whether a and b are the two people of some match. */
  shareMatch(a: string, b: string): boolean;
  /** Whether a file is stored at the path. Every client upload passed the face check, so a stored picture did. */
  hasFile(path: string): boolean;
  /** Whether the backend has suspended the account (its user document says so). */
  isBanned(uid: string): boolean;
}

/** Fields of a user document that only the backend writes. */
const BACKEND_USER_FIELDS = ['location', 'city', 'email', 'accountBanned'] as const;

/** Stored pictures that a complete profile needs. */
export const MIN_PROFILE_PICTURES = 2;

const LEGACY_PICTURE_NAME = /^pic[1-4]URL$/;
const PICTURE_FILE_NAME = /^[A-Za-z0-9._-]{1,200}$/;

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

/** Where a picture name of `profilePictures` is stored: a file name under pictures/, a legacy slot name beside. */
function storedPicturePath(uid: string, name: Value): string | null {
  if (typeof name !== 'string') return null;
  if (LEGACY_PICTURE_NAME.test(name)) return `${uid}/${name}.jpg`;
  return PICTURE_FILE_NAME.test(name) ? `${uid}/pictures/${name}` : null;
}

/** How many different stored pictures the document's `profilePictures` names. */
function storedPictureCount(env: RuleEnvironment, uid: string, doc: ValueMap | null): number {
  const names = Array.isArray(doc?.profilePictures) ? doc.profilePictures : [];
  const stored = new Set(
    names.map((name) => storedPicturePath(uid, name)).filter((path) => path !== null && env.hasFile(path)),
  );
  return stored.size;
}

function hasProfilePictures(env: RuleEnvironment, uid: string, doc: ValueMap): boolean {
  return storedPictureCount(env, uid, doc) >= MIN_PROFILE_PICTURES;
}

/** Whether the write itself names `profileCompleted` true (a merge or update that holds it, or a whole set). */
function writeCompletesProfile(write: DocumentWrite, after: ValueMap): boolean {
  if (write.kind === 'delete') return false;
  return write.kind === 'set' ? after.profileCompleted === true : write.data.profileCompleted === true;
}

function userWriteAllowed(
  env: RuleEnvironment,
  uid: string,
  before: ValueMap | null,
  after: ValueMap | null,
  write: DocumentWrite,
): boolean {
  if (after === null) return false;
  for (const field of BACKEND_USER_FIELDS) {
    if (sameField(before?.[field], after[field])) continue;
    // The sign-up record carries accountBanned false; that first value is the only one a client may write.
    const isSignUpMark = field === 'accountBanned' && before?.[field] === undefined && after[field] === false;
    if (!isSignUpMark) return false;
  }
  // `uid` is set once, to the owner's id, and stays: the matches page finds people by it.
  if (!sameField(before?.uid, after.uid) && after.uid !== uid) return false;
  const completes = after.profileCompleted === true && before?.profileCompleted !== true;
  if (completes && !hasProfilePictures(env, uid, after)) return false;
  // A complete profile keeps its two stored pictures: a write may not take it below two (adding is always fine).
  if (after.profileCompleted === true && !completes && !sameField(before?.profilePictures, after.profilePictures)) {
    const left = storedPictureCount(env, uid, after);
    if (left < MIN_PROFILE_PICTURES && left < storedPictureCount(env, uid, before)) return false;
  }
  if (!sameField(before?.accountFrozen, after.accountFrozen)) {
    // Only finishing the profile, with its pictures, clears a freeze; nothing sets one but the backend.
    const finishes = writeCompletesProfile(write, after) && hasProfilePictures(env, uid, after);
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
  if (isOpenDocument(path) || path.collection === 'deviceIDs') return true;
  if (uid === null) return false;
  switch (path.collection) {
    case 'users':
      return path.id === uid || env.shareMatch(uid, path.id);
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

/** What a reader who may read the document is given of it: others get a user's public profile record only. */
export function clientView(uid: string | null, path: DocumentPath, data: ValueMap | null): ValueMap | null {
  if (data === null) return null;
  if (path.collection === 'users' && path.id !== uid) return publicUserDocument(data);
  if (path.collection === 'deviceIDs') return maskedDeviceRecord(data);
  return data;
}

/**
 * Whether a client write may go ahead. `reports` are judged from the write alone (see reportRules), so that the
 * answer tells nothing of what the document held.
 */
export function canWriteDocument(
  env: RuleEnvironment,
  uid: string | null,
  path: DocumentPath,
  before: ValueMap | null,
  after: ValueMap | null,
  write: DocumentWrite,
): boolean {
  if (uid === null) return false;
  switch (path.collection) {
    case 'users':
      return path.id === uid && userWriteAllowed(env, uid, before, after, write);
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
