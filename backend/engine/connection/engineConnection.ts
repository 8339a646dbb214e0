import type { ServerMessage } from '../../protocol';
import { BackendError, toWireError } from '../errors';
import type { ListenerOptions, Session, UploadSession } from '../services';
import type { EngineConnection } from '../types';
import { asArgs, type Args } from '../ops/args';

export type OpFunction = (session: Session, args: Args) => unknown;

export interface ConnectionHost {
  /** Finds the operation; null when there is none of that name. */
  findOp(op: string): OpFunction | null;
  /** Applies the fault switches to a call (throws when it must fail). */
  applyFaults(op: string, args: Args): Promise<void>;
  /** Throws when uid may not have another connection. */
  admit(uid: string): void;
  bound(connection: Connection, previousUid: string | null): void;
  /** Throws when the connection's account (or the connection, signed out) may not have another listener. */
  admitListener(connection: Connection): void;
  /** Throws when the account's listeners (or the connection's, signed out) would cost `added` bytes too many. */
  admitListenerBytes(connection: Connection, added: number): void;
  closed(connection: Connection): void;
  /** The store's promise that every change so far is durable; null when it is already. */
  durable(): Promise<void> | null;
}

/** What the transport knows of the caller when it opens a connection. */
export interface CallerInfo {
  /** Whether the caller may obtain provider tokens from the sign-in stand-in. */
  signInStandIn: boolean;
}

const MAX_OP_LENGTH = 100;

function isRequestId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** One client connection: reads requests, runs them as its signed-in person, sends replies and events. */
export class Connection implements EngineConnection, Session {
  private currentUid: string | null = null;
  private isClosed = false;
  private readonly listeners = new Map<string, { stop: () => void; options: ListenerOptions; bytes: number }>();
  private snapshotBytes = 0;
  readonly uploads = new Map<string, UploadSession>();

  constructor(
    readonly id: string,
    private readonly host: ConnectionHost,
    private readonly send: (message: ServerMessage) => void,
    readonly caller: CallerInfo,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** What the latest snapshots of this connection's listeners cost, in bytes. */
  get listenerBytes(): number {
    return this.snapshotBytes;
  }

  get uid(): string | null {
    return this.currentUid;
  }

  /** Takes one decoded message; false when it was malformed (an error reply has gone out). */
  receive(message: unknown): boolean {
    if (this.isClosed) return true;
    const request = typeof message === 'object' && message !== null ? (message as Record<string, unknown>) : null;
    const id = request && isRequestId(request.id) ? request.id : null;
    if (
      id === null ||
      typeof request?.op !== 'string' ||
      request.op.length === 0 ||
      request.op.length > MAX_OP_LENGTH
    ) {
      this.reply({
        id,
        ok: false,
        error: { code: 'malformed-message', message: 'a request has a numeric id and an op' },
      });
      return false;
    }
    void this.dispatch(id, request.op, request.args);
    return true;
  }

  private async dispatch(id: number, op: string, rawArgs: unknown): Promise<void> {
    try {
      const run = this.host.findOp(op);
      if (!run) throw new BackendError('unimplemented', `unknown operation "${op}"`);
      const args = asArgs(rawArgs);
      await this.host.applyFaults(op, args);
      const result = await run(this, args);
      const durable = this.host.durable();
      if (durable) await durable;
      this.reply({ id, ok: true, result: result === undefined ? null : result });
    } catch (error) {
      if (!(error instanceof BackendError)) console.error(`operation ${op} failed:`, error);
      this.reply({ id, ok: false, error: toWireError(error) });
    }
  }

  private reply(message: ServerMessage): void {
    if (!this.isClosed) this.send(message);
  }

  bind(uid: string | null): void {
    const previous = this.currentUid;
    if (uid !== null && uid !== previous) this.host.admit(uid);
    this.currentUid = uid;
    if (previous !== null && previous !== uid) this.endListenersOf(previous);
    this.host.bound(this, previous);
  }

  /** Sign-out, or sign-in as someone else: what the previous person listened to is theirs, not the new session's. */
  private endListenersOf(previous: string): void {
    for (const upload of this.uploads.values()) upload.release();
    this.uploads.clear();
    for (const [listenerId, { options }] of [...this.listeners]) {
      if (options.openToAll) continue;
      this.removeListener(listenerId);
      this.sendEvent(options.errorEvent, {
        listenerId,
        error: { code: 'permission-denied', message: `the listener of ${previous} ended with the session` },
      });
    }
  }

  /** Events tell of stored state, so they wait for the changes before them to be durable (and are dropped if not). */
  sendEvent(event: string, data: unknown): void {
    const durable = this.host.durable();
    if (!durable) this.reply({ event, data });
    else
      durable.then(
        () => this.reply({ event, data }),
        () => undefined,
      );
  }

  addListener(listenerId: string, stop: () => void, options: ListenerOptions): void {
    if (this.listeners.has(listenerId)) {
      stop();
      throw new BackendError('already-exists', `listener ${listenerId} exists on this connection`);
    }
    try {
      this.host.admitListener(this);
    } catch (error) {
      stop();
      throw error;
    }
    this.listeners.set(listenerId, { stop, options, bytes: 0 });
  }

  chargeListener(listenerId: string, bytes: number): boolean {
    const listener = this.listeners.get(listenerId);
    if (!listener) return false;
    try {
      this.host.admitListenerBytes(this, bytes - listener.bytes);
    } catch (error) {
      this.removeListener(listenerId);
      this.sendEvent(listener.options.errorEvent, { listenerId, error: toWireError(error) });
      return false;
    }
    this.snapshotBytes += bytes - listener.bytes;
    listener.bytes = bytes;
    return true;
  }

  removeListener(listenerId: string): void {
    const listener = this.listeners.get(listenerId);
    if (!listener) return;
    this.listeners.delete(listenerId);
    this.snapshotBytes -= listener.bytes;
    listener.stop();
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const { stop } of this.listeners.values()) stop();
    this.listeners.clear();
    this.snapshotBytes = 0;
    for (const upload of this.uploads.values()) upload.release();
    this.uploads.clear();
    this.host.closed(this);
  }
}
