/*
 * Answers a job message from the pool with a reply under the same id, holding either the result,
 * its buffers transferred, or a plain description of the error.
 */
import { parentPort } from 'node:worker_threads';

import { ImageDecodeError } from '../decodeImage';
import { runImageJob, transferablesOf, type ImageJobKind } from './imageJobs';
import type { WorkerReply, WorkerRequest } from './workerMessages';

// An image worker thread: runs one job at a time as the pool sends them.

const port = parentPort;
if (!port) throw new Error('the image worker runs in a worker thread');

port.on('message', async ({ id, kind, bytes }: WorkerRequest) => {
  let reply: WorkerReply;
  try {
    const result = await runImageJob(kind as ImageJobKind, bytes);
    reply = { id, ok: true, result };
    port.postMessage(reply, transferablesOf(result));
    return;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // An error's class is lost between threads; this flag lets the pool rebuild an
    // ImageDecodeError.
    reply = { id, ok: false, error: { decode: error instanceof ImageDecodeError, message } };
  }
  port.postMessage(reply);
});
