/*
 * Keeps documents, realtime children, accounts and files in four SQLite tables and maps their rows
 * to the record shapes of the engine. Small changes are queued in a batch as closures over
 * prepared statements, while file operations commit that batch and then run directly, so both
 * kinds reach the database in the order of the calls. The batch, the direct path and the
 * checkpointer share one connection, and closing has to wind them down in order.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Persistence, StoredFileRecord, StoredRealtimeChild, StoredRecord } from '../engine';
import { makeOwnerOnlyFile, makeOwnerOnlyFolder } from './ownerOnlyFiles';
import { startWalCheckpointer } from './walCheckpointer';
import { WriteBatch } from './writeBatch';

/**
 * Run at every opening, so each statement must tolerate what is already there. A table that exists
 * keeps its columns: editing a column list here does not change a database made earlier.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS documents (
    path TEXT PRIMARY KEY,
    collection TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection);
  CREATE TABLE IF NOT EXISTS realtime_children (
    path TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (path, key)
  );
  CREATE TABLE IF NOT EXISTS accounts (
    uid TEXT PRIMARY KEY,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS files (
    path TEXT PRIMARY KEY,
    metadata TEXT NOT NULL,
    bytes BLOB NOT NULL
  );
`;

/**
 * The server's store: one SQLite file in the data folder, in WAL mode, every statement prepared once. Document, list
 * and account changes are committed once per turn of the event loop (see WriteBatch); files, which are large and
 * rare, are written at once, after what is pending. Checkpoints run on a worker thread (see walCheckpointer).
 */
export function createSqlitePersistence(dataDir: string): Persistence {
  makeOwnerOnlyFolder(dataDir);
  const file = path.join(dataDir, 'vimora.sqlite');
  // SQLite gives its journal files the permissions of the database file.
  makeOwnerOnlyFile(file, [`${file}-wal`, `${file}-shm`]);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL does not sync the log at every commit: a power cut can lose the latest
  // commits but does not corrupt the database.
  db.pragma('synchronous = NORMAL');
  // Stops commits from running checkpoints on this thread. The log is then copied back by the
  // checkpointer, without which it would keep growing while the store is open.
  db.pragma('wal_autocheckpoint = 0');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);

  const statements = {
    allDocuments: db.prepare<[], { path: string; data: string }>('SELECT path, data FROM documents'),
    putDocument: db.prepare('INSERT OR REPLACE INTO documents (path, collection, data) VALUES (?, ?, ?)'),
    deleteDocument: db.prepare('DELETE FROM documents WHERE path = ?'),
    allChildren: db.prepare<[], { path: string; key: string; value: string }>(
      'SELECT path, key, value FROM realtime_children ORDER BY path, key',
    ),
    putChild: db.prepare('INSERT OR REPLACE INTO realtime_children (path, key, value) VALUES (?, ?, ?)'),
    removeChildren: db.prepare('DELETE FROM realtime_children WHERE path = ? OR substr(path, 1, ?) = ?'),
    allAccounts: db.prepare<[], { uid: string; data: string }>('SELECT uid, data FROM accounts'),
    putAccount: db.prepare('INSERT OR REPLACE INTO accounts (uid, data) VALUES (?, ?)'),
    deleteAccount: db.prepare('DELETE FROM accounts WHERE uid = ?'),
    allFiles: db.prepare<[], { path: string; metadata: string }>('SELECT path, metadata FROM files'),
    putFile: db.prepare('INSERT OR REPLACE INTO files (path, metadata, bytes) VALUES (?, ?, ?)'),
    fileBytes: db.prepare<[string], { bytes: Buffer }>('SELECT bytes FROM files WHERE path = ?'),
    deleteFile: db.prepare('DELETE FROM files WHERE path = ?'),
  };

  const batch = new WriteBatch(db);
  const checkpointer = startWalCheckpointer(file, db, () => batch.commit());
  // Commits the queued changes first, so that a file statement cannot overtake a change made
  // before it.
  const direct = <T>(run: () => T): T => {
    batch.commit();
    return run();
  };

  return {
    loadDocuments: (): StoredRecord[] =>
      statements.allDocuments.all().map((row) => ({ key: row.path, json: row.data })),
    // A null json deletes the document. Deletes go through the same batch as saves, so a save
    // followed by a delete in one turn ends as deleted.
    saveDocument(docPath, collection, json) {
      if (json === null) batch.add(() => statements.deleteDocument.run(docPath));
      else batch.add(() => statements.putDocument.run(docPath, collection, json));
    },
    loadRealtimeChildren: (): StoredRealtimeChild[] =>
      statements.allChildren.all().map((row) => ({ path: row.path, key: row.key, json: row.value })),
    saveRealtimeChild: (child) => batch.add(() => statements.putChild.run(child.path, child.key, child.json)),
    removeRealtime(listPath) {
      // The slash keeps siblings out: for 'messages/a' the first 11 characters of a path must
      // equal 'messages/a/', which 'messages/a/sub' meets and 'messages/ab' does not. Comparing
      // with substr also avoids LIKE, where % and _ in a path would act as wildcards.
      const prefix = `${listPath}/`;
      batch.add(() => statements.removeChildren.run(listPath, prefix.length, prefix));
    },
    loadAccounts: (): StoredRecord[] => statements.allAccounts.all().map((row) => ({ key: row.uid, json: row.data })),
    saveAccount(uid, json) {
      if (json === null) batch.add(() => statements.deleteAccount.run(uid));
      else batch.add(() => statements.putAccount.run(uid, json));
    },
    loadFiles: (): StoredFileRecord[] =>
      statements.allFiles.all().map((row) => ({ path: row.path, metadataJson: row.metadata })),
    saveFile: (filePath, metadataJson, bytes) =>
      void direct(() => statements.putFile.run(filePath, metadataJson, Buffer.from(bytes))),
    readFileBytes(filePath) {
      // No row gives null, which sets a missing file apart from an empty one.
      const row = direct(() => statements.fileBytes.get(filePath));
      return row ? new Uint8Array(row.bytes) : null;
    },
    deleteFile: (filePath) => void direct(() => statements.deleteFile.run(filePath)),
    durable: () => batch.durable(),
    close() {
      // Makes a second close do nothing. Otherwise the pending changes are committed while the
      // connection is still open, and the checkpointer is stopped before the database closes,
      // because SQLite removes the log files only when the last connection goes.
      if (!db.open) return;
      batch.commit();
      checkpointer.stop();
      db.close();
    },
  };
}
