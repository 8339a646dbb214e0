import {
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type PartialWithFieldValue,
  type Query,
  type QuerySnapshot,
  type UpdateData,
  type WithFieldValue,
} from '../platform/backend';
import { DOCUMENT_NOT_FOUND, FirestoreError } from './FirestoreError';

/** One step of a query: takes a query and returns it narrowed (a filter, an order, a cursor or a limit). */
export type QueryStep<T> = (current: Query<T>) => Query<T>;

/** A record of a query result: the document's fields and its id. */
export type WithId<T> = T & { id: string };

export interface SnapshotCallbacks<S> {
  next: (snapshot: S) => void;
  error: (error: Error) => void;
}

/**
 * The thin wrapper through which the data services read and write one collection. It holds nothing but the
 * collection's name; failures of the backend reach the caller with the backend's own `code`.
 */
export class Firestore<T extends DocumentData = DocumentData> {
  constructor(readonly collectionName: string) {}

  getDocRef(id: string): DocumentReference<T> {
    return doc(getFirestore(), this.collectionName, id) as DocumentReference<T>;
  }

  /** The document's fields as stored; a missing document fails with "vimora/not-found". */
  async getDoc(id: string): Promise<T> {
    const snapshot = await getDoc(this.getDocRef(id));
    const data = snapshot.data();
    if (data === undefined) {
      throw new FirestoreError(DOCUMENT_NOT_FOUND, `${this.collectionName}/${id} does not exist`);
    }
    return data;
  }

  async doesDocExist(id: string): Promise<boolean> {
    return (await getDoc(this.getDocRef(id))).exists();
  }

  /** Runs one query, built by applying the steps in order, and gives each document's fields with its id. */
  async getDocs(steps: QueryStep<T>[]): Promise<WithId<T>[]> {
    const snapshot = await getDocs(this.buildQuery(steps));
    return snapshot.docs.map((document) => ({ ...document.data(), id: document.id }));
  }

  querySnapshot(steps: QueryStep<T>[], callbacks: SnapshotCallbacks<QuerySnapshot<T>>): () => void {
    return onSnapshot(this.buildQuery(steps), callbacks.next, callbacks.error);
  }

  docSnapshot(id: string, callbacks: SnapshotCallbacks<DocumentSnapshot<T>>): () => void {
    return onSnapshot(this.getDocRef(id), callbacks.next, callbacks.error);
  }

  /** Merges `data` into the document, creating it when missing. */
  async setDoc(id: string, data: PartialWithFieldValue<T>): Promise<void> {
    await setDoc(this.getDocRef(id), data, { merge: true });
  }

  /** Updates the named fields (values may be field operations); fails on a missing document. */
  async updateDoc(id: string, data: UpdateData<T>): Promise<void> {
    await updateDoc(this.getDocRef(id), data);
  }

  /** Writes a new document with exactly `data` under `id`, replacing any document there. */
  async addDoc(id: string, data: WithFieldValue<T>): Promise<void> {
    await setDoc(this.getDocRef(id), data);
  }

  private buildQuery(steps: QueryStep<T>[]): Query<T> {
    const base = query(collection(getFirestore(), this.collectionName) as Query<T>);
    return steps.reduce<Query<T>>((current, step) => step(current), base);
  }
}
