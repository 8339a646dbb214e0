/*
 * Turns document and query operations into calls on the app's connection, and wire answers back
 * into snapshots. Reads and writes follow one path: check the argument, encode it, call, then
 * decode any answer. Listeners use the same encoders and snapshot builders, but receive their
 * results as events until they are stopped or refused. No documents are kept here, so each read
 * asks the backend.
 */
import type {
  WireDocumentSnapshot,
  WireListenTarget,
  WireQuery,
  WireQuerySnapshot,
} from '../../../../backend/protocol';
import { invalidArgument } from '../errors';
import type { FirebaseError } from '../errors';
import { decodeMap, encodeValue, encodeWriteData } from '../firestore/codec';
import { checkDocumentRef, checkQuery } from '../firestore/checks';
import type { SetOptions, Unsubscribe } from '../firestore/operationTypes';
import { DocumentReference, Query, type QuerySpec } from '../firestore/references';
import { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from '../firestore/snapshots';
import type { PartialWithFieldValue, UpdateData, WithFieldValue } from '../firestore/writeTypes';

function connectionOf(target: DocumentReference<unknown> | Query<unknown>) {
  return target.firestore.app.connection;
}

/**
 * A missing document still gives a snapshot, built with null in place of data, so callers get no
 * rejection for it from here.
 */
function documentSnapshot<T>(ref: DocumentReference<T>, wire: WireDocumentSnapshot): DocumentSnapshot<T> {
  return new DocumentSnapshot<T>(ref, wire.exists && wire.data ? decodeMap(wire.data) : null);
}

/**
 * Each reference takes its path from the wire entry, and the documents keep the order in which the
 * backend sent them.
 */
function querySnapshot<T>(query: Query<T>, wire: WireQuerySnapshot): QuerySnapshot<T> {
  const docs = wire.docs.map(
    (entry) =>
      new QueryDocumentSnapshot<T>(new DocumentReference<T>(query.firestore, entry.path), decodeMap(entry.data)),
  );
  return new QuerySnapshot<T>(query, docs);
}

/**
 * A cursor travels in one of two forms: encoded order values, or just the id of a snapshot's
 * document. With no cursor neither key is present, so spreading the result adds nothing to the
 * query.
 */
function wireStart(start: QuerySpec['startAfter']): Pick<WireQuery, 'startAfter' | 'startAfterValues'> {
  if (start === null) return {};
  if ('values' in start) {
    return { startAfterValues: start.values.map((value) => encodeValue(value, 'startAfter()')) };
  }
  // Thrown while the query is being encoded, before any call: `getDocs` rejects with it, while
  // `onSnapshot` throws it directly to its caller.
  if (!start.exists()) throw invalidArgument('firestore', 'startAfter() needs the snapshot of an existing document');
  return { startAfter: start.id };
}

/**
 * The filter label passed to `encodeValue` names the field, so `where('a', '==', 1)` is encoded
 * under "where(a)". The limit is compared with null rather than tested for truth, so a limit of 0
 * would still be sent.
 */
function wireQuery(query: Query<unknown>): WireQuery {
  const { spec } = query;
  return {
    collection: spec.collectionPath,
    where: spec.filters.map(({ field, op, value }) => ({ field, op, value: encodeValue(value, `where(${field})`) })),
    orderBy: spec.orders.map(({ field, direction }) => ({ field, direction })),
    ...wireStart(spec.startAfter),
    ...(spec.limit !== null ? { limit: spec.limit } : {}),
  };
}

export async function getDoc<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  checkDocumentRef(ref, 'getDoc');
  return documentSnapshot(ref, await connectionOf(ref).call('firestore.get', { path: ref.path }));
}

export async function getDocs<T>(query: Query<T>): Promise<QuerySnapshot<T>> {
  checkQuery(query, 'getDocs');
  return querySnapshot(query, await connectionOf(query).call('firestore.query', { query: wireQuery(query) }));
}

/** Writes the document: exactly `data`, or with `{merge: true}` merged into what is stored (maps deeply). */
export async function setDoc<T>(ref: DocumentReference<T>, data: WithFieldValue<T>): Promise<void>;
export async function setDoc<T>(
  ref: DocumentReference<T>,
  data: PartialWithFieldValue<T>,
  options: SetOptions,
): Promise<void>;
/**
 * Encoding comes before the call, so data that cannot be encoded rejects with nothing written.
 * Only a literal `true` turns merging on.
 */
export async function setDoc<T>(ref: DocumentReference<T>, data: unknown, options: SetOptions = {}): Promise<void> {
  checkDocumentRef(ref, 'setDoc');
  const args = { path: ref.path, data: encodeWriteData(data, 'setDoc'), merge: options.merge === true };
  await connectionOf(ref).call('firestore.set', args);
}

/** Changes the named fields (keys may be dotted paths); fails with "firestore/not-found" on a missing document. */
export async function updateDoc<T>(ref: DocumentReference<T>, data: UpdateData<T>): Promise<void> {
  checkDocumentRef(ref, 'updateDoc');
  await connectionOf(ref).call('firestore.update', { path: ref.path, data: encodeWriteData(data, 'updateDoc') });
}

export async function deleteDoc<T>(ref: DocumentReference<T>): Promise<void> {
  checkDocumentRef(ref, 'deleteDoc');
  await connectionOf(ref).call('firestore.delete', { path: ref.path });
}

/**
 * Listens to a document or a query: `next` gets a first snapshot, then one after each change; `error` gets a
 * refusal, after which the listener is gone. The listener lasts across reconnects. Returns the stop function.
 */
export function onSnapshot<T>(
  ref: DocumentReference<T>,
  next: (snapshot: DocumentSnapshot<T>) => void,
  error?: (error: FirebaseError) => void,
): Unsubscribe;
export function onSnapshot<T>(
  query: Query<T>,
  next: (snapshot: QuerySnapshot<T>) => void,
  error?: (error: FirebaseError) => void,
): Unsubscribe;
export function onSnapshot<T>(
  target: DocumentReference<T> | Query<T>,
  next: (snapshot: never) => void,
  error: (error: FirebaseError) => void = (failure) => console.error('An unhandled listener error', failure),
): Unsubscribe {
  // Built once, outside `listenArgs`, so that each time the listen operation is sent it carries
  // the same target. A query is checked first through the comma expression, whose value is the
  // object after it.
  const listenTarget: WireListenTarget =
    target instanceof DocumentReference
      ? { kind: 'document', path: target.path }
      : (checkQuery(target, 'onSnapshot'), { kind: 'query', query: wireQuery(target) });
  let stopped = false;
  const stop = connectionOf(target).listen({
    listenOp: 'firestore.listen',
    listenArgs: (listenerId) => ({ listenerId, target: listenTarget }),
    unlistenOp: 'firestore.unlisten',
    // The payload's type is not checked at run time; the kind of `target` decides how it is read,
    // which also makes the cast of `next` match the overload the caller used.
    onEvent: (event, data) => {
      if (stopped || event !== 'firestore.snapshot') return;
      const { snapshot } = data as { snapshot: WireDocumentSnapshot | WireQuerySnapshot };
      const delivered =
        target instanceof DocumentReference
          ? documentSnapshot(target, snapshot as WireDocumentSnapshot)
          : querySnapshot(target, snapshot as WireQuerySnapshot);
      (next as (snapshot: DocumentSnapshot<T> | QuerySnapshot<T>) => void)(delivered);
    },
    onError: (failure) => {
      if (!stopped) error(failure);
    },
  });
  // The flag is set before `stop()` so that an event or error still on its way reaches neither
  // callback.
  return () => {
    stopped = true;
    stop();
  };
}
