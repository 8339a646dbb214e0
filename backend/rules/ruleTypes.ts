import type { DocumentWrite } from '../engine/documents/documentStore';
import type { QuerySpec } from '../engine/documents/query';
import type { RealtimeStoredValue } from '../engine/realtime/realtimeValues';
import type { ValueMap } from '../engine/values';

// What a condition of the access-rule table is given when the local engine judges a client call, and the shape of
// a condition: its meaning, its expression in one of Firebase's rule languages, and the engine's evaluator.

/** What a rule may look up besides the request, as Firebase's `get()`, `exists()` and `root.child()` do. */
export interface RuleLookups {
  /** The stored document at a path ("partnerships/a_b"), or null when there is none. */
  document(path: string): ValueMap | null;
  /** Whether the realtime database holds a value at a path ("chatMembers/<matchId>/<uid>"). */
  realtimeExists(path: string): boolean;
}

interface Caller {
  /** The signed-in caller's uid (`request.auth.uid`), null when signed out. */
  readonly uid: string | null;
  readonly lookups: RuleLookups;
}

/** A get of one document: `{id}` of its path and the stored document (`resource.data`). */
export interface DocumentRead extends Caller {
  readonly id: string;
  readonly stored: ValueMap | null;
}

/** A create, update or delete of one document. */
export interface DocumentChange extends DocumentRead {
  /** The document as the write leaves it (`request.resource.data`), null for a delete. */
  readonly incoming: ValueMap | null;
  /** The write itself, which only the engine sees (Firestore judges its result). */
  readonly write: DocumentWrite;
}

/** A query, judged from its constraints alone before it runs: rules are not filters. */
export interface DocumentQuery extends Caller {
  readonly spec: QuerySpec;
}

/** A query the rules let run: which rows it may give (a row must also pass the collection's get rule). */
export interface QueryGrant {
  keepRow(id: string): boolean;
}

export interface DocumentCondition {
  readonly meaning: string;
  /** The Firestore rules expression, with `request`, `resource`, `database` and the path's `id` in scope. */
  readonly firestore: string;
  readonly get?: (request: DocumentRead) => boolean;
  readonly write?: (request: DocumentChange) => boolean;
  /** The grant of a query every document of whose results meets the condition, or null. */
  readonly list?: (request: DocumentQuery) => QueryGrant | null;
}

/** A read or a new child of a realtime list: its path's `$` parameters and, for a push, the value written. */
export interface RealtimeRequest extends Caller {
  readonly params: Readonly<Record<string, string>>;
  /** The pushed child as it will be stored (server timestamps resolved); null for a read. */
  readonly value: RealtimeStoredValue | null;
}

export interface RealtimeCondition {
  readonly meaning: string;
  /** The Realtime Database rules expression, with `auth`, `root`, `data`, `newData`, `now` and `$` parameters. */
  readonly database: string;
  readonly local: (request: RealtimeRequest) => boolean;
}

/** An upload, read or delete of a file: its path's `{}` parameters and, for an upload, what is sent. */
export interface FileRequest extends Caller {
  readonly params: Readonly<Record<string, string>>;
  readonly upload: FileUpload | null;
}

export interface FileUpload {
  readonly size: number;
  readonly contentType: string;
  readonly customMetadata: Readonly<Record<string, string>>;
}

export interface FileCondition {
  readonly meaning: string;
  /** The Storage rules expression, with `request`, `resource` and the path's parameters in scope. */
  readonly storage: string;
  readonly local: (request: FileRequest) => boolean;
}
