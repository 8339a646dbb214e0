/*
 * Runs one set of save, close, reopen and load checks against the memory store and the SQLite
 * store, so that both keep to the same contract. Each store comes from a maker whose open() can be
 * called again, which stands for a restart on the same data. Further tests cover what only SQLite
 * has: the log files around its database and the permissions on disk. Temporary folders and opened
 * SQLite stores are collected in shared lists and cleared at the end.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createMemoryPersistence, type Persistence } from '../engine';
import { createSqlitePersistence } from './sqlitePersistence';

// Both stores behind the one interface: what one saves, the next load of the same store gives back.

const dirs: string[] = [];
const opened: Persistence[] = [];

function sqliteStore(): { open(): Persistence } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vimora-store-'));
  dirs.push(dir);
  return {
    open: () => {
      const persistence = createSqlitePersistence(dir);
      opened.push(persistence);
      return persistence;
    },
  };
}

/**
 * Every open() hands back the same object, as memory has no file to reopen; the checks after
 * close() therefore need its data to outlive close().
 */
function memoryStore(): { open(): Persistence } {
  const store = createMemoryPersistence();
  return { open: () => store };
}

afterAll(() => {
  // Closing twice is harmless; the stores that a test read back are closed here, before their folders go.
  for (const persistence of opened) persistence.close();
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

describe.each([
  ['memory', memoryStore],
  ['SQLite', sqliteStore],
])('%s persistence', (_name, makeStore) => {
  test('documents are saved, replaced and deleted', () => {
    const store = makeStore();
    const first = store.open();
    first.saveDocument('users/a', 'users', '{"n":1}');
    first.saveDocument('users/a', 'users', '{"n":2}');
    first.saveDocument('users/b', 'users', '{"n":3}');
    first.saveDocument('users/b', 'users', null);
    first.saveDocument('users/a/notes/x', 'users/a/notes', '{"deep":true}');
    first.close();
    // The SQLite query for documents has no ORDER BY, so the records are sorted by key before they
    // are compared.
    expect([...store.open().loadDocuments()].sort((x, y) => (x.key < y.key ? -1 : 1))).toEqual([
      { key: 'users/a', json: '{"n":2}' },
      { key: 'users/a/notes/x', json: '{"deep":true}' },
    ]);
  });

  test('removing a list takes the lists below it but not a sibling sharing its prefix', () => {
    const store = makeStore();
    const first = store.open();
    for (const listPath of ['messages/a', 'messages/a/sub', 'messages/ab']) {
      first.saveRealtimeChild({ path: listPath, key: 'k1', json: '1' });
    }
    // Compared by the prefix 'messages/a/', 'messages/a/sub' goes and 'messages/ab' stays; a bare
    // 'messages/a' prefix would take both.
    first.removeRealtime('messages/a');
    first.close();
    expect([...store.open().loadRealtimeChildren()]).toEqual([{ path: 'messages/ab', key: 'k1', json: '1' }]);
  });

  test('accounts and files come back; file bytes are copies', () => {
    const store = makeStore();
    const first = store.open();
    first.saveAccount('u1', '{"uid":"u1"}');
    first.saveAccount('u2', '{"uid":"u2"}');
    first.saveAccount('u2', null);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0]);
    first.saveFile('u1/pictures/p', '{"size":4}', bytes);
    // The caller's array changes after the save; the load below must still give 0 and not 9 as the
    // last byte.
    bytes[3] = 9;
    first.saveFile('u1/pictures/gone', '{}', new Uint8Array([1]));
    first.deleteFile('u1/pictures/gone');
    first.close();
    const second = store.open();
    expect([...second.loadAccounts()]).toEqual([{ key: 'u1', json: '{"uid":"u1"}' }]);
    expect([...second.loadFiles()]).toEqual([{ path: 'u1/pictures/p', metadataJson: '{"size":4}' }]);
    expect(second.readFileBytes('u1/pictures/p')).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0]));
    expect(second.readFileBytes('u1/pictures/gone')).toBeNull();
  });
});

describe('closing the SQLite store', () => {
  const databaseFileGrew = async (file: string, size: number) => {
    // With automatic checkpoints off, new pages stay in the log, so growth of the main file shows
    // that the checkpointer has copied them.
    while (statSync(file).size <= size) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  // Only the last connection to close removes the log files, so a checkpointer still open leaves them behind.
  test.each([
    ['at once, while its checkpointer may still be starting', async () => undefined],
    ['after its checkpointer copied the log into the database', databaseFileGrew],
  ])('%s leaves only the database file, and the folder can go', async (_when, beforeClose) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vimora-store-'));
    const file = path.join(dir, 'vimora.sqlite');
    const store = createSqlitePersistence(dir);
    const size = statSync(file).size;
    store.saveAccount('a', '{}');
    await store.durable();
    await beforeClose(file, size);
    store.close();
    expect(readdirSync(dir)).toEqual(['vimora.sqlite']);
    rmSync(dir, { recursive: true });
  });
});

test('the data folder and every file SQLite makes in it are open to their owner only', () => {
  // The store gets a folder that does not exist yet, so the mode checked below is the one it sets
  // and not that of mkdtemp.
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'vimora-store-')), 'data');
  dirs.push(path.dirname(dir));
  const store = createSqlitePersistence(dir);
  store.saveAccount('a', '{}');
  expect(statSync(dir).mode & 0o777).toBe(0o700);
  const files = readdirSync(dir);
  // Looked at before close(), which removes the log files.
  expect(files).toEqual(expect.arrayContaining(['vimora.sqlite', 'vimora.sqlite-wal']));
  // Pairing each mode with its file name makes a failure say which file it concerns.
  for (const file of files) expect([file, statSync(path.join(dir, file)).mode & 0o777]).toEqual([file, 0o600]);
  store.close();
});
