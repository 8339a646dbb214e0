import { Worker } from 'node:worker_threads';

/** How often the checkpointer copies the write-ahead log back into the database file. */
const CHECKPOINT_INTERVAL_MS = 100;

// Plain JavaScript, so that the worker needs no TypeScript loader. A passive checkpoint never waits for the writer.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const checkpoint = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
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
 * and syncing the file never hold up the event loop. The writing connection turns its own automatic checkpoints
 * off (`wal_autocheckpoint = 0`); commits stay durable in the log until a checkpoint copies them.
 */
export function startWalCheckpointer(file: string): WalCheckpointer {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { file, driver: require.resolve('better-sqlite3'), intervalMs: CHECKPOINT_INTERVAL_MS },
  });
  worker.on('error', (error) => console.error('the WAL checkpointer stopped:', error));
  worker.unref();
  return { stop: () => worker.postMessage('stop') };
}
