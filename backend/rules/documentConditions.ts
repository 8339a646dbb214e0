import type { QueryFilterSpec } from '../engine/documents/query';
import { holdsOnlyMaskedEmail } from '../engine/rules/deviceRecords';
import { partnershipPath } from '../engine/rules/partnerships';
import { ArrayUnionTransform, isValueMap, type Value, type ValueMap } from '../engine/values';
import { changedKeys } from './documentChanges';
import type { DocumentChange, DocumentCondition, DocumentQuery, DocumentRead, QueryGrant } from './ruleTypes';
import { USER_CONDITIONS } from './userConditions';

// The named conditions of the document collections. Each says what it means, how Firestore's rules say it, and
// how the local engine judges it: `get` for one document, `write` for a create, update or delete, `list` for a
// query from its constraints alone.

const signedIn = 'request.auth != null';

const isCallerId = ({ uid, id }: DocumentRead) => uid !== null && uid === id;

function participants(doc: ValueMap | null): Value[] {
  const list = doc?.participants;
  return Array.isArray(list) ? list : [];
}

const isParticipant = ({ uid, stored }: DocumentRead) => uid !== null && participants(stored).includes(uid);

/** The uids that the query's `uid ==` and `uid in` filters allow, or null when it has none. */
function uidsNamed(filters: QueryFilterSpec[]): Set<string> | null {
  const lists = filters
    .filter((filter) => filter.field === 'uid' && (filter.op === '==' || filter.op === 'in'))
    .map((filter): Value[] => (filter.op === '==' ? [filter.value] : (filter.value as Value[])));
  if (lists.length === 0) return null;
  const [first, ...rest] = lists.map((list) => list.filter((value): value is string => typeof value === 'string'));
  return new Set(first.filter((id) => rest.every((list) => list.includes(id))));
}

/** A query of the caller's own record: every uid it names is the caller's; a row is the person of its id. */
function listsOwnRecord({ uid, spec }: DocumentQuery): QueryGrant | null {
  const named = uidsNamed(spec.where);
  if (uid === null || named === null || [...named].some((id) => id !== uid)) return null;
  return { keepRow: (id) => named.has(id) };
}

function listsOwnMatches({ uid, spec }: DocumentQuery): QueryGrant | null {
  const own = spec.where.some(
    (filter) => filter.field === 'participants' && filter.op === 'array-contains' && filter.value === uid,
  );
  return uid !== null && own ? { keepRow: () => true } : null;
}

/** A participant changes nothing but their own read mark. */
function marksOwnRead({ uid, stored, incoming }: DocumentChange): boolean {
  if (uid === null || !stored || !incoming || !participants(stored).includes(uid)) return false;
  return changedKeys(stored, incoming).every((key) => {
    const own = incoming[uid];
    if (key !== uid || !isValueMap(own)) return false;
    const previous = isValueMap(stored[uid]) ? stored[uid] : {};
    if (changedKeys(previous, own).some((field) => field !== 'readMessage')) return false;
    return own.readMessage === undefined || typeof own.readMessage === 'boolean';
  });
}

/**
 * A report adds the caller's own entries to `reporters` and does nothing else, judged from what the write sends
 * (never from the stored document), so that the answer is the same whether or not the person was reported before.
 */
function addsOwnReport({ uid, write }: DocumentChange): boolean {
  if (uid === null || (write.kind !== 'update' && write.kind !== 'merge')) return false;
  const reporters = write.data.reporters;
  if (Object.keys(write.data).length !== 1 || !(reporters instanceof ArrayUnionTransform)) return false;
  return (
    reporters.elements.length > 0 && reporters.elements.every((entry) => isValueMap(entry) && entry.reporter === uid)
  );
}

export const DOCUMENT_CONDITIONS = {
  isOwner: {
    meaning: 'the signed-in person whose id the document has',
    firestore: `${signedIn} && request.auth.uid == id`,
    get: isCallerId,
    write: isCallerId,
  },
  isPartner: {
    meaning: "the signed-in person's partnership with the document's person exists (they share a match)",
    firestore: `${signedIn} && exists(/databases/$(database)/documents/partnerships/$(request.auth.uid + '_' + id))`,
    get: ({ uid, id, lookups }) => uid !== null && lookups.document(partnershipPath(uid, id)) !== null,
  },
  listsOwnRecord: {
    meaning: 'the signed-in person lists their own record by its uid field',
    firestore: `${signedIn} && resource.data.uid == request.auth.uid`,
    list: listsOwnRecord,
  },
  isParticipant: {
    meaning: 'one of the two people of the match; a list names them in participants array-contains',
    firestore: `${signedIn} && request.auth.uid in resource.data.participants`,
    get: isParticipant,
    list: listsOwnMatches,
  },
  marksOwnRead: {
    meaning: 'a participant changes nothing but their own read mark',
    firestore: [
      `${signedIn} && request.auth.uid in resource.data.participants`,
      'request.resource.data.diff(resource.data).affectedKeys().hasOnly([request.auth.uid])',
      "request.resource.data[request.auth.uid].keys().hasOnly(['readMessage'])",
      "request.resource.data[request.auth.uid].get('readMessage', true) is bool",
    ].join('\n        && '),
    write: marksOwnRead,
  },
  addsOwnReport: {
    meaning:
      "a signed-in person adds entries of their own to a report's reporters, nothing else (Firestore: one new entry a write, as rules cannot iterate)",
    firestore: [
      signedIn,
      "request.resource.data.diff(resource == null ? {} : resource.data).affectedKeys().hasOnly(['reporters'])",
      "request.resource.data.reporters.removeAll(resource == null ? [] : resource.data.get('reporters', [])).size() == 1",
      "request.resource.data.reporters.removeAll(resource == null ? [] : resource.data.get('reporters', []))[0].reporter == request.auth.uid",
    ].join('\n        && '),
    write: addsOwnReport,
  },
  holdsOnlyMaskedEmail: {
    meaning:
      'anyone may get a device record, or learn there is none, when it holds only the masked e-mail and the provider',
    firestore:
      "resource == null || (resource.data.keys().hasOnly(['email', 'providerId']) && (!('email' in resource.data) || resource.data.email.matches('^[^@]{0,2}•••(@.*)?$')))",
    get: ({ stored }) => holdsOnlyMaskedEmail(stored),
  },
  isOpenSettings: {
    meaning: 'anyone may get the back-office settings document',
    firestore: "id == 'settings'",
    get: ({ id }) => id === 'settings',
  },
  ...USER_CONDITIONS,
} as const satisfies Record<string, DocumentCondition>;

export type DocumentConditionName = keyof typeof DOCUMENT_CONDITIONS;

/** The conditions that can judge an operation of the given kind. */
export type ConditionsFor<Kind extends 'get' | 'write' | 'list'> = {
  [Name in DocumentConditionName]: Kind extends keyof (typeof DOCUMENT_CONDITIONS)[Name] ? Name : never;
}[DocumentConditionName];
