import type { ErrorCode, OrderDirection, ProviderId, ServerMessage, WhereOperator } from '../protocol';
import type { CallerInfo } from './connection/engineConnection';
import type { IndexDeclaration } from './documents/declaredIndexes';
import type { AdminTransaction } from './documents/transaction';
import type { ByteBudget } from './byteBudget';
import type { EngineLimits } from './limits';
import type { Persistence } from './persistence';
import type { RealtimeStoredValue, RealtimeWriteValue } from './realtime/realtimeValues';
import type { Value, ValueMap, WriteMap } from './values';

// ---------- clock and faults ----------

export interface EngineClock {
  /** ms since the epoch. */
  now(): number;
  /** Fixes the clock at ms; it then stays there until advanced or released. */
  set(ms: number): void;
  advance(ms: number): void;
  /** Back to the system clock, keeping the offset of the last set/advance. */
  release(): void;
}

export interface OpFault {
  /** Fail with this code (after the delay, if any). */
  failWith?: { code: ErrorCode; message?: string };
  delayMs?: number;
  /** How many calls it applies to; unlimited when absent. */
  times?: number;
}

export interface EngineFaults {
  /** Every client call fails with "unavailable" while on. */
  unavailable: boolean;
  /** Fault for one named protocol operation ("firestore.get") or callable ("functions.call:performTask"). */
  setOpFault(op: string, fault: OpFault): void;
  clearOpFault(op: string): void;
  clear(): void;
}

// ---------- admin (bypasses access rules) ----------

export type QueryFilter = [field: string, op: WhereOperator, value: Value];

export interface AdminQuery {
  where?: QueryFilter[];
  orderBy?: [field: string, direction: OrderDirection][];
  limit?: number;
  /** Id of a document of the collection; a missing one is an "invalid-argument" error. */
  startAfter?: string;
  /** Only these top-level fields of each document (all when absent). */
  select?: readonly string[];
}

export type { AdminTransaction } from './documents/transaction';

export interface AdminDoc {
  id: string;
  data: ValueMap;
}

export interface FileWriteOptions {
  contentType: string;
  cacheControl?: string;
  customMetadata?: Record<string, string>;
}

export interface FileMetadata {
  path: string;
  size: number;
  contentType: string;
  cacheControl: string | null;
  customMetadata: Record<string, string>;
  /** ms since the epoch. */
  updated: number;
  /** Secret part of the file's download address. */
  downloadToken: string;
}

export interface StoredFile {
  metadata: FileMetadata;
  bytes: Uint8Array;
}

export interface RealtimeChild {
  key: string;
  value: RealtimeStoredValue;
}

export interface Identity {
  provider: ProviderId;
  /** The provider's stable id of the person. */
  subject: string;
  email: string | null;
}

export interface Account {
  uid: string;
  email: string | null;
  identities: Identity[];
  /** ms since the epoch. */
  createdAt: number;
  /** Bumped to revoke every refresh token issued before. */
  tokenGeneration: number;
  /**
   * Each signed-in session's id and the number of its one valid refresh token: a refresh issues the next number,
   * so a refresh token works once.
   */
  refreshSessions?: Record<string, number>;
}

export interface AdminApi {
  getDoc(path: string): Promise<ValueMap | null>;
  setDoc(path: string, data: WriteMap, options?: { merge?: boolean }): Promise<void>;
  /** Fails "not-found" on a missing document; keys may be dotted paths. */
  updateDoc(path: string, data: WriteMap): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  query(collection: string, query?: AdminQuery): Promise<AdminDoc[]>;
  listDocs(collection: string): Promise<AdminDoc[]>;
  /** Runs `work` again while documents it read change before it commits; "aborted" after a few tries. */
  runTransaction<T>(work: (tx: AdminTransaction) => Promise<T>): Promise<T>;

  push(path: string, value: RealtimeWriteValue): Promise<string>;
  /** Stores a value at path ("list/key"), replacing what is there; no push trigger runs. */
  setChild(path: string, value: RealtimeWriteValue): Promise<void>;
  list(path: string): Promise<RealtimeChild[]>;
  /** Removes the list at path and every list below it. */
  remove(path: string): Promise<void>;

  putFile(path: string, bytes: Uint8Array, options: FileWriteOptions): Promise<FileMetadata>;
  getFile(path: string): Promise<StoredFile | null>;
  deleteFile(path: string): Promise<void>;
  listFiles(prefix: string): Promise<FileMetadata[]>;

  getAccount(uid: string): Promise<Account | null>;
  findAccountByEmail(email: string): Promise<Account | null>;
  createAccount(input: { identities: Identity[]; email?: string | null; uid?: string }): Promise<Account>;
  /** Removes the account and its identities, revokes its tokens and signs its connections out. */
  deleteAccount(uid: string): Promise<void>;
  /** A fresh ID token for uid (tests and tools act as that person with it). */
  issueIdToken(uid: string): Promise<string>;
}

// ---------- extension points ----------

export interface CallableContext {
  uid: string;
}

export type CallableHandler = (ctx: CallableContext, data: unknown) => Promise<unknown>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  path: string;
  /** From the verified bearer ID token. */
  uid: string | null;
  query: Record<string, string>;
  /** Parsed JSON body (undefined when there is none). */
  body: unknown;
  headers: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse>;

export interface HttpRouteOptions {
  /** Serve requests without a valid bearer ID token too (uid is then null). */
  allowAnonymous?: boolean;
}

/** What a document trigger is told; the collection's handlers share one copy, so they read it and never change it. */
export interface DocumentChange {
  id: string;
  path: string;
  before: ValueMap | null;
  after: ValueMap | null;
  /** True when a client's call wrote it, false for backend code. */
  byClient: boolean;
}

export type DocumentTrigger = (change: DocumentChange) => void | Promise<void>;

export interface RealtimePushEvent {
  /** The list's path, "messages/<matchId>". */
  path: string;
  key: string;
  value: RealtimeStoredValue;
  /** The pushing client's uid; null for backend code. */
  uid: string | null;
}

export type RealtimePushTrigger = (event: RealtimePushEvent) => void | Promise<void>;

export interface OpContext {
  uid: string | null;
  connectionId: string;
}

export type OpHandler = (ctx: OpContext, args: unknown) => Promise<unknown>;

export type ConnectHandler = (uid: string, connectionId: string) => void;

export interface RemoteConfigStore {
  /** Values served when nothing overrides them. */
  setDefaults(values: Record<string, string>): void;
  /** Overrides merged over the defaults (the development API sets them). */
  set(values: Record<string, string>): void;
  values(): Record<string, string>;
}

export interface AnalyticsEntry {
  uid: string | null;
  name: string;
  params: Record<string, string | number | boolean>;
  /** ms since the epoch. */
  at: number;
}

export interface AnalyticsLog {
  entries(filter?: { uid?: string }): AnalyticsEntry[];
}

/** One client connection: the transport feeds it messages and carries its replies and events. */
export interface EngineConnection {
  readonly id: string;
  readonly uid: string | null;
  /** Takes one decoded message; false when it was malformed (an error reply has then been sent). */
  receive(message: unknown): boolean;
  close(): void;
}

export interface EngineOptions {
  persistence: Persistence;
  /** Secret that signs ID tokens; the server keeps it in its data folder. */
  secret: string;
  clock?: EngineClock;
  /** Source of random bytes for ids and download tokens; defaults to the platform's crypto. */
  randomBytes?: (count: number) => Uint8Array;
  /** The indexes queries may use; the app's declared list unless given. */
  indexes?: readonly IndexDeclaration[];
  /** Limits that differ from the defaults. */
  limits?: Partial<EngineLimits>;
}

/** A client's upload as a check sees it, before it is stored. */
export interface ClientUpload {
  uid: string;
  path: string;
  bytes: Uint8Array;
  contentType: string;
}

export type UploadCheck = (upload: ClientUpload) => Promise<void>;

/** Runs once a client upload passed every check and is stored. */
export type UploadAccepted = (upload: ClientUpload) => Promise<void>;

export interface Engine {
  readonly admin: AdminApi;
  /** The process's budget of bytes held for unfinished frames and uploads; transports take from it too. */
  readonly unfinishedBytes: ByteBudget;
  readonly clock: EngineClock;
  readonly faults: EngineFaults;
  readonly remoteConfig: RemoteConfigStore;
  readonly analytics: AnalyticsLog;

  registerCallable(name: string, handler: CallableHandler): void;
  registerHttp(method: HttpMethod, path: string, handler: HttpHandler, options?: HttpRouteOptions): void;
  onDocumentWritten(collection: string, handler: DocumentTrigger): void;
  onRealtimePush(pathPrefix: string, handler: RealtimePushTrigger): void;
  registerOp(op: string, handler: OpHandler): void;
  /** Adds a check that every client upload must pass before it is stored; a check refuses by throwing. */
  registerUploadCheck(check: UploadCheck): void;
  /** Adds what runs once a client upload passed every check and is stored. */
  onUploadAccepted(handler: UploadAccepted): void;
  /** Sends a server event to every connection signed in as uid; returns how many got it. */
  sendEvent(uid: string, event: string, data: unknown): number;
  /** Runs before an identity signs in for the first time, making an account; the check throws to refuse it. */
  beforeSignUp(check: (identity: Identity) => Promise<void>): void;
  /** Called each time a connection is bound to an account; returns the function that stops it. */
  onConnect(handler: ConnectHandler): () => void;
  /** Called when a connection closes, so that state kept per connection can go; returns the function that stops it. */
  onDisconnect(handler: (connectionId: string) => void): () => void;

  /** Opens a client connection (transports call it); an in-process caller may use the sign-in stand-in. */
  connect(send: (message: ServerMessage) => void, caller?: CallerInfo): EngineConnection;
  /**
   * Checks an HTTP upload's bearer token and takes one of its account's upload slots before the body is read;
   * `release` gives the slot back.
   */
  beginUpload(bearerToken: string | null): { uid: string; release: () => void };
  /** The uid of a valid ID token, or null. */
  verifyIdToken(token: string): string | null;
  hasHttpRoute(method: HttpMethod, path: string): boolean;
  /** The answer to an HTTP call whose route needs a valid bearer token it lacks; null when it may go on. */
  refuseHttpCaller(method: HttpMethod, path: string, bearerToken: string | null): HttpResponse | null;
  /** Runs a registered HTTP endpoint; null when no route matches. */
  handleHttp(request: Omit<HttpRequest, 'uid'> & { bearerToken: string | null }): Promise<HttpResponse | null>;
  /** An upload over HTTP, checked like one over the protocol; the caller is the bearer token's person. */
  putFileAsClient(
    bearerToken: string | null,
    path: string,
    bytes: Uint8Array,
    options: FileWriteOptions,
  ): Promise<FileMetadata>;
  /** The file at path when token is its download token; null otherwise. */
  readFileForDownload(path: string, token: string): StoredFile | null;
  stats(): { connections: number; documents: number; queries: number };
  /** Resolves once every trigger started so far has finished (tests wait on it). */
  settled(): Promise<void>;
  close(): void;
}
