// The one table of who may do what on each collection of documents: the owner of a document, another signed-in
// person, or anyone, by named conditions. `scripts/firebase/writeRules.ts` writes firebase/firestore.rules from it;
// the contract suite (src/platform/backend/testing/contract/) runs its access matrix against the local engine and against
// the Firestore emulator with those rules, so that both backends judge every case alike.

export type DocumentOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** A named condition and its Firestore rules expression (`request`, `resource` and the path's `{id}` in scope). */
export interface Condition {
  readonly meaning: string;
  readonly firestore: string;
}

/**
 * Fields of a user document that only the backend writes. On Firebase, `storedPictures` is the backend's list of the
 * person's stored pictures, which the completion rule reads since a Firestore rule cannot look into Storage.
 */
export const BACKEND_USER_FIELDS = [
  'location',
  'city',
  'email',
  'accountBanned',
  'accountFrozen',
  'storedPictures',
] as const;

/** How many of the pictures a version of the user document names are stored, by the backend's list. */
const storedPictureCount = (version: string) =>
  `${version}.get('profilePictures', []).toSet().intersection(resource.data.get('storedPictures', []).toSet()).size()`;

/**
 * Completing a profile needs two stored pictures; a change of a complete profile's pictures may not take it below
 * two (one that has fewer, from before that rule, may still add pictures).
 */
const completionKeepsPictures = [
  "(request.resource.data.get('profileCompleted', false) != true",
  `(resource.data.get('profileCompleted', false) != true && ${storedPictureCount('request.resource.data')} >= 2)`,
  `(resource.data.get('profileCompleted', false) == true && (request.resource.data.get('profilePictures', []) == resource.data.get('profilePictures', []) || ${storedPictureCount('request.resource.data')} >= 2 || ${storedPictureCount('request.resource.data')} >= ${storedPictureCount('resource.data')})))`,
].join('\n          || ');

const listOf = (fields: readonly string[]) => `[${fields.map((field) => `'${field}'`).join(', ')}]`;
const backendFields = listOf(BACKEND_USER_FIELDS);
/** The sign-up record carries accountBanned false; that first value is the only one of these a client writes. */
const signUpForbiddenFields = listOf(BACKEND_USER_FIELDS.filter((field) => field !== 'accountBanned'));

export const CONDITIONS = {
  holdsOnlyMaskedEmail: {
    meaning:
      'anyone may get a device record, or learn there is none, when it holds only the masked e-mail and the provider',
    firestore:
      "resource == null || (resource.data.keys().hasOnly(['email', 'providerId']) && (!('email' in resource.data) || resource.data.email.matches('^[^@]{0,2}•••(@.*)?$')))",
  },
  isOpenSettings: { meaning: 'anyone may get the back-office settings document', firestore: "id == 'settings'" },
  isOwner: {
    meaning: 'the signed-in person whose id the document has',
    firestore: 'request.auth != null && request.auth.uid == id',
  },
  signsUp: {
    meaning: 'the owner writes their sign-up record: no backend field but accountBanned false, uid their own',
    firestore: [
      'request.auth != null && request.auth.uid == id',
      `request.resource.data.keys().hasAny(${signUpForbiddenFields}) == false`,
      "request.resource.data.get('accountBanned', false) == false",
      "request.resource.data.get('uid', id) == id",
      "request.resource.data.get('profileCompleted', false) != true",
    ].join('\n        && '),
  },
  listsOwnRecord: {
    meaning: 'the signed-in person lists their own record by its uid field',
    firestore: 'request.auth != null && resource.data.uid == request.auth.uid',
  },
  editsOwnProfile: {
    meaning:
      "the owner changes their own fields, not the backend's; uid stays their id; a complete profile keeps two stored pictures",
    firestore: [
      'request.auth != null && request.auth.uid == id',
      `request.resource.data.diff(resource.data).affectedKeys().hasAny(${backendFields}) == false`,
      "(request.resource.data.diff(resource.data).affectedKeys().hasAny(['uid']) == false || request.resource.data.get('uid', null) == id)",
      completionKeepsPictures,
    ].join('\n        && '),
  },
  isPartner: {
    meaning: "someone who shares a match with the document's person: their partnership document exists",
    firestore:
      "request.auth != null && exists(/databases/$(database)/documents/partnerships/$(request.auth.uid + '_' + id))",
  },
  isParticipant: {
    meaning: 'one of the two people of the match',
    firestore: 'request.auth != null && request.auth.uid in resource.data.participants',
  },
  marksOwnRead: {
    meaning: 'a participant changes nothing but their own read mark',
    firestore: [
      'request.auth != null && request.auth.uid in resource.data.participants',
      'request.resource.data.diff(resource.data).affectedKeys().hasOnly([request.auth.uid])',
      "request.resource.data[request.auth.uid].keys().hasOnly(['readMessage'])",
      "request.resource.data[request.auth.uid].get('readMessage', true) is bool",
    ].join('\n        && '),
  },
  addsOwnReport: {
    meaning: "a signed-in person adds one entry of their own to a report's reporters, nothing else",
    firestore: [
      'request.auth != null',
      "request.resource.data.diff(resource == null ? {} : resource.data).affectedKeys().hasOnly(['reporters'])",
      "request.resource.data.reporters.removeAll(resource == null ? [] : resource.data.get('reporters', [])).size() == 1",
      "request.resource.data.reporters.removeAll(resource == null ? [] : resource.data.get('reporters', []))[0].reporter == request.auth.uid",
    ].join('\n        && '),
  },
} as const satisfies Record<string, Condition>;

export type ConditionName = keyof typeof CONDITIONS;

export interface CollectionRules {
  /** The collection, its documents matched as `{id}`. */
  readonly collection: string;
  /** Who may do each operation: anyone meeting one of the conditions; an operation not named is refused. */
  readonly allow: Partial<Record<DocumentOperation, readonly ConditionName[]>>;
}

export const ACCESS_TABLE: readonly CollectionRules[] = [
  {
    collection: 'users',
    allow: { get: ['isOwner'], list: ['listsOwnRecord'], create: ['signsUp'], update: ['editsOwnProfile'] },
  },
  { collection: 'publicProfiles', allow: { get: ['isOwner', 'isPartner'] } },
  { collection: 'matches', allow: { get: ['isParticipant'], list: ['isParticipant'], update: ['marksOwnRead'] } },
  { collection: 'dailyPool', allow: { get: ['isOwner'] } },
  {
    collection: 'feedback',
    allow: { get: ['isOwner'], create: ['isOwner'], update: ['isOwner'], delete: ['isOwner'] },
  },
  {
    collection: 'tutorials',
    allow: { get: ['isOwner'], create: ['isOwner'], update: ['isOwner'], delete: ['isOwner'] },
  },
  { collection: 'reports', allow: { create: ['addsOwnReport'], update: ['addsOwnReport'] } },
  { collection: 'deviceIDs', allow: { get: ['holdsOnlyMaskedEmail'] } },
  { collection: 'utils', allow: { get: ['isOpenSettings'] } },
];
