import { Worker } from 'node:worker_threads';

import type { Database } from 'better-sqlite3';

/** How often the checkpointer copies the write-ahead log back into the database file. */
const CHECKPOINT_INTERVAL_MS = 100;
/** Log length (pages) past which the writer finishes a checkpoint itself, so that its next commit restarts the log. */
const RESTART_LOG_PAGES = 2000;

/** How long `stop()` waits for the worker to close its connection before it ends the thread instead. */
const STOP_TIMEOUT_MS = 10_000;

// Slots of the memory the two threads share: the main thread sets STOP_ASKED; the worker sets CLOSED once it holds
// no connection (closed, or never opened) and will open none.
const STOP_ASKED = 0;
const CLOSED = 1;

// Plain JavaScript, so that the worker needs no TypeScript loader. A passive checkpoint never waits for the writer;
// after each one the worker reports the log's length in pages. It looks at STOP_ASKED before and after opening the
// database, so that a stop asked while it was starting never leaves a connection open.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const state = new Int32Array(workerData.state);
const stopAsked = () => Atomics.load(state, ${STOP_ASKED}) === 1;
const closed = () => {
  Atomics.store(state, ${CLOSED}, 1);
  Atomics.notify(state, ${CLOSED});
  parentPort.close();
};
const run = () => {
  const Database = require(workerData.driver);
  const db = new Database(workerData.file);
  const checkpoint = () => {
    try {
      const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)');
      if (log > 0) parentPort.postMessage(log);
    } catch (error) {
      console.error('a WAL checkpoint failed:', error);
    }
  };
  const timer = setInterval(checkpoint, workerData.intervalMs);
  const stop = () => {
    clearInterval(timer);
    db.close();
    closed();
  };
  if (stopAsked()) stop();
  else parentPort.once('message', stop);
};
if (stopAsked()) {
  closed();
} else {
  try {
    run();
  } catch (error) {
    closed();
    throw error;
  }
}
`;

export interface WalCheckpointer {
  /** Returns once the worker holds no connection to the database and will open none. */
  stop(): void;
}

/**
 * Runs the WAL checkpoints of a database on a worker thread with a connection of its own, so that copying pages
 * and syncing the file do not hold up the event loop. The writing connection turns its own automatic checkpoints
 * off (`wal_autocheckpoint = 0`); commits stay durable in the log until a checkpoint copies them.
 *
 * Under steady writes the worker's checkpoint never catches the log's very end, and the log restarts only after a
 * complete checkpoint, so it would grow without end. Once it is long, `finish` runs a checkpoint on the writer's
 * connection between its commits: the worker has copied nearly everything already, so that one is short.
 */
export function startWalCheckpointer(file: string, writer: Database, finish: () => void): WalCheckpointer {
  const state = new Int32Array(new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT));
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      file,
      driver: require.resolve('better-sqlite3'),
      intervalMs: CHECKPOINT_INTERVAL_MS,
      state: state.buffer,
    },
  });
  worker.on('message', (logPages: number) => {
    if (logPages < RESTART_LOG_PAGES || !writer.open) return;
    try {
      finish();
      writer.pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      console.error('a WAL checkpoint failed:', error);
    }
  });
  worker.on('error', (error) => console.error('the WAL checkpointer stopped:', error));
  let stopped = false;
  worker.unref();
  return {
    stop: () => {
      if (stopped) return;
      stopped = true;
      Atomics.store(state, STOP_ASKED, 1);
      worker.postMessage('stop');
      // The caller may remove the data folder next, so this waits (blocking, briefly) for the worker's connection
      // to close: its files would otherwise be written while the folder goes.
      if (Atomics.wait(state, CLOSED, 0, STOP_TIMEOUT_MS) === 'timed-out') {
        console.error('the WAL checkpointer did not close its connection in time; its thread is ended');
        void worker.terminate();
      }
    },
  };
}
