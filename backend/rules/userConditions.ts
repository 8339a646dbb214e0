import type { DocumentWrite } from '../engine/documents/documentStore';
import type { ValueMap } from '../engine/values';
import { changedKeys, sameField, textList } from './documentChanges';
import type { DocumentChange, DocumentCondition } from './ruleTypes';

// The conditions of a person's own user document: the sign-up record and the owner's edits. The backend keeps
// `storedPictures`, the names of the pictures whose file is stored and passed the face check; completing a profile
// counts the pictures it names that are on that list, as the document held it before the write.

/** Fields of a user document that only the backend writes (`accountFrozen` the client may clear by finishing). */
export const BACKEND_USER_FIELDS = ['location', 'city', 'email', 'accountBanned', 'storedPictures'] as const;

/** Stored pictures that a complete profile needs. */
export const MIN_PROFILE_PICTURES = 2;

/** The older picture slots, counted where `profilePictures` is empty; the backend lists them by these names. */
const LEGACY_PICTURE_FIELDS = ['pic1URL', 'pic2URL', 'pic3URL', 'pic4URL'] as const;

/** The document's picture names as the app reads them: `profilePictures`, or else the older slot fields set. */
function pictureNames(doc: ValueMap): string[] {
  if (Array.isArray(doc.profilePictures) && doc.profilePictures.length > 0) return textList(doc.profilePictures);
  return LEGACY_PICTURE_FIELDS.filter((field) => Boolean(doc[field]));
}

/** How many different pictures of `doc` the backend's list (of the stored document) holds. */
function storedPictureCount(doc: ValueMap | null, stored: ValueMap | null): number {
  if (!doc) return 0;
  const storedNames = new Set(textList(stored?.storedPictures));
  return new Set(pictureNames(doc).filter((name) => storedNames.has(name))).size;
}

/** Whether the write itself names `profileCompleted` true (a merge or update that holds it, or a whole set). */
function writeCompletesProfile(write: DocumentWrite, after: ValueMap): boolean {
  if (write.kind === 'delete') return false;
  return write.kind === 'set' ? after.profileCompleted === true : write.data.profileCompleted === true;
}

/** The sign-up record carries accountBanned false; that first value is the only backend value a client writes. */
function backendFieldsKept(before: ValueMap | null, after: ValueMap): boolean {
  return BACKEND_USER_FIELDS.every((field) => {
    if (sameField(before?.[field], after[field])) return true;
    return field === 'accountBanned' && before?.[field] === undefined && after[field] === false;
  });
}

/**
 * Completing needs two stored pictures; a complete profile's change of pictures may not take it below two (one that
 * has fewer, from before that rule, may still add pictures).
 */
function completionKeepsPictures(before: ValueMap | null, after: ValueMap): boolean {
  const completes = after.profileCompleted === true && before?.profileCompleted !== true;
  if (completes) return storedPictureCount(after, before) >= MIN_PROFILE_PICTURES;
  if (after.profileCompleted !== true || sameField(before?.profilePictures, after.profilePictures)) return true;
  const left = storedPictureCount(after, before);
  return left >= MIN_PROFILE_PICTURES || left >= storedPictureCount(before, before);
}

/** Only finishing the profile, with its pictures, clears a freeze; nothing sets one but the backend. */
function freezeKept({ stored, write }: DocumentChange, after: ValueMap): boolean {
  if (sameField(stored?.accountFrozen, after.accountFrozen)) return true;
  const finishes = writeCompletesProfile(write, after) && storedPictureCount(after, stored) >= MIN_PROFILE_PICTURES;
  return after.accountFrozen === false && finishes;
}

function ownerWriteAllowed(request: DocumentChange): boolean {
  const { uid, id, stored: before, incoming: after } = request;
  if (uid === null || uid !== id || after === null) return false;
  if (!backendFieldsKept(before, after)) return false;
  // `uid` is set once, to the owner's id, and stays: the matches page finds people by it.
  if (changedKeys(before, after).includes('uid') && after.uid !== id) return false;
  return completionKeepsPictures(before, after) && freezeKept(request, after);
}

// Firestore: the same count over the backend's list in `resource.data` (the client cannot change it), as a
// function of the rules file.
const legacyCount = LEGACY_PICTURE_FIELDS.map(
  (field) => `(!(data.get('${field}', null) in [null, '', false, 0]) && '${field}' in stored ? 1 : 0)`,
).join(' + ');

/** The Firestore rules functions that the conditions below call, by their signature. */
export const FIRESTORE_USER_FUNCTIONS = {
  'storedPictureCount(data)': [
    "let stored = resource.data.get('storedPictures', []).toSet();",
    "return data.get('profilePictures', []).size() > 0",
    "  ? data.get('profilePictures', []).toSet().intersection(stored).size()",
    `  : ${legacyCount};`,
  ],
};
const storedCount = (version: string) => `storedPictureCount(${version})`;

const listOf = (fields: readonly string[]) => `[${fields.map((field) => `'${field}'`).join(', ')}]`;
const AFFECTED = 'request.resource.data.diff(resource.data).affectedKeys()';
const AFTER = 'request.resource.data';

export const USER_CONDITIONS = {
  signsUp: {
    meaning: 'the owner writes their sign-up record: no backend field but accountBanned false, uid their own',
    firestore: [
      'request.auth != null && request.auth.uid == id',
      `${AFTER}.keys().hasAny(${listOf([...BACKEND_USER_FIELDS.filter((field) => field !== 'accountBanned'), 'accountFrozen'])}) == false`,
      `${AFTER}.get('accountBanned', false) == false`,
      `${AFTER}.get('uid', id) == id`,
      `${AFTER}.get('profileCompleted', false) != true`,
    ].join('\n        && '),
    write: ownerWriteAllowed,
  },
  editsOwnProfile: {
    meaning:
      "the owner changes their own fields, not the backend's (but for accountBanned false where it is missing, as the sign-up record writes it); uid stays their id; completing, or clearing a freeze by finishing, needs two stored pictures, and a complete profile keeps them (the engine also asks that a freeze be cleared by the write that finishes)",
    firestore: [
      'request.auth != null && request.auth.uid == id',
      `${AFFECTED}.hasAny(${listOf(BACKEND_USER_FIELDS.filter((field) => field !== 'accountBanned'))}) == false`,
      `(${AFFECTED}.hasAny(['accountBanned']) == false || (!('accountBanned' in resource.data) && ${AFTER}.accountBanned == false))`,
      `(${AFFECTED}.hasAny(['uid']) == false || ${AFTER}.get('uid', null) == id)`,
      [
        `(${AFTER}.get('profileCompleted', false) != true`,
        `(resource.data.get('profileCompleted', false) != true && ${storedCount(AFTER)} >= ${MIN_PROFILE_PICTURES})`,
        `(resource.data.get('profileCompleted', false) == true && (${AFTER}.get('profilePictures', []) == resource.data.get('profilePictures', []) || ${storedCount(AFTER)} >= ${MIN_PROFILE_PICTURES} || ${storedCount(AFTER)} >= ${storedCount('resource.data')})))`,
      ].join('\n          || '),
      `(${AFFECTED}.hasAny(['accountFrozen']) == false || (${AFTER}.get('accountFrozen', null) == false && ${AFTER}.get('profileCompleted', false) == true && ${storedCount(AFTER)} >= ${MIN_PROFILE_PICTURES}))`,
    ].join('\n        && '),
    write: ownerWriteAllowed,
  },
} as const satisfies Record<string, DocumentCondition>;
