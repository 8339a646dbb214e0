import type { Transport } from '../../../backend/protocol';
import { BACKEND_REQUEST_TIMEOUT_MS } from '../../config/backend';
import { BackendConnection } from './connection/BackendConnection';
import { SessionKeeper } from './connection/session';
import type { SessionStore } from './connection/sessionStore';
import { unavailableError } from './errors';
import { ListenerSet } from './listeners';

export interface BackendAppOptions {
  /** How to reach the local backend; null for an app that runs on Firebase and never opens a connection. */
  transport: Transport | null;
  sessionStore: SessionStore;
  requestTimeoutMs?: number;
}

/**
 * One client of the backend: its services (`getAuth(app)`, `getFirestore(app)`, …), and on the local backend its
 * connection and signed-in session, which those services share. The app's own is `getApp()`.
 */
export class BackendApp {
  private link: BackendConnection | null = null;
  private readonly services = new Map<string, unknown>();
  private readonly eventListeners = new Map<string, ListenerSet<unknown>>();
  private readonly readyListeners = new ListenerSet<void>();
  readonly restarts = new ListenerSet<void>();
  readonly session: SessionKeeper;

  constructor(
    readonly name: string,
    private options: BackendAppOptions,
  ) {
    this.session = new SessionKeeper(options.sessionStore);
  }

  /** The connection, opened on first use. */
  get connection(): BackendConnection {
    return this.open();
  }

  /** Opens the connection now rather than on first use. */
  connect(): void {
    this.open();
  }

  private open(): BackendConnection {
    const { transport } = this.options;
    if (!transport) throw unavailableError('backend', `The app "${this.name}" has no connection to a local backend.`);
    if (!this.link) {
      this.link = new BackendConnection(transport, {
        requestTimeoutMs: this.options.requestTimeoutMs ?? BACKEND_REQUEST_TIMEOUT_MS,
        authenticate: (call) => this.session.authenticate(call),
        onEvent: (event, data) => this.eventListeners.get(event)?.emit(data),
        onReady: () => this.readyListeners.emit(),
      });
    }
    return this.link;
  }

  /** Server events by name (pushes, messenger updates), across reconnects; returns the remover. */
  onEvent(event: string, callback: (data: unknown) => void): () => void {
    let listeners = this.eventListeners.get(event);
    if (!listeners) {
      listeners = new ListenerSet<unknown>();
      this.eventListeners.set(event, listeners);
    }
    return listeners.add(callback);
  }

  /** Called each time the connection has (re)connected and authenticated. */
  onReady(callback: () => void): () => void {
    return this.readyListeners.add(callback);
  }

  /** The one instance of a service for this app. */
  service<T>(name: string, create: (app: BackendApp) => T): T {
    if (!this.services.has(name)) this.services.set(name, create(this));
    return this.services.get(name) as T;
  }

  /** Starts over on another transport and session store: tests run the app against an in-process backend. */
  restart(options: BackendAppOptions): void {
    this.link?.close();
    this.link = null;
    this.options = options;
    this.session.useStore(options.sessionStore);
    this.restarts.emit();
  }

  /** Closes the connection; a later call opens a new one. */
  close(): void {
    this.link?.close();
    this.link = null;
  }
}
