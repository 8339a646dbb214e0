import type { PushAdditionalData } from '../../protocol';
import type { RealtimeWriteValue } from '../../engine/realtime/realtimeValues';
import type {
  Account,
  AdminDoc,
  AdminQuery,
  AdminTransaction,
  CallableHandler,
  DocumentTrigger,
  FileMetadata,
  FileWriteOptions,
  HttpHandler,
  HttpMethod,
  HttpRouteOptions,
  Identity,
  RealtimeChild,
  RealtimePushTrigger,
  StoredFile,
  UploadAccepted,
  UploadCheck,
} from '../../engine/types';
import type { ValueMap, WriteMap } from '../../engine/values';

// What the backend's functions are written against. Two bindings provide it: the local engine (in-process, in
// the one server) and the Cloud Functions binding (firebase/functions/), where every call may run on another
// instance. So a function keeps nothing in memory between calls: what must be atomic runs in `runTransaction`,
// and a trigger may come late or twice and must then change nothing it already changed.

export type {
  CallableHandler,
  DocumentChange,
  DocumentTrigger,
  HttpHandler,
  HttpRequest,
  HttpResponse,
  RealtimePushEvent,
  RealtimePushTrigger,
  UploadAccepted,
  UploadCheck,
  ClientUpload,
} from '../../engine/types';

/** Reads and writes of one transaction: every read comes before the first write, as Firestore asks. */
export type HostTransaction = AdminTransaction;

export interface HostDocuments {
  get(path: string): Promise<ValueMap | null>;
  set(path: string, data: WriteMap, options?: { merge?: boolean }): Promise<void>;
  /** Fails "not-found" on a missing document; keys may be dotted paths. */
  update(path: string, data: WriteMap): Promise<void>;
  delete(path: string): Promise<void>;
  /** Filters must be served by the declared indexes. */
  query(collection: string, query?: AdminQuery): Promise<AdminDoc[]>;
  /**
   * Runs `work` until it commits without conflict: when a document it read changed before its writes landed, it
   * runs again (so it must have no effect outside the transaction). Gives up with "aborted" after a few tries.
   */
  runTransaction<T>(work: (tx: HostTransaction) => Promise<T>): Promise<T>;
}

export interface HostRealtime {
  push(path: string, value: RealtimeWriteValue): Promise<string>;
  /** Stores a value at path ("list/key"), replacing what is there. */
  set(path: string, value: RealtimeWriteValue): Promise<void>;
  list(path: string): Promise<RealtimeChild[]>;
  /** Removes the list at path and every list below it. */
  remove(path: string): Promise<void>;
}

export interface HostFiles {
  put(path: string, bytes: Uint8Array, options: FileWriteOptions): Promise<FileMetadata>;
  get(path: string): Promise<StoredFile | null>;
  delete(path: string): Promise<void>;
  list(prefix: string): Promise<FileMetadata[]>;
  /** The address at which a stored file is downloaded. */
  downloadUrl(file: FileMetadata): string;
}

export interface HostAccounts {
  get(uid: string): Promise<Account | null>;
  findByEmail(email: string): Promise<Account | null>;
  /** Removes the account; its tokens stop working. */
  delete(uid: string): Promise<void>;
}

/** What a push shows and carries (the payload the app's notification handlers read). */
export interface PushContent {
  title: string;
  body: string;
  additionalData: PushAdditionalData;
}

export interface HostPushes {
  /** Sends a push to every device of uid (kept for later where the push service keeps it). */
  send(uid: string, content: PushContent): Promise<void>;
  /** Forgets the person's devices (their account is gone). */
  forget(uid: string): Promise<void>;
}

/** The support messenger's conversations, kept by the messenger's own service. */
export interface HostSupportMessenger {
  /** Forgets the person's conversation (their account is gone). */
  forget(uid: string): Promise<void>;
}

export interface HostRemoteConfig {
  /** Values served when nothing overrides them. */
  setDefaults(values: Record<string, string>): void;
  values(): Promise<Record<string, string>>;
}

/** Checks run before an identity makes a new account; a check refuses by throwing. */
export type SignUpCheck = (identity: Identity) => Promise<void>;

export interface FunctionsHost {
  readonly docs: HostDocuments;
  readonly realtime: HostRealtime;
  readonly files: HostFiles;
  readonly accounts: HostAccounts;
  readonly pushes: HostPushes;
  readonly supportMessenger: HostSupportMessenger;
  readonly remoteConfig: HostRemoteConfig;
  /** ms since the epoch. */
  now(): number;

  onCall(name: string, handler: CallableHandler): void;
  onRequest(method: HttpMethod, path: string, handler: HttpHandler, options?: HttpRouteOptions): void;
  onDocumentWritten(collection: string, handler: DocumentTrigger): void;
  /** A child added under a realtime list below the prefix ("messages/"). */
  onRealtimeCreated(pathPrefix: string, handler: RealtimePushTrigger): void;
  /**
   * A check every client upload must pass; it refuses by throwing. Locally it runs before the file is stored; on
   * Cloud Storage it runs once the file is there, and a refused file is deleted.
   */
  checkUploads(check: UploadCheck): void;
  /** Runs once a client upload passed every check (and is stored). */
  onUploadAccepted(handler: UploadAccepted): void;
  beforeSignUp(check: SignUpCheck): void;
}
