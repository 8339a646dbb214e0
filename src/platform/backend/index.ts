// The app's client of the backend, shaped after the Firebase modular web SDK. The service modules
// (./auth, ./firestore, ./database, ./storage, ./functions, ./remoteConfig, ./analytics) hold each service's
// names; this index offers them all at once, with one `ref`, `query` and `serverTimestamp` for every service.
export { FirebaseError } from './errors';
export { BackendApp } from './app';
export { getApp } from './defaultApp';

export * from './auth';

export {
  Timestamp,
  GeoPoint,
  FieldValue,
  serverTimestamp,
  deleteField,
  arrayUnion,
  Firestore,
  Query,
  CollectionReference,
  DocumentReference,
  doc,
  collection,
  QueryConstraint,
  where,
  orderBy,
  limit,
  startAfter,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  getDoc,
  getDocFromServer,
  getDocs,
  setDoc,
  updateDoc,
  deleteDoc,
  onSnapshot,
  getFirestore,
} from './firestore';
export type {
  DocumentData,
  WhereFilterOp,
  OrderByDirection,
  SetOptions,
  Unsubscribe,
  WithFieldValue,
  PartialWithFieldValue,
  UpdateData,
} from './firestore';

export {
  Database,
  DatabaseReference,
  DatabaseQuery,
  QueryConstraint as DatabaseQueryConstraint,
  limitToLast,
  DataSnapshot,
  ThenableReference,
  push,
  set,
  onChildAdded,
  onValue,
  off,
  getDatabase,
} from './database';
export type { EventType, ServerTimestampPlaceholder } from './database';

export {
  FirebaseStorage,
  StorageReference,
  UploadTask,
  uploadBytesResumable,
  uploadString,
  getDownloadURL,
  deleteObject,
  getStorage,
} from './storage';
export type {
  SettableMetadata,
  UploadMetadata,
  FullMetadata,
  UploadTaskSnapshot,
  TaskState,
  UploadData,
  UploadResult,
  StringFormat,
} from './storage';

export { ref, query } from './sharedNames';

export * from './functions';
export * from './remoteConfig';
export * from './analytics';
export * from './lowLevel';
