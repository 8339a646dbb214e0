import type { Database } from 'better-sqlite3';

import { BackendError } from '../engine';

/** A turn that saves more than this commits as it goes, so a long run of writes never piles up in memory. */
const MAX_PENDING_WRITES = 1000;

/**
 * The changes saved during one turn of the event loop, committed together in one transaction right after it (one
 * commit instead of one per change). `durable()` is the promise of the open batch. A commit that fails leaves the
 * store refusing further changes, so that nothing more is acknowledged that the disk does not hold.
 */
export class WriteBatch {
  private pending: (() => void)[] = [];
  private open: { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } | null = null;
  private failure: Error | null = null;

  constructor(private readonly db: Database) {}

  add(write: () => void): void {
    if (this.failure) throw unstored(this.failure);
    if (!this.open) this.open = this.startBatch();
    this.pending.push(write);
    if (this.pending.length >= MAX_PENDING_WRITES) this.commit();
  }

  private startBatch() {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
    promise.catch(() => undefined);
    setImmediate(() => this.commit());
    return { promise, resolve, reject };
  }

  durable(): Promise<void> | null {
    return this.open?.promise ?? null;
  }

  /** Commits what is pending now (also called before a direct read or write that must see it). */
  commit(): void {
    const batch = this.open;
    const writes = this.pending;
    this.open = null;
    this.pending = [];
    if (!batch) return;
    try {
      this.db.transaction(() => writes.forEach((write) => write()))();
      batch.resolve();
    } catch (error) {
      this.failure = error instanceof Error ? error : new Error(String(error));
      console.error('the store could not commit; further changes are refused:', error);
      batch.reject(unstored(this.failure));
    }
  }
}

function unstored(cause: Error): BackendError {
  return new BackendError('unavailable', `the change could not be stored: ${cause.message}`);
}
