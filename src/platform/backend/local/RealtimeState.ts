import type { WireRealtimeStoredValue, WireRealtimeValue } from '../../../../backend/protocol';
import type { BackendApp } from '../app';
import { reconnectDelay } from '../connection/backoff';
import type { FirebaseError } from '../errors';
import { ListenerSet } from '../listeners';
import { backgroundTimeout } from '../timers';
import type { Database } from '../database/references';

/** A listener that `off` can find by location, kind and callback. */
export interface ListenerEntry {
  readonly eventType: 'value' | 'child_added';
  readonly path: string;
  readonly lastCount: number | null;
  readonly callback: unknown;
  readonly stop: () => void;
  /** For child listeners: hands a child over unless the listener already had that key. */
  readonly deliver?: (key: string, value: WireRealtimeStoredValue) => void;
}

interface PendingPush {
  path: string;
  key: string;
  value: WireRealtimeValue;
  attempts: number;
  resolve: () => void;
  reject: (error: FirebaseError) => void;
}

/**
 * What the realtime database keeps on the client: the server clock's offset, the listeners (for local
 * events and `off`), and pushes not yet accepted, which are sent again once the connection is back.
 */
export class RealtimeState {
  private offset = 0;
  readonly offsetChanges = new ListenerSet<number>();
  readonly listeners = new Set<ListenerEntry>();
  private readonly pending = new Set<PendingPush>();

  constructor(private readonly app: BackendApp) {
    app.onReady(() => {
      void this.measureOffset();
      for (const push of this.pending) this.send(push);
    });
    app.restarts.add(() => {
      this.offset = 0;
      this.pending.clear();
      this.listeners.clear();
    });
  }

  get serverTimeOffset(): number {
    return this.offset;
  }

  serverNow(): number {
    return Date.now() + this.offset;
  }

  /** Measures the offset once now when the connection is ready (it is also measured after each reconnect). */
  start(): void {
    if (this.app.connection.isReady) void this.measureOffset();
  }

  /** Shows the child to the listeners of its location at once, then sends it until the backend accepts it. */
  push(path: string, key: string, value: WireRealtimeValue, local: WireRealtimeStoredValue): Promise<void> {
    for (const listener of [...this.listeners]) if (listener.path === path) listener.deliver?.(key, local);
    return new Promise((resolve, reject) => {
      const push: PendingPush = { path, key, value, attempts: 0, resolve, reject };
      this.pending.add(push);
      this.send(push);
    });
  }

  private send(push: PendingPush): void {
    const { connection } = this.app;
    connection.call('database.push', { path: push.path, value: push.value, key: push.key }).then(
      () => {
        if (this.pending.delete(push)) push.resolve();
      },
      (error: FirebaseError) => {
        if (!this.pending.has(push)) return;
        if (!error.code.endsWith('/unavailable')) {
          this.pending.delete(push);
          push.reject(error);
        } else if (connection.isReady) {
          // The backend is connected but did not take it (time-out, fault): try again after a while.
          backgroundTimeout(() => this.pending.has(push) && this.send(push), reconnectDelay(push.attempts++));
        }
      },
    );
  }

  private async measureOffset(): Promise<void> {
    const sentAt = Date.now();
    try {
      const { offset } = await this.app.connection.call('database.serverTimeOffset', { clientTime: sentAt });
      const roundTrip = Date.now() - sentAt;
      this.offset = Math.round(offset - roundTrip / 2);
      this.offsetChanges.emit(this.offset);
    } catch (error) {
      console.warn('The server time offset could not be measured', error);
    }
  }
}

const states = new WeakMap<Database, RealtimeState>();

export function stateOf(database: Database): RealtimeState {
  let state = states.get(database);
  if (!state) {
    state = new RealtimeState(database.app);
    states.set(database, state);
  }
  return state;
}
