import type {
  EventMessage,
  OpArgs,
  OpName,
  OpResult,
  ReplyMessage,
  ServerMessage,
  Transport,
  TransportConnection,
  WireError,
} from '../../../../backend/protocol';
import { FirebaseError } from '../errors';
import { listenRetryDelay, reconnectDelay } from './backoff';
import { later } from '../later';
import { backgroundTimeout } from '../timers';

/** Sends one operation on the open link, bypassing the wait for readiness (used while authenticating). */
export type DirectCall = <K extends OpName>(op: K, args: OpArgs<K>) => Promise<OpResult<K>>;

export interface ConnectionOptions {
  requestTimeoutMs: number;
  /** Runs after every (re)connect, before any other call or listener is sent. */
  authenticate: (call: DirectCall) => Promise<void>;
  /** Every server event, after the listener it names (if any) has had it. */
  onEvent: (event: string, data: unknown) => void;
  /** Each time the connection has (re)connected and authenticated. */
  onReady: () => void;
}

/** A live listener kept across reconnects: it is sent again each time the connection becomes ready. */
export interface LiveListenerSpec {
  listenOp: OpName;
  listenArgs: (listenerId: string) => unknown;
  unlistenOp: OpName;
  /** Server events that carry this listener's id. */
  onEvent: (event: string, data: unknown) => void;
  /** A final failure: the listener is gone afterwards. */
  onError: (error: FirebaseError) => void;
}

type ConnectionState = 'connecting' | 'authenticating' | 'ready' | 'down' | 'closed';

interface Attempt {
  link: TransportConnection | null;
  connectTimer: ReturnType<typeof setTimeout>;
}

interface Call {
  id: number | null;
  op: string;
  args: unknown;
  resolve: (result: unknown) => void;
  reject: (error: FirebaseError) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The service an operation belongs to ("firestore.get" → "firestore"); it prefixes the codes of its errors. */
export function serviceOf(op: string): string {
  const dot = op.indexOf('.');
  return dot > 0 ? op.slice(0, dot) : op;
}

export function wireError(op: string, error: WireError): FirebaseError {
  return new FirebaseError(`${serviceOf(op)}/${error.code}`, error.message);
}

function unavailable(op: string, message: string): FirebaseError {
  return new FirebaseError(`${serviceOf(op)}/unavailable`, message);
}

function isEvent(message: ServerMessage): message is EventMessage {
  return typeof (message as EventMessage).event === 'string';
}

function listenerIdOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { listenerId?: unknown }).listenerId;
  return typeof id === 'string' ? id : null;
}

/**
 * One logical connection to the backend over a Transport. It reconnects with back-off after the link drops;
 * while it is down, calls fail at once with "<service>/unavailable"; calls made while a connect attempt is under
 * way wait for it. Every call has a time-out that fails it the same way. Listeners are sent again after each
 * reconnect, once the stored session has re-authenticated the new link.
 */
export class BackendConnection {
  private state: ConnectionState = 'down';
  private attempt: Attempt | null = null;
  private failedAttempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private nextRequestId = 1;
  private nextListenerId = 1;
  private readonly inFlight = new Map<number, Call>();
  private readonly waiting: Call[] = [];
  private readonly listeners = new Map<string, LiveListenerSpec>();
  /** Listens refused as unavailable while the link is up, waiting to be asked again. */
  private readonly listenRetries = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly transport: Transport,
    private readonly options: ConnectionOptions,
  ) {
    this.connect();
  }

  /** Runs one operation once the connection is ready. */
  call<K extends OpName>(op: K, args: OpArgs<K>): Promise<OpResult<K>>;
  call(op: string, args: unknown): Promise<unknown>;
  call(op: string, args: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.state === 'down' || this.state === 'closed') {
        reject(unavailable(op, 'The backend cannot be reached.'));
        return;
      }
      const call = this.makeCall(op, args, resolve, reject);
      if (this.state === 'ready') this.send(call);
      else this.waiting.push(call);
    });
  }

  /** Opens a listener that lasts across reconnects until the returned function stops it. */
  listen(spec: LiveListenerSpec): () => void {
    const listenerId = `listener-${this.nextListenerId++}`;
    this.listeners.set(listenerId, spec);
    if (this.state === 'ready') this.sendListen(listenerId, spec);
    return () => {
      this.cancelListenRetry(listenerId);
      if (!this.listeners.delete(listenerId)) return;
      if (this.state === 'ready') this.call(spec.unlistenOp, { listenerId }).catch(() => undefined);
    };
  }

  get isReady(): boolean {
    return this.state === 'ready';
  }

  /** Drops the current link and connects afresh (a new link carries no sign-in). */
  recycle(): void {
    if (this.state === 'closed') return;
    const attempt = this.attempt;
    if (!attempt) return;
    this.handleClose(attempt, true);
    attempt.link?.close();
  }

  /** Ends the connection for good: calls fail and nothing reconnects. */
  close(): void {
    const attempt = this.attempt;
    this.state = 'closed';
    this.attempt = null;
    if (attempt) {
      clearTimeout(attempt.connectTimer);
      attempt.link?.close();
    }
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.cancelListenRetries();
    this.failAll('The backend connection was closed.');
    this.listeners.clear();
  }

  private connect(): void {
    this.reconnectTimer = null;
    this.state = 'connecting';
    const attempt: Attempt = {
      link: null,
      connectTimer: backgroundTimeout(() => this.abandon(attempt), this.options.requestTimeoutMs),
    };
    this.attempt = attempt;
    try {
      attempt.link = this.transport.connect({
        onOpen: () => later(() => this.handleOpen(attempt)),
        onMessage: (message) => this.handleMessage(attempt, message),
        onClose: () => later(() => this.handleClose(attempt)),
      });
    } catch {
      // No link could be made (no network API, bad address): the attempt fails like a refused connection.
      later(() => this.handleClose(attempt));
    }
  }

  private abandon(attempt: Attempt): void {
    if (this.attempt !== attempt || this.state === 'ready') return;
    this.handleClose(attempt);
    attempt.link?.close();
  }

  private async handleOpen(attempt: Attempt): Promise<void> {
    if (this.attempt !== attempt) return;
    this.state = 'authenticating';
    try {
      await this.options.authenticate((op, args) => this.callDirect(attempt, op, args));
    } catch (error) {
      // The link is not usable for the stored session (time-out, lost link): try again with a new one.
      if (this.attempt === attempt) console.warn('The backend session could not be restored', error);
      this.abandon(attempt);
      return;
    }
    if (this.attempt !== attempt) return;
    clearTimeout(attempt.connectTimer);
    this.state = 'ready';
    this.failedAttempts = 0;
    for (const [listenerId, spec] of this.listeners) this.sendListen(listenerId, spec);
    for (const call of this.waiting.splice(0)) this.send(call);
    this.options.onReady();
  }

  private handleClose(attempt: Attempt, reconnectNow = false): void {
    if (this.attempt !== attempt) return;
    clearTimeout(attempt.connectTimer);
    this.attempt = null;
    this.state = 'down';
    // Every listener is sent again on reconnect.
    this.cancelListenRetries();
    this.failAll('The connection to the backend was lost.');
    if (reconnectNow) this.connect();
    else this.reconnectTimer = backgroundTimeout(() => this.connect(), reconnectDelay(this.failedAttempts++));
  }

  private handleMessage(attempt: Attempt, message: ServerMessage): void {
    if (this.attempt !== attempt) return;
    if (isEvent(message)) this.routeEvent(message);
    else this.settle(message);
  }

  private settle(reply: ReplyMessage): void {
    if (reply.id === null) {
      if (!reply.ok) console.warn('The backend refused a message', reply.error);
      return;
    }
    const call = this.inFlight.get(reply.id);
    if (!call) return;
    this.inFlight.delete(reply.id);
    clearTimeout(call.timer);
    if (reply.ok) call.resolve(reply.result);
    else call.reject(wireError(call.op, reply.error));
  }

  private routeEvent(message: EventMessage): void {
    const listenerId = listenerIdOf(message.data);
    const spec = listenerId === null ? undefined : this.listeners.get(listenerId);
    if (listenerId !== null && spec) {
      if (message.event.endsWith('.listenError')) {
        this.listeners.delete(listenerId);
        spec.onError(wireError(message.event, (message.data as { error: WireError }).error));
      } else {
        spec.onEvent(message.event, message.data);
      }
    }
    this.options.onEvent(message.event, message.data);
  }

  /**
   * Asks the backend for the listener. A listen lost with the link is sent again on reconnect; one refused as
   * unavailable while the link stays up is asked again after a growing pause; any other refusal ends the listener.
   * When an earlier ask that timed out did reach the backend, the next one is refused as existing: it is in place.
   */
  private sendListen(listenerId: string, spec: LiveListenerSpec, refusals = 0): void {
    this.call(spec.listenOp, spec.listenArgs(listenerId)).catch((error: FirebaseError) => {
      if (!this.listeners.has(listenerId)) return;
      if (error.code.endsWith('/unavailable')) {
        if (this.state === 'ready') this.retryListen(listenerId, spec, refusals + 1);
        return;
      }
      if (refusals > 0 && error.code.endsWith('/already-exists')) return;
      this.listeners.delete(listenerId);
      spec.onError(error);
    });
  }

  private retryListen(listenerId: string, spec: LiveListenerSpec, refusals: number): void {
    this.cancelListenRetry(listenerId);
    const timer = backgroundTimeout(() => {
      this.listenRetries.delete(listenerId);
      if (this.state === 'ready' && this.listeners.has(listenerId)) this.sendListen(listenerId, spec, refusals);
    }, listenRetryDelay(refusals));
    this.listenRetries.set(listenerId, timer);
  }

  private cancelListenRetry(listenerId: string): void {
    clearTimeout(this.listenRetries.get(listenerId));
    this.listenRetries.delete(listenerId);
  }

  private cancelListenRetries(): void {
    this.listenRetries.forEach((timer) => clearTimeout(timer));
    this.listenRetries.clear();
  }

  private callDirect<K extends OpName>(attempt: Attempt, op: K, args: OpArgs<K>): Promise<OpResult<K>> {
    return new Promise((resolve, reject) => {
      if (this.attempt !== attempt) {
        reject(unavailable(op, 'The connection to the backend was lost.'));
        return;
      }
      this.send(this.makeCall(op, args, resolve as (result: unknown) => void, reject));
    });
  }

  private makeCall(
    op: string,
    args: unknown,
    resolve: (result: unknown) => void,
    reject: (error: FirebaseError) => void,
  ): Call {
    const call: Call = {
      id: null,
      op,
      args,
      resolve,
      reject,
      timer: backgroundTimeout(() => this.expire(call), this.options.requestTimeoutMs),
    };
    return call;
  }

  private expire(call: Call): void {
    const waitingAt = this.waiting.indexOf(call);
    if (waitingAt >= 0) this.waiting.splice(waitingAt, 1);
    if (call.id !== null) this.inFlight.delete(call.id);
    call.reject(unavailable(call.op, 'The backend did not answer in time.'));
  }

  private send(call: Call): void {
    const link = this.attempt?.link;
    if (!link) {
      clearTimeout(call.timer);
      call.reject(unavailable(call.op, 'The backend cannot be reached.'));
      return;
    }
    const id = this.nextRequestId++;
    call.id = id;
    this.inFlight.set(id, call);
    try {
      link.send({ id, op: call.op, args: call.args });
    } catch (error) {
      this.inFlight.delete(id);
      clearTimeout(call.timer);
      call.reject(unavailable(call.op, error instanceof Error ? error.message : 'The message could not be sent.'));
    }
  }

  private failAll(message: string): void {
    const calls = [...this.inFlight.values(), ...this.waiting.splice(0)];
    this.inFlight.clear();
    for (const call of calls) {
      clearTimeout(call.timer);
      call.reject(unavailable(call.op, message));
    }
  }
}
