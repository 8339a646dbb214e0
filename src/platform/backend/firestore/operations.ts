import { backendOf } from '../backends';
import type { FirebaseError } from '../errors';
import type { SetOptions, Unsubscribe } from './operationTypes';
import type { DocumentReference, Query } from './references';
import type { DocumentSnapshot, QuerySnapshot } from './snapshots';
import type { PartialWithFieldValue, UpdateData, WithFieldValue } from './writeTypes';

const backendOfTarget = (target: DocumentReference<unknown> | Query<unknown>) => backendOf(target.firestore.app);

export function getDoc<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  return backendOfTarget(ref).getDoc(ref);
}

/** Reads from the backend, never from a cache. */
export function getDocFromServer<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  return backendOfTarget(ref).getDocFromServer(ref);
}

export function getDocs<T>(query: Query<T>): Promise<QuerySnapshot<T>> {
  return backendOfTarget(query).getDocs(query);
}

/** Writes the document: exactly `data`, or with `{merge: true}` merged into what is stored (maps deeply). */
export function setDoc<T>(ref: DocumentReference<T>, data: WithFieldValue<T>): Promise<void>;
export function setDoc<T>(
  ref: DocumentReference<T>,
  data: PartialWithFieldValue<T>,
  options: SetOptions,
): Promise<void>;
export function setDoc<T>(ref: DocumentReference<T>, data: PartialWithFieldValue<T>, options: SetOptions = {}) {
  return backendOfTarget(ref).setDoc(ref, data, options);
}

/** Changes the named fields (keys may be dotted paths); fails with "firestore/not-found" on a missing document. */
export function updateDoc<T>(ref: DocumentReference<T>, data: UpdateData<T>): Promise<void> {
  return backendOfTarget(ref).updateDoc(ref, data);
}

export function deleteDoc<T>(ref: DocumentReference<T>): Promise<void> {
  return backendOfTarget(ref).deleteDoc(ref);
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
  error?: (error: FirebaseError) => void,
): Unsubscribe {
  // One call serves both kinds of target: the implementation tells them apart.
  const forward = next as (snapshot: QuerySnapshot<T>) => void;
  return backendOfTarget(target).onSnapshot(target as Query<T>, forward, error);
}
