import type { AccountStore } from './accounts/accountStore';
import type { AuthService, SignUpCheck } from './accounts/authService';
import type { ByteBudget } from './byteBudget';
import type { AnalyticsStore } from './analytics';
import type { CallerInfo } from './connection/engineConnection';
import type { RandomBytes } from './crypto/random';
import type { DocumentStore } from './documents/documentStore';
import type { FileStore } from './files/fileStore';
import type { UploadSlots } from './files/uploadSlots';
import type { RealtimeStore } from './realtime/realtimeStore';
import type { RuleEnvironment } from './rules/documentRules';
import type { TriggerRunner } from './triggers';
import type {
  CallableHandler,
  EngineClock,
  OpHandler,
  RealtimePushEvent,
  RealtimePushTrigger,
  RemoteConfigStore,
  UploadAccepted,
  UploadCheck,
} from './types';

/** Everything the operations work on, shared by all connections. */
export interface Services {
  docs: DocumentStore;
  realtime: RealtimeStore;
  files: FileStore;
  accounts: AccountStore;
  auth: AuthService;
  uploadSlots: UploadSlots;
  /** The process's budget of bytes held for unfinished frames and uploads. */
  unfinishedBytes: ByteBudget;
  /** How long an unfinished chunked upload waits for its next chunk (ms). */
  uploadIdleMs: number;
  clock: EngineClock;
  randomBytes: RandomBytes;
  triggers: TriggerRunner;
  rules: RuleEnvironment;
  callables: Map<string, CallableHandler>;
  /** Backend checks that may refuse an identity before it makes a new account. */
  signUpChecks: SignUpCheck[];
  extensionOps: Map<string, OpHandler>;
  realtimeTriggers: { prefix: string; handler: RealtimePushTrigger }[];
  /** Every client upload passes these before it is stored (the face check). */
  uploadChecks: UploadCheck[];
  /** Run once an upload passed every check and is stored. */
  uploadsAccepted: UploadAccepted[];
  remoteConfig: RemoteConfigStore;
  analytics: AnalyticsStore;
  /** Runs the realtime triggers of a push. */
  realtimePushed(event: RealtimePushEvent): void;
  /** Signs out every connection of uid (its account is gone). */
  signOutConnections(uid: string, reason: string): void;
}

/** One connection's state as the operations see it. */
export interface Session {
  readonly id: string;
  readonly uid: string | null;
  readonly caller: CallerInfo;
  bind(uid: string | null): void;
  sendEvent(event: string, data: unknown): void;
  addListener(listenerId: string, stop: () => void, options: ListenerOptions): void;
  /**
   * Records what the listener's latest snapshot costs before it is sent. Past the account's budget of listener
   * bytes the listener ends with "resource-exhausted" instead, and the answer is false: send nothing.
   */
  chargeListener(listenerId: string, bytes: number): boolean;
  /** Stops and forgets the listener; unknown ids are ignored (stopping twice is harmless). */
  removeListener(listenerId: string): void;
  readonly uploads: Map<string, UploadSession>;
}

export interface ListenerOptions {
  /** The event that tells the client its listener ended ("firestore.listenError", "database.listenError"). */
  errorEvent: 'firestore.listenError' | 'database.listenError';
  /** Whether the target is open to everyone; such a listener outlives a change of the signed-in person. */
  openToAll: boolean;
}

export interface UploadSession {
  path: string;
  totalBytes: number;
  contentType: string;
  cacheControl?: string;
  customMetadata: Record<string, string>;
  chunks: Uint8Array[];
  received: number;
  /** Keeps the upload for another idle period (a chunk arrived). */
  touch(): void;
  /** Gives back the account's upload slot and the bytes held for the chunks; calling it again does nothing. */
  release(): void;
}
