/*
 * Drives one upload from its raw data to a stored file and tells both observers and promise users
 * how it went. The constructor starts run at once, which converts the data to bytes, hands them to
 * the given transfer and records the outcome. All reporting rests on the current snapshot, whose
 * state leaves "running" once and for good. Cancelling only changes that state, and the transfer
 * notices it at its next checkRunning.
 */
import type { WireFileWriteOptions } from '../../../../backend/protocol';
import { FirebaseError } from '../errors';
import type { FullMetadata, UploadMetadata } from './metadata';
import type { StorageReference } from './references';
import { later } from '../later';

/**
 * How a backend stores the bytes: it reports the bytes sent so far through `progress` and calls `checkRunning`
 * between steps (which throws once the task was cancelled); it gives the stored file's metadata.
 */
export type UploadTransfer = (upload: {
  ref: StorageReference;
  bytes: Uint8Array;
  options: WireFileWriteOptions;
  progress: (bytesTransferred: number) => void;
  checkRunning: () => void;
}) => Promise<FullMetadata>;

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

export type TaskState = 'running' | 'success' | 'canceled' | 'error';

export interface UploadTaskSnapshot {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly state: TaskState;
  /** The stored file's metadata once the upload has succeeded. */
  readonly metadata: FullMetadata | null;
  readonly ref: StorageReference;
  readonly task: UploadTask;
}

export type UploadData = Uint8Array | ArrayBuffer | Blob;

interface Observer {
  next?: (snapshot: UploadTaskSnapshot) => unknown;
  error?: (error: FirebaseError) => unknown;
  complete?: () => unknown;
}

/**
 * A running upload. `on('state_changed', next, error, complete)` reports progress; the progress event that
 * reports every byte sent comes once the file is stored (its state is then "success"), just before `complete`.
 */
export class UploadTask implements PromiseLike<UploadTaskSnapshot> {
  /**
   * Replaced as a whole and never altered in place, so a snapshot an observer has kept does not
   * change later.
   */
  private current: UploadTaskSnapshot;
  private readonly observers = new Set<Observer>();
  private readonly done: Promise<UploadTaskSnapshot>;
  private failure: FirebaseError | null = null;

  constructor(
    private readonly ref: StorageReference,
    data: UploadData,
    private readonly metadata: UploadMetadata,
    private readonly transfer: UploadTransfer,
  ) {
    const totalBytes = 'byteLength' in data ? data.byteLength : data.size;
    this.current = { bytesTransferred: 0, totalBytes, state: 'running', metadata: null, ref, task: this };
    this.done = this.run(data);
    // Keeps a failed upload from surfacing as an unhandled rejection when the caller uses
    // observers only. Callers of then and catch still get the rejection, as they chain on done
    // itself.
    this.done.catch(() => undefined);
  }

  get snapshot(): UploadTaskSnapshot {
    return this.current;
  }

  on(
    _event: 'state_changed',
    next?: ((snapshot: UploadTaskSnapshot) => unknown) | null,
    error?: ((error: FirebaseError) => unknown) | null,
    complete?: (() => unknown) | null,
  ): () => void {
    const observer: Observer = { next: next ?? undefined, error: error ?? undefined, complete: complete ?? undefined };
    this.observers.add(observer);
    // finish has already gone through the observers by now, so a latecomer gets the outcome by
    // itself, through later and not from inside this call.
    if (this.current.state !== 'running') later(() => this.settleObserver(observer));
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Stops the upload; false when it had already ended. */
  cancel(): boolean {
    if (this.current.state !== 'running') return false;
    // Observers hear the error before cancel returns; the promise rejects once run has come to its
    // own end.
    this.finish('canceled', new FirebaseError('storage/canceled', 'The upload was cancelled.'));
    return true;
  }

  then<A = UploadTaskSnapshot, B = never>(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.done.then(onFulfilled, onRejected);
  }

  catch<B = never>(onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<UploadTaskSnapshot | B> {
    return this.done.catch(onRejected);
  }

  private async run(data: UploadData): Promise<UploadTaskSnapshot> {
    try {
      const bytes = await toBytes(data);
      // The task may have been cancelled while a Blob was being read, in which case the transfer
      // must not start.
      this.throwIfEnded();
      // The await above has let the caller's code continue first, so observers added right after
      // construction get this zero event.
      this.progress(0);
      // An empty contentType falls through to the Blob's type and then to the default. Unset
      // fields are left out entirely instead of being sent as undefined.
      const options: WireFileWriteOptions = {
        contentType: this.metadata.contentType || blobType(data) || DEFAULT_CONTENT_TYPE,
        ...(this.metadata.cacheControl !== undefined ? { cacheControl: this.metadata.cacheControl } : {}),
        ...(this.metadata.customMetadata ? { customMetadata: { ...this.metadata.customMetadata } } : {}),
      };
      const stored = await this.transfer({
        ref: this.ref,
        bytes,
        options,
        progress: (bytesTransferred) => this.progress(bytesTransferred),
        checkRunning: () => this.throwIfEnded(),
      });
      // A transfer can still complete after a cancel; its result is then ignored and the task
      // stays cancelled.
      if (this.current.state === 'running') {
        // Set without calling progress, so the full count first appears in the success event that
        // finish sends.
        this.current = { ...this.current, bytesTransferred: bytes.byteLength, metadata: stored };
        this.finish('success', null);
      }
    } catch (error) {
      // After a cancel, the error thrown by checkRunning lands here and must not replace the
      // recorded failure.
      if (this.current.state === 'running') this.finish('error', asStorageError(error));
    }
    if (this.failure) throw this.failure;
    return this.current;
  }

  private throwIfEnded(): void {
    if (this.current.state !== 'running') throw this.failure ?? new FirebaseError('storage/canceled', 'Cancelled.');
  }

  private progress(bytesTransferred: number): void {
    if (this.current.state !== 'running') return;
    this.current = { ...this.current, bytesTransferred };
    // The loop runs over a copy, so observers may add or remove themselves during a callback
    // without disturbing this round.
    for (const observer of [...this.observers]) observer.next?.(this.current);
  }

  private finish(state: Exclude<TaskState, 'running'>, failure: FirebaseError | null): void {
    // State and failure are in place before anyone is told, so a callback that reads the task's
    // snapshot sees it ended.
    this.current = { ...this.current, state };
    this.failure = failure;
    for (const observer of [...this.observers]) this.settleObserver(observer);
  }

  private settleObserver(observer: Observer): void {
    if (this.current.state === 'success') {
      observer.next?.(this.current);
      observer.complete?.();
    } else if (this.failure) {
      observer.error?.(this.failure);
    }
  }
}

function blobType(data: UploadData): string | null {
  return 'byteLength' in data ? null : data.type || null;
}

async function toBytes(data: UploadData): Promise<Uint8Array> {
  // The caller's own array is passed on without a copy, so it should stay unchanged until the
  // upload ends.
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // The typeof test comes first because instanceof would throw where no global Blob exists.
  if (typeof Blob !== 'undefined' && data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  throw new FirebaseError('storage/invalid-argument', 'An upload takes a Uint8Array, an ArrayBuffer or a Blob.');
}

/**
 * Errors that already carry a code keep it; anything else becomes storage/unknown with its message
 * as text.
 */
function asStorageError(error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  return new FirebaseError('storage/unknown', error instanceof Error ? error.message : String(error));
}
