/*
 * Checks from two sides that a change is announced only after it has been stored. The first suite
 * runs the engine on a memory store whose durability promise the test settles by hand, and watches
 * the reply and the snapshot wait for it. The second suite uses the SQLite store and looks at the
 * database through a second connection, which sees committed rows only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { BackendError, createMemoryPersistence, type Persistence } from '../engine';
import type { EventMap } from '../protocol';
import { createEngineTestBackend } from '../testing/engineTestBackend';
import { createSqlitePersistence } from './sqlitePersistence';

// Changes are committed once per turn, and nobody hears of one (reply or event) before it is durable.

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vimora-durable-'));
  dirs.push(dir);
  return dir;
}

/** The memory store, whose durability the test decides. */
function gatedPersistence() {
  const store = createMemoryPersistence();
  // Null while nothing is pending. The first save opens a gate, and later saves share it until the
  // test releases or fails it.
  let gate: { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } | null = null;
  const persistence: Persistence = {
    ...store,
    saveDocument(...args) {
      // The change is in the memory store at once; only the news of its durability is held back.
      store.saveDocument(...args);
      if (gate) return;
      let resolve!: () => void;
      let reject!: (error: Error) => void;
      const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
      // Keeps a rejection from being reported as unhandled when nobody is waiting. Those who do
      // wait on `promise` still receive it.
      promise.catch(() => undefined);
      gate = { promise, resolve, reject };
    },
    durable: () => gate?.promise ?? null,
  };
  // Empties the gate before it is settled, so that a later save opens a new one. It throws when no
  // save happened, which stops a test from passing without a write.
  const take = () => {
    const current = gate;
    gate = null;
    if (!current) throw new Error('nothing is waiting');
    return current;
  };
  return {
    persistence,
    release: () => take().resolve(),
    fail: () => take().reject(new BackendError('unavailable', 'the change could not be stored')),
  };
}

describe('replies and events wait for durability', () => {
  async function writerAndListener() {
    const gated = gatedPersistence();
    const backend = createEngineTestBackend({ persistence: gated.persistence });
    const person = await backend.signIn();
    const path = `feedback/${person.uid}`;
    const snapshots: EventMap['firestore.snapshot'][] = [];
    person.client.on('firestore.snapshot', (data) => snapshots.push(data));
    await person.client.call('firestore.listen', { listenerId: 'l', target: { kind: 'document', path } });
    await backend.settled();
    // Drops the snapshot that answers the listen call, so whatever arrives later comes from the
    // write.
    snapshots.length = 0;
    const outcome: { reply?: string } = {};
    // Not awaited, because the reply is being held back. Both outcomes are recorded in `outcome`,
    // so `write` itself never rejects and tests can await it after a failure too.
    const write = person.client.call('firestore.set', { path, data: { text: 'hello' } }).then(
      () => (outcome.reply = 'ok'),
      (error: { code?: string }) => (outcome.reply = error.code),
    );
    await backend.settled();
    return { backend, gated, snapshots, outcome, write };
  }

  test('the reply and the listener snapshot go out only once the change is durable', async () => {
    const { backend, gated, snapshots, outcome, write } = await writerAndListener();
    // The engine has settled, yet neither reply nor snapshot is out: only the gate holds them.
    expect(outcome.reply).toBeUndefined();
    expect(snapshots).toEqual([]);

    gated.release();
    await write;
    await backend.settled();
    expect(outcome.reply).toBe('ok');
    expect(snapshots.map((s) => (s.kind === 'document' ? s.snapshot.data : null))).toEqual([{ text: 'hello' }]);
    backend.close();
  });

  test('a change that could not be stored is refused, and its snapshot never sent', async () => {
    const { backend, gated, snapshots, outcome, write } = await writerAndListener();
    gated.fail();
    await write;
    await backend.settled();
    expect(outcome.reply).toBe('unavailable');
    expect(snapshots).toEqual([]);
    backend.close();
  });
});

describe('SQLite commits once per turn', () => {
  // Opens its own read-only connection, since the store's connection would also see its
  // uncommitted changes.
  const committedDocuments = (dir: string) => {
    const reader = new Database(path.join(dir, 'vimora.sqlite'), { readonly: true });
    try {
      return (reader.prepare('SELECT path FROM documents ORDER BY path').all() as { path: string }[]).map(
        (row) => row.path,
      );
    } finally {
      reader.close();
    }
  };

  test('changes of one turn commit together; durable() resolves once they are on disk', async () => {
    const dir = tempDir();
    const store = createSqlitePersistence(dir);
    expect(store.durable()).toBeNull();
    store.saveDocument('users/a', 'users', '{"n":1}');
    store.saveDocument('users/b', 'users', '{"n":2}');
    // Null deletes the document. Saved and deleted within one batch, `users/b` never shows up, and
    // only `users/a` is left after the commit.
    store.saveDocument('users/b', 'users', null);
    const durable = store.durable();
    expect(durable).not.toBeNull();
    // Nothing has been awaited since the first save, so the turn is not over and the file must
    // still be empty.
    expect(committedDocuments(dir)).toEqual([]);

    await durable;
    expect(committedDocuments(dir)).toEqual(['users/a']);
    expect(store.durable()).toBeNull();
    store.close();
  });

  test('a turn with a long run of changes commits as it goes', async () => {
    const dir = tempDir();
    const store = createSqlitePersistence(dir);
    // All 1500 saves happen in one turn. The first 1000 are committed on the way, and the other
    // 500 wait for `durable()`.
    for (let i = 0; i < 1500; i++) store.saveDocument(`users/u${String(i).padStart(4, '0')}`, 'users', '{}');
    expect(committedDocuments(dir)).toHaveLength(1000);
    await store.durable();
    expect(committedDocuments(dir)).toHaveLength(1500);
    store.close();
  });

  // The test is not async: both commits must have happened by the time `saveFile` and `close`
  // return.
  test('a file write commits what is pending first, and closing commits the rest', () => {
    const dir = tempDir();
    const store = createSqlitePersistence(dir);
    store.saveDocument('users/a', 'users', '{}');
    store.saveFile('a/p.jpg', '{}', new Uint8Array([1]));
    expect(committedDocuments(dir)).toEqual(['users/a']);
    store.saveDocument('users/b', 'users', '{}');
    store.close();
    expect(committedDocuments(dir)).toEqual(['users/a', 'users/b']);
  });

  test('a failed commit rejects its batch and refuses later changes', async () => {
    const store = createSqlitePersistence(tempDir());
    // Silences the expected error output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A missing collection breaks the table's NOT NULL constraint inside the batch's transaction.
    store.saveDocument('users/a', null as unknown as string, '{}');
    await expect(store.durable()).rejects.toMatchObject({ code: 'unavailable' });
    // This change is valid in itself. It is refused at the call because the earlier commit failed.
    expect(() => store.saveDocument('users/b', 'users', '{}')).toThrow(/could not be stored/);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
    store.close();
  });
});
