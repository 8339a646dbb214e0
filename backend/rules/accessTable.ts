import type { ConditionsFor } from './documentConditions';
import type { FileConditionName } from './fileConditions';
import type { RealtimeConditionName } from './realtimeConditions';

// The one table of who may do what from a client: for every document collection (get, list, create, update,
// delete), every realtime list (read, push) and every file path (upload, read, delete), the named conditions of
// which one must hold; an operation not named, and a collection, list or path not in the table, is refused. The
// owner, a partner, another signed-in person and a signed-out app are told apart by the conditions.
//
// The local engine judges every client call from this table (backend/engine/rules/), and
// `scripts/firebase/writeRules.ts` writes firebase/firestore.rules, database.rules.json and storage.rules from it.
// The contract suite (src/platform/backend/testing/contract/) runs its access matrix against both backends.
//
// What only the local engine can check stays its own, beside the table: an upload's bytes are what its content
// type says and a picture's header declares no more pixels than allowed; a client upload passes the face check
// before it is stored; a chat message is exactly a non-blank text of at most 1000 characters, its sender and the
// server-timestamp placeholder, sent under a push key near the server's clock (the rules below check its shape
// less closely); a suspended account sends no messages (a Realtime Database rule cannot read Firestore); a resent
// message is answered with its key; a clearing of a freeze must come with the write that finishes the profile; a
// report is judged from what the write sends and applied as a merge; a signed-out caller of files is told to sign
// in ("unauthenticated").

export type DocumentOperation = 'get' | 'list' | 'create' | 'update' | 'delete';
export type RealtimeOperation = 'read' | 'push';
export type FileOperation = 'upload' | 'read' | 'delete';

export interface CollectionRules {
  /** The collection, its documents matched as `{id}`. */
  readonly collection: string;
  readonly allow: {
    readonly get?: readonly ConditionsFor<'get'>[];
    readonly list?: readonly ConditionsFor<'list'>[];
    readonly create?: readonly ConditionsFor<'write'>[];
    readonly update?: readonly ConditionsFor<'write'>[];
    readonly delete?: readonly ConditionsFor<'write'>[];
  };
  /** The local engine judges writes from what they send alone and applies them as a merge. */
  readonly blindWrites?: true;
}

export interface RealtimeListRules {
  /** The list, its `$` segments parameters ("messages/$matchId"); `push` adds a child under `childKey`. */
  readonly path: string;
  readonly childKey: string;
  readonly allow: Partial<Record<RealtimeOperation, readonly RealtimeConditionName[]>>;
  /** A pushed child's fields and the Realtime Database's validation of each; no other field is stored. */
  readonly childFields?: Readonly<Record<string, string>>;
}

export interface FilePathRules {
  /** The path, its `{}` segments parameters ("{uid}/pictures/{name}"). */
  readonly path: string;
  readonly allow: Partial<Record<FileOperation, readonly FileConditionName[]>>;
}

export const DOCUMENT_TABLE: readonly CollectionRules[] = [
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
  { collection: 'reports', allow: { create: ['addsOwnReport'], update: ['addsOwnReport'] }, blindWrites: true },
  { collection: 'deviceIDs', allow: { get: ['holdsOnlyMaskedEmail'] } },
  { collection: 'utils', allow: { get: ['isOpenSettings'] } },
  // The backend's own: partner checks, device owners, interaction pools.
  { collection: 'partnerships', allow: {} },
  { collection: 'deviceOwners', allow: {} },
  { collection: 'interactions', allow: {} },
];

export const REALTIME_TABLE: readonly RealtimeListRules[] = [
  {
    path: 'messages/$matchId',
    childKey: '$messageId',
    allow: { read: ['isChatMember'], push: ['sendsOwnMessage'] },
    childFields: {
      text: 'newData.isString() && newData.val().length > 0',
      user: 'newData.isString()',
      createdAt: 'newData.isNumber()',
    },
  },
  // The backend's mirror of each chat's members.
  { path: 'chatMembers/$matchId', childKey: '$uid', allow: {} },
];

export const FILE_TABLE: readonly FilePathRules[] = [
  {
    path: '{uid}/pictures/{name}',
    allow: { upload: ['uploadsOwnPicture'], read: ['seesPicture'], delete: ['isFolderOwner'] },
  },
  {
    path: '{uid}/selfies/{name}',
    allow: { upload: ['uploadsOwnPicture'], read: ['isFolderOwner'], delete: ['isFolderOwner'] },
  },
  // The older picture slots, "<uid>/pic1URL.jpg".
  { path: '{uid}/{name}', allow: { upload: ['uploadsOwnPicture'], read: ['isSignedIn'], delete: ['isFolderOwner'] } },
];
