import type { DocumentPath } from '../paths';
import { isValueMap, valuesEqual, type Value, type ValueMap } from '../values';

// Who may read and write which document from a client. Backend code does not pass through here.

export interface RuleEnvironment {
  /** Whether a and b are the two people of some match. */
  shareMatch(a: string, b: string): boolean;
}

export type ReadMode = 'get' | 'list';

/** Fields of a user document that only the backend writes. */
const BACKEND_USER_FIELDS = ['location', 'city', 'email', 'accountBanned'] as const;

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

function userWriteAllowed(before: ValueMap | null, after: ValueMap | null): boolean {
  for (const field of BACKEND_USER_FIELDS) {
    if (sameField(before?.[field], after?.[field])) continue;
    // The sign-up record carries accountBanned false; that first value is the only one a client may write.
    const isSignUpMark = field === 'accountBanned' && before?.[field] === undefined && after?.[field] === false;
    if (!isSignUpMark) return false;
  }
  return sameField(before?.accountFrozen, after?.accountFrozen) || after?.accountFrozen === false;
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

/** Reports only grow, by entries whose reporter is the caller. */
function reportWriteAllowed(uid: string, before: ValueMap | null, after: ValueMap | null): boolean {
  if (!after || changedKeys(before, after).some((key) => key !== 'reporters')) return false;
  const previous = before?.reporters ?? [];
  const next = after.reporters;
  if (!Array.isArray(previous) || !Array.isArray(next) || next.length < previous.length) return false;
  if (!previous.every((entry, i) => valuesEqual(entry, next[i]))) return false;
  return next.slice(previous.length).every((entry) => isValueMap(entry) && entry.reporter === uid);
}

export function canReadDocument(
  env: RuleEnvironment,
  uid: string | null,
  path: DocumentPath,
  data: ValueMap | null,
  mode: ReadMode,
): boolean {
  if (path.path === 'utils/settings') return true;
  if (path.collection === 'deviceIDs') return mode === 'get';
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

/** Whether a collection can be listed at all by this caller (queries are then checked row by row). */
export function canListCollection(uid: string | null, collection: string): boolean {
  if (collection === 'utils') return true;
  return uid !== null && ['users', 'matches', 'dailyPool', 'feedback', 'tutorials'].includes(collection);
}

export function canWriteDocument(
  uid: string | null,
  path: DocumentPath,
  before: ValueMap | null,
  after: ValueMap | null,
): boolean {
  if (uid === null) return false;
  switch (path.collection) {
    case 'users':
      return path.id === uid && userWriteAllowed(before, after);
    case 'matches':
      return matchWriteAllowed(uid, before, after);
    case 'reports':
      return reportWriteAllowed(uid, before, after);
    case 'feedback':
    case 'tutorials':
      return path.id === uid;
    default:
      return false;
  }
}
