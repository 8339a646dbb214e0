/*
 * Gathers the public surface of the document database and gives access to its service. Callers
 * start at getFirestore, build references and queries from the result, and pass those to the read,
 * write and listen functions. The codec, the path rules and the argument checks are not exported
 * here.
 */
import type { BackendApp } from '../app';
import { getApp } from '../defaultApp';
import { Firestore } from './references';

export { Timestamp } from './Timestamp';
export { GeoPoint } from './GeoPoint';
export { FieldValue, serverTimestamp, deleteField, arrayUnion } from './fieldValues';
export { Firestore, Query, CollectionReference, DocumentReference, doc, collection } from './references';
export type { DocumentData, WhereFilterOp, OrderByDirection } from './references';
export { QueryConstraint, query, where, orderBy, limit, startAfter } from './constraints';
export { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './snapshots';
export { getDoc, getDocFromServer, getDocs, setDoc, updateDoc, deleteDoc, onSnapshot } from './operations';
export type { SetOptions, Unsubscribe } from './operationTypes';
export type { WithFieldValue, PartialWithFieldValue, UpdateData } from './writeTypes';

/** The document database of the app (the default one unless another is given). */
export function getFirestore(app: BackendApp = getApp()): Firestore {
  // The factory ties the new instance to its owning app, through which the operations later find
  // their backend.
  return app.service('firestore', (owner) => new Firestore(owner));
}
