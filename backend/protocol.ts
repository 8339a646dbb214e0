// The wire protocol between the app's backend client and the local backend. Types only: every message is plain
// JSON. Values that JSON cannot tell apart (timestamps, geo points, field transforms, server-time placeholders)
// travel as tagged objects with a `$type` key; a plain map that itself holds a `$type` key travels wrapped as
// `{ $type: 'map', value }` so that it is never mistaken for a tag.

/** On Firebase, the Cloud Function that serves the backend's HTTP endpoints, each at its local path below it. */
export const HTTP_ENDPOINTS_FUNCTION = 'http';

// ---------- values ----------

export interface WireTimestamp {
  $type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

export interface WireGeoPoint {
  $type: 'geopoint';
  latitude: number;
  longitude: number;
}

/** A plain map whose own keys include `$type`. */
export interface WireEscapedMap {
  $type: 'map';
  value: { [key: string]: WireValue };
}

export type WireTaggedValue = WireTimestamp | WireGeoPoint | WireEscapedMap;

export type WireValue = null | boolean | number | string | WireValue[] | WireTaggedValue | { [key: string]: WireValue };

export type WireMap = { [key: string]: WireValue };

/** Document field transforms, allowed only in writes. */
export interface WireServerTimestamp {
  $type: 'serverTimestamp';
}

export interface WireDeleteField {
  $type: 'deleteField';
}

export interface WireArrayUnion {
  $type: 'arrayUnion';
  elements: WireValue[];
}

export type WireFieldTransform = WireServerTimestamp | WireDeleteField | WireArrayUnion;

/** A value inside a document write: a stored value or a transform at any depth of maps. */
export type WireWriteValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | WireTaggedValue
  | WireFieldTransform
  | { [key: string]: WireWriteValue };

export type WireWriteMap = { [key: string]: WireWriteValue };

/** The realtime database's server-time placeholder: replaced by the server's clock (ms since the epoch). */
export interface WireRealtimeServerTimestamp {
  $type: 'realtimeServerTimestamp';
}

export type WireRealtimeValue =
  | null
  | boolean
  | number
  | string
  | WireRealtimeValue[]
  | WireRealtimeServerTimestamp
  | { [key: string]: WireRealtimeValue };

// ---------- documents and queries ----------

export interface WireDocumentSnapshot {
  /** Full path, "collection/id". */
  path: string;
  id: string;
  exists: boolean;
  /** The stored fields, null when the document does not exist. */
  data: WireMap | null;
}

export interface WireQueryDocument {
  path: string;
  id: string;
  data: WireMap;
}

export interface WireQuerySnapshot {
  docs: WireQueryDocument[];
}

export type WhereOperator = '==' | 'array-contains' | 'in';

export interface WireWhere {
  field: string;
  op: WhereOperator;
  value: WireValue;
}

export type OrderDirection = 'asc' | 'desc';

export interface WireOrderBy {
  field: string;
  direction: OrderDirection;
}

export interface WireQuery {
  collection: string;
  where: WireWhere[];
  orderBy: WireOrderBy[];
  /** Id of a document of the collection: results start after it in the query's order. */
  startAfter?: string;
  /** Or values of the first orderBy fields: results start after every document at or before them. */
  startAfterValues?: WireValue[];
  limit?: number;
}

export type WireListenTarget = { kind: 'document'; path: string } | { kind: 'query'; query: WireQuery };

// ---------- accounts ----------

export type ProviderId = 'google.com' | 'facebook.com' | 'apple.com';

/** What `signInWithCredential` sends: the provider token the sign-in stand-in obtained. */
export type WireCredential =
  | { providerId: 'google.com'; idToken: string }
  | { providerId: 'facebook.com'; accessToken: string }
  | { providerId: 'apple.com'; idToken: string; rawNonce: string };

export interface WireUserInfo {
  providerId: ProviderId;
  email: string | null;
}

export interface WireUser {
  uid: string;
  email: string | null;
  providerData: WireUserInfo[];
}

export interface WireSession {
  user: WireUser;
  idToken: string;
  /** Expiry of idToken, ms since the epoch. */
  expiresAt: number;
  refreshToken: string;
}

export interface WireSignInResult extends WireSession {
  isNewUser: boolean;
}

// ---------- files ----------

export interface WireFileMetadata {
  path: string;
  size: number;
  contentType: string;
  cacheControl: string | null;
  customMetadata: { [key: string]: string };
  /** ms since the epoch. */
  updated: number;
}

export interface WireFileWriteOptions {
  contentType: string;
  cacheControl?: string;
  customMetadata?: { [key: string]: string };
}

// ---------- operations ----------

/** Every operation of the protocol: its arguments and its result. */
export interface OpMap {
  /** Binds the connection to the token's account (after connect or reconnect). */
  'auth.authenticate': { args: { idToken: string }; result: { user: WireUser } };
  /** Verifies the credential, makes the account on first use, and binds the connection. */
  'auth.signInWithCredential': { args: { credential: WireCredential }; result: WireSignInResult };
  /** Adds the credential's identity to the signed-in account. */
  'auth.linkWithCredential': { args: { credential: WireCredential }; result: WireSession };
  /** Fresh ID token from a refresh token; also binds the connection. */
  'auth.refresh': { args: { refreshToken: string }; result: WireSession };
  'auth.signOut': { args: Record<string, never>; result: null };
  /** The sign-in stand-in's provider: a signed provider token for the given person. */
  'auth.issueProviderToken': {
    args: { provider: ProviderId; email: string; firstName: string; lastName: string; nonceHash?: string };
    result: { token: string };
  };

  'firestore.get': { args: { path: string }; result: WireDocumentSnapshot };
  'firestore.set': { args: { path: string; data: WireWriteMap; merge?: boolean }; result: null };
  /** Keys of data may be dotted field paths. */
  'firestore.update': { args: { path: string; data: WireWriteMap }; result: null };
  'firestore.delete': { args: { path: string }; result: null };
  'firestore.query': { args: { query: WireQuery }; result: WireQuerySnapshot };
  /** listenerId is chosen by the client, unique on its connection; snapshots arrive as events. */
  'firestore.listen': { args: { listenerId: string; target: WireListenTarget }; result: null };
  'firestore.unlisten': { args: { listenerId: string }; result: null };

  /**
   * `key` is made by the client (20 characters of "-0-9A-Z_a-z", which sort in that order; the first 8 its time
   * in ms corrected by the server-time offset), so that it can show the child before the reply and send the push
   * again after a reconnect; the server checks its form, makes a key when it is absent, and answers a repeat of a
   * key it already holds with that key without writing again.
   */
  'database.push': { args: { path: string; value: WireRealtimeValue; key?: string }; result: { key: string } };
  /** Child-added on the newest `limitToLast` children (all when absent); children arrive as events. */
  'database.listenChildAdded': { args: { listenerId: string; path: string; limitToLast?: number }; result: null };
  'database.unlisten': { args: { listenerId: string }; result: null };
  /** The server's clock minus the client's (clientTime in ms since the epoch). */
  'database.serverTimeOffset': { args: { clientTime: number }; result: { offset: number } };

  /** A whole file in one message (small files). */
  'storage.put': { args: { path: string; base64: string } & WireFileWriteOptions; result: WireFileMetadata };
  /** A file sent in chunks, each acknowledged, so that the client can report progress. */
  'storage.startUpload': {
    args: { path: string; totalBytes: number } & WireFileWriteOptions;
    result: { uploadId: string; chunkBytes: number };
  };
  'storage.uploadChunk': { args: { uploadId: string; base64: string }; result: { bytesTransferred: number } };
  'storage.finishUpload': { args: { uploadId: string }; result: WireFileMetadata };
  /** `url` is relative to the backend's origin. */
  'storage.getDownloadURL': { args: { path: string }; result: { url: string } };
  'storage.getMetadata': { args: { path: string }; result: WireFileMetadata };
  'storage.delete': { args: { path: string }; result: null };

  'functions.call': { args: { name: string; data: unknown }; result: { data: unknown } };
  'remoteConfig.fetch': { args: Record<string, never>; result: { values: { [key: string]: string } } };
  'analytics.log': { args: { name: string; params?: { [key: string]: string | number | boolean } }; result: null };
}

export type OpName = keyof OpMap;
export type OpArgs<K extends OpName> = OpMap[K]['args'];
export type OpResult<K extends OpName> = OpMap[K]['result'];

/** Operations added by backend functions (support messenger, pushes): any name outside OpMap. */
export type ExtensionOpName = string;

// ---------- server events ----------

export interface EventMap {
  'firestore.snapshot':
    | { listenerId: string; kind: 'document'; snapshot: WireDocumentSnapshot }
    | { listenerId: string; kind: 'query'; snapshot: WireQuerySnapshot };
  /** The listener has ended with this error; no more snapshots follow. */
  'firestore.listenError': { listenerId: string; error: WireError };
  'database.childAdded': { listenerId: string; key: string; value: WireRealtimeStoredValue };
  'database.listenError': { listenerId: string; error: WireError };
  /** Progress of a chunked upload, also reported in each chunk's reply. */
  'storage.progress': { uploadId: string; bytesTransferred: number; totalBytes: number };
  /** The connection's account is gone or its token was refused: the client is signed out. */
  'auth.signedOut': { reason: string };
}

export type EventName = keyof EventMap;

/** A stored realtime value: placeholders already replaced. */
export type WireRealtimeStoredValue =
  null | boolean | number | string | WireRealtimeStoredValue[] | { [key: string]: WireRealtimeStoredValue };

// ---------- messages ----------

/**
 * Error codes as the backend sends them, without a service prefix; the client adds "firestore/", "functions/",
 * "auth/" or "storage/" by the operation's service.
 */
export type ErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'unauthenticated'
  | 'invalid-credential'
  | 'user-token-expired'
  | 'provider-already-linked'
  | 'credential-already-in-use'
  | 'user-disabled'
  | 'malformed-message';

export interface WireError {
  code: ErrorCode;
  message: string;
}

/**
 * A request. Its JSON text starts with `id` and then `op`, in this order: the server tells a large function call
 * from other messages by that start, before it parses the message.
 */
export interface RequestMessage<K extends string = string> {
  id: number;
  op: K;
  args: K extends OpName ? OpArgs<K> : unknown;
}

export type ReplyMessage =
  | { id: number; ok: true; result: unknown }
  /** id is null when the request was too malformed to carry one. */
  | { id: number | null; ok: false; error: WireError };

export interface EventMessage<K extends string = string> {
  event: K;
  data: K extends EventName ? EventMap[K] : unknown;
}

export type ClientMessage = RequestMessage;
export type ServerMessage = ReplyMessage | EventMessage;

// ---------- transport ----------

/** One connection's callbacks. onClose is final for that connection; the client reconnects with connect(). */
export interface TransportHandlers {
  onOpen(): void;
  onMessage(message: ServerMessage): void;
  onClose(): void;
}

export interface TransportConnection {
  /** Sends one message; a message sent while not open is lost (the client fails the call itself). */
  send(message: ClientMessage): void;
  close(): void;
}

/** WebSocket in the browser, in-process in tests. */
export interface Transport {
  connect(handlers: TransportHandlers): TransportConnection;
}

// ---------- push service and support messenger (operations added by backend functions) ----------

/** A push notification's additional data: every field optional text. */
export interface PushAdditionalData {
  routeName?: string;
  matchId?: string;
  senderId?: string;
  event?: string;
}

export interface PushNotification {
  notificationId: string;
  title: string;
  body: string;
  additionalData: PushAdditionalData;
}

export interface SupportAttributes {
  email?: string;
  name?: string;
}

export interface SupportMessage {
  id: string;
  /** "user": the person wrote it; "support": a reply from support. */
  author: 'user' | 'support';
  text: string;
  /** ms since the epoch. */
  createdAt: number;
}

export interface SupportState {
  messages: SupportMessage[];
  /** Support replies the person has not read yet. */
  unreadCount: number;
}

export interface ExtensionOpMap {
  /**
   * Subscribes this connection to the pushes of externalId, which must be the connection's signed-in uid. Sent
   * after every (re)connection while the device is logged in to the push service; the pushes that waited for the
   * person are sent as "push" events at once (possibly before the reply), so listen before logging in.
   */
  'push.login': { args: { externalId: string }; result: null };
  'push.logout': { args: Record<string, never>; result: null };
  /** Opens the person's support conversation on this connection; userId must be the signed-in uid. */
  'support.login': { args: { userId: string; attributes?: SupportAttributes }; result: { unreadCount: number } };
  'support.messages': { args: Record<string, never>; result: SupportState };
  'support.send': { args: { text: string }; result: SupportMessage };
  /** Marks every support reply read (the person has seen the conversation). */
  'support.markRead': { args: Record<string, never>; result: { unreadCount: number } };
  'support.logout': { args: Record<string, never>; result: null };
}

export type ExtensionOp = keyof ExtensionOpMap;

export interface ExtensionEventMap {
  push: { notification: PushNotification };
  /** The conversation changed (a reply came or messages were read); the client fetches the messages again. */
  'support.changed': { unreadCount: number };
}
