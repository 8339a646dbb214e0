/*
 * Carries out the client API's Firestore calls on the SDK and turns the answers into the client
 * API's own snapshots. A call checks its target, converts its values to wire form and then to SDK
 * values, and sends the request through `reported`, so that a failure arrives with a "firestore/"
 * code. Snapshots and queries are tied together by `sdkSnapshots`: wrapping a result records the
 * SDK snapshot behind it, and a later query that starts after that result looks it up there.
 */
import * as sdk from 'firebase/firestore';
import type { BackendApp } from '../app';
import { invalidArgument, type FirebaseError } from '../errors';
import { checkDocumentRef, checkQuery } from '../firestore/checks';
import { encodeValue, encodeWriteData } from '../firestore/codec';
import type { SetOptions, Unsubscribe } from '../firestore/operationTypes';
import { DocumentReference, type Query, type QuerySpec } from '../firestore/references';
import { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from '../firestore/snapshots';
import type { PartialWithFieldValue, UpdateData } from '../firestore/writeTypes';
import { clientError, reported } from './errors';
import { fromSdkMap, toSdkMap, toSdkValue } from './firestoreValues';

type FirestoreOf = (app: BackendApp) => sdk.Firestore;

/** A field written as a server timestamp reads as the client's estimate until the write is committed. */
const READ_OPTIONS: sdk.SnapshotOptions = { serverTimestamps: 'estimate' };

/** The SDK's snapshot behind each snapshot handed out, for `startAfter` cursors. */
const sdkSnapshots = new WeakMap<object, sdk.DocumentSnapshot>();

/**
 * A missing document has no data and becomes a snapshot holding null. An existing document without
 * fields gives `{}`, which is truthy, so it still counts as existing.
 */
function documentSnapshot<T>(ref: DocumentReference<T>, snapshot: sdk.DocumentSnapshot): DocumentSnapshot<T> {
  const data = snapshot.data(READ_OPTIONS);
  const result = new DocumentSnapshot<T>(ref, data ? fromSdkMap(data) : null);
  sdkSnapshots.set(result, snapshot);
  return result;
}

function querySnapshot<T>(query: Query<T>, snapshot: sdk.QuerySnapshot): QuerySnapshot<T> {
  const docs = snapshot.docs.map((entry) => {
    // The reference is rebuilt on the query's own Firestore, so later calls with it resolve to the
    // same app as the query.
    const ref = new DocumentReference<T>(query.firestore, entry.ref.path);
    const result = new QueryDocumentSnapshot<T>(ref, fromSdkMap(entry.data(READ_OPTIONS)));
    sdkSnapshots.set(result, entry);
    return result;
  });
  return new QuerySnapshot<T>(query, docs);
}

/**
 * Turns a query's starting point into an SDK constraint. Field values are encoded one by one, in
 * the order given; a snapshot has to be exchanged for the SDK's own.
 */
function cursor(start: NonNullable<QuerySpec['startAfter']>): sdk.QueryConstraint {
  if ('values' in start)
    return sdk.startAfter(...start.values.map((value) => toSdkValue(encodeValue(value, 'startAfter()'))));
  // The lookup goes by object identity, so a snapshot that was not wrapped here, or a copy of one,
  // is refused just like the snapshot of a missing document.
  const snapshot = sdkSnapshots.get(start);
  if (!snapshot?.exists())
    throw invalidArgument('firestore', 'startAfter() needs the snapshot of an existing document');
  return sdk.startAfter(snapshot);
}

/** The Firestore operations of the client API over the SDK, for the apps whose Firestore `firestoreOf` gives. */
export function firebaseFirestoreOperations(firestoreOf: FirestoreOf) {
  const sdkDoc = (ref: DocumentReference<unknown>) => sdk.doc(firestoreOf(ref.firestore.app), ref.path);

  // Builds the SDK query anew from the spec. The orders must come before the cursor, because the
  // SDK refuses `orderBy` after `startAfter`. A limit of null adds no constraint.
  function sdkQuery(query: Query<unknown>): sdk.Query {
    const { spec } = query;
    const constraints: sdk.QueryConstraint[] = [
      ...spec.filters.map(({ field, op, value }) =>
        sdk.where(field, op, toSdkValue(encodeValue(value, `where(${field})`))),
      ),
      ...spec.orders.map(({ field, direction }) => sdk.orderBy(field, direction)),
      ...(spec.startAfter ? [cursor(spec.startAfter)] : []),
      ...(spec.limit !== null ? [sdk.limit(spec.limit)] : []),
    ];
    return sdk.query(sdk.collection(firestoreOf(query.firestore.app), spec.collectionPath), ...constraints);
  }

  async function getDoc<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    checkDocumentRef(ref, 'getDoc');
    return documentSnapshot(ref, await reported('firestore', () => sdk.getDoc(sdkDoc(ref))));
  }

  async function getDocFromServer<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    checkDocumentRef(ref, 'getDocFromServer');
    return documentSnapshot(ref, await reported('firestore', () => sdk.getDocFromServer(sdkDoc(ref))));
  }

  async function getDocs<T>(query: Query<T>): Promise<QuerySnapshot<T>> {
    checkQuery(query, 'getDocs');
    // Built before the request, so a cursor that cannot be used rejects the call without anything
    // being sent.
    const built = sdkQuery(query);
    return querySnapshot(query, await reported('firestore', () => sdk.getDocs(built)));
  }

  async function setDoc<T>(ref: DocumentReference<T>, data: PartialWithFieldValue<T>, options: SetOptions = {}) {
    checkDocumentRef(ref, 'setDoc');
    // The values are encoded before the SDK is called, so a value the encoder refuses stops the
    // write here. Without `merge: true` the write replaces the whole document.
    const fields = toSdkMap(encodeWriteData(data, 'setDoc'));
    await reported('firestore', () => sdk.setDoc(sdkDoc(ref), fields, { merge: options.merge === true }));
  }

  async function updateDoc<T>(ref: DocumentReference<T>, data: UpdateData<T>): Promise<void> {
    checkDocumentRef(ref, 'updateDoc');
    // `toSdkMap` keeps the keys as they are, so a dotted key such as "prefs.c" is still a path to
    // a nested field when the SDK gets it.
    const fields = toSdkMap(encodeWriteData(data, 'updateDoc'));
    await reported('firestore', () => sdk.updateDoc(sdkDoc(ref), fields));
  }

  async function deleteDoc<T>(ref: DocumentReference<T>): Promise<void> {
    checkDocumentRef(ref, 'deleteDoc');
    await reported('firestore', () => sdk.deleteDoc(sdkDoc(ref)));
  }

  function onSnapshot<T>(
    ref: DocumentReference<T>,
    next: (snapshot: DocumentSnapshot<T>) => void,
    error?: (error: FirebaseError) => void,
  ): Unsubscribe;
  function onSnapshot<T>(
    query: Query<T>,
    next: (snapshot: QuerySnapshot<T>) => void,
    error?: (error: FirebaseError) => void,
  ): Unsubscribe;
  // Without an error callback a failure is only logged. The SDK sends nothing more to a listener
  // after its error.
  function onSnapshot<T>(
    target: DocumentReference<T> | Query<T>,
    next: (snapshot: never) => void,
    error: (error: FirebaseError) => void = (failure) => console.error('An unhandled listener error', failure),
  ): Unsubscribe {
    // `next` is typed with `never` so that both overloads fit this signature. The cast relies on
    // the overloads having paired the callback with the kind of target.
    const deliver = next as (snapshot: DocumentSnapshot<T> | QuerySnapshot<T>) => void;
    const fail = (failure: unknown) => error(clientError('firestore', failure));
    if (target instanceof DocumentReference) {
      return sdk.onSnapshot(sdkDoc(target), (snapshot) => deliver(documentSnapshot(target, snapshot)), fail);
    }
    checkQuery(target, 'onSnapshot');
    return sdk.onSnapshot(sdkQuery(target), (snapshot) => deliver(querySnapshot(target, snapshot)), fail);
  }

  return { getDoc, getDocFromServer, getDocs, setDoc, updateDoc, deleteDoc, onSnapshot };
}
