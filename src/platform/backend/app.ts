import type { Transport } from '../../../backend/protocol';
import { BACKEND_REQUEST_TIMEOUT_MS } from '../../config/backend';
import { BackendConnection } from './connection/BackendConnection';
import { backendSocketUrl } from './connection/backendUrl';
import { SessionKeeper } from './connection/session';
import { defaultSessionStore, memorySessionStore, type SessionStore } from './connection/sessionStore';
import { webSocketTransport } from './connection/webSocketTransport';
import { ListenerSet } from './listeners';

export interface BackendAppOptions {
  transport: Transport;
  sessionStore: SessionStore;
  requestTimeoutMs?: number;
}

/**
 * One client of the backend: its connection and its signed-in session. The services (`getAuth(app)`,
 * `getFirestore(app)`, …) of one app share them; the app's own is `getApp()`.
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
    if (!this.link) {
      this.link = new BackendConnection(this.options.transport, {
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

let defaultApp: BackendApp | null = null;

export function getApp(): BackendApp {
  if (!defaultApp) {
    defaultApp = new BackendApp('[DEFAULT]', {
      transport: webSocketTransport(backendSocketUrl()),
      sessionStore: defaultSessionStore(),
    });
  }
  return defaultApp;
}

/** A further, independent client (a second person in a test), keeping its session in memory. */
export function initializeApp(options: { transport: Transport }, name: string): BackendApp {
  return new BackendApp(name, { transport: options.transport, sessionStore: memorySessionStore() });
}
