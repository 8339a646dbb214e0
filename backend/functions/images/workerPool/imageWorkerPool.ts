import { existsSync } from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { BackendError } from '../../../engine/errors';
import { ImageDecodeError } from '../decodeImage';
import type { ImageJobKind, ImageJobResults } from './imageJobs';
import type { WorkerReply, WorkerRequest } from './workerMessages';

/**
 * Decoding, encoding and face detection run in worker threads so that no picture holds up the server's own
 * thread. The pool keeps a bounded queue: past it a job is refused with "resource-exhausted" at once. A person's
 * jobs are at most `jobsPerAccount` in flight, and uploads (and the backend's own work) wait ahead of the
 * face-detection callable: a full queue drops the callable's newest waiting job to take an upload.
 */
export interface ImageWorkerPoolOptions {
  /** Worker threads at most (each loads the face model on its first detection). */
  workers: number;
  /** Jobs waiting for a free worker, at most. */
  maxQueued: number;
  /** Bytes of pictures waiting, at most. */
  maxQueuedBytes: number;
  /** A job running longer ends its worker and fails with "deadline-exceeded". */
  jobTimeoutMs: number;
  /** A worker idle this long is ended, giving its memory back. */
  idleMs: number;
  /** Jobs of one account running and waiting, at most. */
  jobsPerAccount: number;
}

/** Who a job is for: uploads and the backend's work go ahead of the callable, which only answers a question. */
export type JobLane = 'upload' | 'callable';

export interface JobOwner {
  account: string;
  lane: JobLane;
}

export const DEFAULT_IMAGE_POOL_OPTIONS: ImageWorkerPoolOptions = {
  workers: 2,
  maxQueued: 16,
  maxQueuedBytes: 64 * 1024 * 1024,
  jobTimeoutMs: 30_000,
  idleMs: 5_000,
  jobsPerAccount: 2,
};

interface Job {
  id: number;
  kind: ImageJobKind;
  bytes: Uint8Array;
  lane: JobLane;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const busy = () => new BackendError('resource-exhausted', 'the picture service is busy; try again shortly');

interface Slot {
  worker: Worker | null;
  job: Job | null;
  timer: NodeJS.Timeout | null;
}

const THREAD_FILE = path.join(__dirname, 'imageWorkerThread.ts');
/** The worker built beside the bundle that runs it (the Cloud Functions build). */
const BUILT_THREAD_FILE = path.join(__dirname, 'imageWorkerThread.js');
const WORKER_LIMITS = { maxOldGenerationSizeMb: 512 };

/** Starts a thread: the built worker file when there is one, else the TypeScript one through the server's loader. */
function startWorker(): Worker {
  if (existsSync(BUILT_THREAD_FILE)) return new Worker(BUILT_THREAD_FILE, { resourceLimits: WORKER_LIMITS });
  const source = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(THREAD_FILE)});`;
  return new Worker(source, { eval: true, resourceLimits: WORKER_LIMITS });
}

export class ImageWorkerPool {
  private readonly slots: Slot[];
  private readonly queue: Job[] = [];
  private queuedBytes = 0;
  private readonly accountJobs = new Map<string, number>();
  private nextId = 1;

  constructor(private readonly options: ImageWorkerPoolOptions = DEFAULT_IMAGE_POOL_OPTIONS) {
    this.slots = Array.from({ length: options.workers }, () => ({ worker: null, job: null, timer: null }));
  }

  /**
   * Runs a job on a copy of the bytes; ImageDecodeError for a picture that cannot be read. A job without an owner
   * is the backend's own and waits with the uploads.
   */
  run<K extends ImageJobKind>(kind: K, bytes: Uint8Array, owner?: JobOwner): Promise<ImageJobResults[K]> {
    const lane = owner?.lane ?? 'upload';
    if (owner && (this.accountJobs.get(owner.account) ?? 0) >= this.options.jobsPerAccount) {
      return Promise.reject(
        new BackendError(
          'resource-exhausted',
          `at most ${this.options.jobsPerAccount} of your pictures are checked at once`,
        ),
      );
    }
    if (!this.makeRoom(lane, bytes.length)) return Promise.reject(busy());
    const settled = owner ? this.holdAccount(owner.account) : () => undefined;
    return new Promise<ImageJobResults[K]>((resolve, reject) => {
      const job: Job = { id: this.nextId++, kind, bytes, lane, resolve: resolve as (result: unknown) => void, reject };
      // Uploads go behind the uploads already waiting, ahead of every waiting callable job.
      const at = lane === 'upload' ? this.queue.findIndex((waiting) => waiting.lane === 'callable') : -1;
      this.queue.splice(at === -1 ? this.queue.length : at, 0, job);
      this.queuedBytes += bytes.length;
      this.dispatch();
    }).finally(settled);
  }

  /** Whether a job fits the queue; an upload may take the place of waiting callable jobs, which are refused. */
  private makeRoom(lane: JobLane, bytes: number): boolean {
    const fits = () =>
      this.queue.length < this.options.maxQueued && this.queuedBytes + bytes <= this.options.maxQueuedBytes;
    while (!fits() && lane === 'upload') {
      const last = this.queue.length - 1;
      if (last < 0 || this.queue[last].lane !== 'callable') break;
      const [dropped] = this.queue.splice(last, 1);
      this.queuedBytes -= dropped.bytes.length;
      dropped.reject(busy());
    }
    return fits();
  }

  /** Counts a job against its account until it settles. */
  private holdAccount(account: string): () => void {
    this.accountJobs.set(account, (this.accountJobs.get(account) ?? 0) + 1);
    return () => {
      const left = (this.accountJobs.get(account) ?? 1) - 1;
      if (left > 0) this.accountJobs.set(account, left);
      else this.accountJobs.delete(account);
    };
  }

  /** Jobs running and waiting (the benchmark and tests look at it). */
  load(): { running: number; queued: number; workers: number } {
    return {
      running: this.slots.filter((slot) => slot.job).length,
      queued: this.queue.length,
      workers: this.slots.filter((slot) => slot.worker).length,
    };
  }

  /** Ends every worker; waiting and running jobs fail. */
  async close(): Promise<void> {
    for (const job of this.queue.splice(0)) job.reject(new BackendError('unavailable', 'the picture service stopped'));
    this.queuedBytes = 0;
    await Promise.all(this.slots.map((slot) => this.endWorker(slot, 'the picture service stopped')));
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.job || this.queue.length === 0) continue;
      const job = this.queue.shift() as Job;
      this.queuedBytes -= job.bytes.length;
      this.start(slot, job);
    }
  }

  private start(slot: Slot, job: Job): void {
    if (slot.timer) clearTimeout(slot.timer);
    const worker = slot.worker ?? this.spawn(slot);
    worker.ref();
    slot.job = job;
    slot.timer = setTimeout(() => {
      void this.endWorker(slot, 'the picture took too long', 'deadline-exceeded');
    }, this.options.jobTimeoutMs);
    const copy = new Uint8Array(job.bytes);
    const request: WorkerRequest = { id: job.id, kind: job.kind, bytes: copy };
    worker.postMessage(request, [copy.buffer]);
  }

  private spawn(slot: Slot): Worker {
    const worker = startWorker();
    slot.worker = worker;
    worker.on('message', (reply: WorkerReply) => this.finish(slot, reply));
    worker.on('error', (error) => {
      console.error('an image worker failed:', error);
      void this.endWorker(slot, 'the picture could not be processed');
    });
    worker.on('exit', () => {
      if (slot.worker === worker) void this.endWorker(slot, 'the picture could not be processed');
    });
    return worker;
  }

  private finish(slot: Slot, reply: WorkerReply): void {
    const job = slot.job;
    if (!job || job.id !== reply.id) return;
    this.settle(slot);
    if (reply.ok) job.resolve(reply.result);
    else job.reject(reply.error.decode ? new ImageDecodeError(reply.error.message) : new Error(reply.error.message));
    this.dispatch();
  }

  /** Frees the slot after its job; an idle worker lets the process exit and is ended after `idleMs`. */
  private settle(slot: Slot): void {
    slot.job = null;
    if (slot.timer) clearTimeout(slot.timer);
    slot.worker?.unref();
    slot.timer = setTimeout(() => void this.endWorker(slot, 'idle'), this.options.idleMs);
    slot.timer.unref();
  }

  private async endWorker(slot: Slot, reason: string, code: 'internal' | 'deadline-exceeded' = 'internal') {
    const { worker, job } = slot;
    slot.worker = null;
    slot.job = null;
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    job?.reject(new BackendError(code, reason));
    if (worker) await worker.terminate();
    this.dispatch();
  }
}

let shared: ImageWorkerPool | null = null;

/** The process's one pool. */
export function getImageWorkerPool(): ImageWorkerPool {
  shared ??= new ImageWorkerPool();
  return shared;
}
