import { backendOf } from '../backends';
import type { BackendImplementation } from '../implementation';
import type { SetOptions } from './operationTypes';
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
export const onSnapshot = ((target: Query<unknown>, next: (snapshot: QuerySnapshot<unknown>) => void, error) =>
  backendOfTarget(target).onSnapshot(target, next, error)) as BackendImplementation['onSnapshot'];
