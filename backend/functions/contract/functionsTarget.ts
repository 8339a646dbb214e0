import type { ValueMap, WriteMap } from '../../engine/values';

/**
 * One binding of the backend's functions as the contract suite drives them: as a person (callables, the feed) and
 * as the backend (reads, a trigger delivered again). The local engine and the Firebase emulators each provide one.
 */
export interface FunctionsTarget {
  /** Makes the account and writes its user document as given. */
  seedUser(uid: string, doc: WriteMap): Promise<void>;
  /** A callable as the person; a refusal rejects with its code in `code`. */
  call(uid: string, name: string, data: unknown): Promise<unknown>;
  /** The daily feed endpoint as the person. */
  feed(uid: string): Promise<{ status: number; body: unknown }>;
  read(path: string): Promise<ValueMap | null>;
  /** Changes a document as the backend (its triggers follow). */
  update(path: string, data: WriteMap): Promise<void>;
  /** The keys under a realtime path (only where the binding's Realtime Database can be read). */
  realtimeKeys(path: string): Promise<string[]>;
  /** The documents of a collection, by id. */
  readAll(collection: string): Promise<Record<string, ValueMap>>;
  /** Delivers a user document's write trigger again with the given change (a late or repeated delivery). */
  redeliverUserWrite(uid: string, before: ValueMap | null, after: ValueMap | null): Promise<void>;
  /** Waits until the triggers of writes made so far have had time to run. */
  settled(): Promise<void>;
  close(): Promise<void>;
}
