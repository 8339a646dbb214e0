// What each backend (the local one, Firebase) implements behind the one client API. The types, references and
// snapshots are shared; the calls that reach a backend are these. Each app runs on one implementation, which the
// build setting chooses for the app's own (`getApp()`).
import type { OpArgs } from '../../../backend/protocol';
import type { Analytics, EventParams } from './analytics/Analytics';
import type { BackendApp } from './app';
import type { AccountSource } from './auth/accounts';
import type { Auth } from './auth/Auth';
import type { AuthCredential } from './auth/providers';
import type { User } from './auth/User';
import type { UserCredential } from './auth/userCredential';
import type { DataSnapshot } from './database/DataSnapshot';
import type { EventType, Unsubscribe as DatabaseUnsubscribe } from './database/operationTypes';
import type { DatabaseReference, ListenTarget } from './database/references';
import type { ThenableReference } from './database/ThenableReference';
import type { FirebaseError } from './errors';
import type { SetOptions, Unsubscribe } from './firestore/operationTypes';
import type { DocumentReference, Query } from './firestore/references';
import type { DocumentSnapshot, QuerySnapshot } from './firestore/snapshots';
import type { PartialWithFieldValue, UpdateData, WithFieldValue } from './firestore/writeTypes';
import type { Functions, HttpsCallable } from './functions/types';
import type { RemoteConfig } from './remoteConfig/RemoteConfig';
import type { UploadMetadata } from './storage/metadata';
import type { StorageReference } from './storage/references';
import type { UploadData, UploadTask } from './storage/UploadTask';

/**
 * The local client satisfies this with one plain object of functions, so a member added here fails
 * type checking there until it is supplied. The members that return a stop function, a task or a
 * reference do so synchronously, and the rest of a backend's answer arrives later.
 */
export interface BackendImplementation {
  readonly name: 'local' | 'firebase';

  /**
   * In the local client this does more than return an object: each call subscribes to
   * "auth.signedOut", and opens the connection when a session is already held.
   */
  accounts(app: BackendApp): AccountSource;
  /**
   * Locally the app's session is set before the result is built, and a refused credential rejects
   * before the session is touched.
   */
  signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential>;
  linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential>;
  signOut(auth: Auth): Promise<void>;

  getDoc<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  /**
   * Kept apart from `getDoc` for an implementation that may answer from a cache; the local one
   * passes the same function for both.
   */
  getDocFromServer<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  getDocs<T>(query: Query<T>): Promise<QuerySnapshot<T>>;
  setDoc<T>(ref: DocumentReference<T>, data: WithFieldValue<T>): Promise<void>;
  /**
   * Partial data is accepted only together with options, yet the options decide the outcome:
   * locally `{}` is sent as `merge: false`, so only `{merge: true}` keeps the stored fields that
   * `data` leaves out.
   */
  setDoc<T>(ref: DocumentReference<T>, data: PartialWithFieldValue<T>, options: SetOptions): Promise<void>;
  updateDoc<T>(ref: DocumentReference<T>, data: UpdateData<T>): Promise<void>;
  deleteDoc<T>(ref: DocumentReference<T>): Promise<void>;
  onSnapshot<T>(
    ref: DocumentReference<T>,
    next: (snapshot: DocumentSnapshot<T>) => void,
    error?: (error: FirebaseError) => void,
  ): Unsubscribe;
  onSnapshot<T>(
    query: Query<T>,
    next: (snapshot: QuerySnapshot<T>) => void,
    error?: (error: FirebaseError) => void,
  ): Unsubscribe;

  /**
   * The reference and its key exist at once, before the backend has accepted the value. Locally
   * the write stays pending across an "unavailable" failure and rejects on other refusals.
   */
  push(parent: DatabaseReference, value: unknown): ThenableReference;
  set(reference: DatabaseReference, value: unknown): Promise<void>;
  onChildAdded(
    target: ListenTarget,
    callback: (snapshot: DataSnapshot) => unknown,
    cancelCallback?: (error: FirebaseError) => unknown,
  ): DatabaseUnsubscribe;
  /**
   * There is no error callback here. The local client throws at once for a path other than the
   * server time offset.
   */
  onValue(target: ListenTarget, callback: (snapshot: DataSnapshot) => unknown): DatabaseUnsubscribe;
  off(target: ListenTarget, eventType?: EventType, callback?: (snapshot: DataSnapshot) => unknown): void;

  uploadBytesResumable(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask;
  getDownloadURL(ref: StorageReference): Promise<string>;
  deleteObject(ref: StorageReference): Promise<void>;

  /**
   * Nothing is sent until the returned function is called; locally an omitted payload then travels
   * as null.
   */
  httpsCallable<RequestData, ResponseData>(
    functions: Functions,
    name: string,
  ): HttpsCallable<RequestData, ResponseData>;
  fetchRemoteConfig(remoteConfig: RemoteConfig): Promise<Record<string, string>>;
  /**
   * Returns nothing to await, so a caller cannot learn that an event was lost.
   */
  logEvent(analytics: Analytics, name: string, params?: EventParams): void;

  /** The stand-ins' own operations (push, messenger, provider tokens) and the endpoints' origin. */
  callBackend(app: BackendApp, op: string, args: unknown): Promise<unknown>;
  onBackendEvent(app: BackendApp, event: string, callback: (data: unknown) => void): () => void;
  onBackendConnected(app: BackendApp, callback: () => void): () => void;
  backendBaseUrl(app: BackendApp): string;
  issueProviderToken(app: BackendApp, args: OpArgs<'auth.issueProviderToken'>): Promise<string>;
}
