import { Worker } from 'node:worker_threads';

import type { Database } from 'better-sqlite3';

/** How often the checkpointer copies the write-ahead log back into the database file. */
const CHECKPOINT_INTERVAL_MS = 100;
/** Log length (pages) past which the writer finishes a checkpoint itself, so that its next commit restarts the log. */
const RESTART_LOG_PAGES = 2000;

// Plain JavaScript, so that the worker needs no TypeScript loader. A passive checkpoint never waits for the writer;
// after each one the worker reports the log's length in pages.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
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
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface WalCheckpointer {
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
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { file, driver: require.resolve('better-sqlite3'), intervalMs: CHECKPOINT_INTERVAL_MS },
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
  // A checkpointer stopped before its worker started may find the database gone (a removed data folder): that is
  // no failure.
  let stopped = false;
  worker.on('error', (error) => {
    if (!stopped) console.error('the WAL checkpointer stopped:', error);
  });
  worker.unref();
  return {
    stop: () => {
      stopped = true;
      worker.postMessage('stop');
    },
  };
}
