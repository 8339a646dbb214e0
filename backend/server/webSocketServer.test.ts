/*
 * Drives the WebSocket protocol end to end through a real server on a free local port. Before each
 * test a fresh server without a data folder starts, and afterwards the clients that were opened
 * through `connect` are closed, then the server. Ordinary calls go through the test client, while
 * malformed or oversized frames need a raw socket whose replies are collected in an array. The
 * restart tests replace the shared `server` with one that keeps its data in a temporary folder, so
 * the common teardown closes whichever server is current.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import type { EventMap, ServerMessage } from '../protocol';
import { TestClient } from '../testing/testClient';
import { createNodeWebSocketTransport } from '../testing/webSocketTransport';
import { startServer, type RunningServer } from './createServer';
import { MAX_BAD_MESSAGES, MAX_MESSAGE_BYTES, POLICY_VIOLATION } from './webSocketProtocol';

/**
 * Stays empty: the tests use the socket and a file download, not the app's pages.
 */
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'vimora-web-'));
let server: RunningServer;
const clients: TestClient[] = [];

function connect(): TestClient {
  const client = new TestClient(createNodeWebSocketTransport(`${server.url.replace('http', 'ws')}/ws`));
  clients.push(client);
  return client;
}

/** A raw socket that collects the server's replies. */
async function rawSocket(): Promise<{ ws: WebSocket; replies: ServerMessage[]; closed: Promise<number> }> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
  const replies: ServerMessage[] = [];
  // The listeners are attached before the wait for `open`, so that an early reply or close is not
  // missed.
  ws.on('message', (data) => replies.push(JSON.parse(data.toString())));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // Sending on a socket that is still connecting throws, so callers get it only once it is open.
  await new Promise((resolve) => ws.on('open', resolve));
  return { ws, replies, closed };
}

async function until(condition: () => boolean): Promise<void> {
  // Has no time limit of its own: a condition that stays false ends in the test runner's timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: null, webRoot, seed: false }, { functions: false });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing out its clients, so the next test does not close
  // them a second time.
  for (const client of clients.splice(0)) client.close();
  await server.close();
});

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

test("a second client's write reaches a listening client", async () => {
  const [alice, bob] = [connect(), connect()];
  const [a, b] = [await alice.signIn(), await bob.signIn()];
  await server.engine.admin.setDoc('matches/m', { participants: [a.user.uid, b.user.uid] });
  const snapshots: EventMap['firestore.snapshot'][] = [];
  alice.on('firestore.snapshot', (data) => snapshots.push(data));
  await alice.call('firestore.listen', { listenerId: 'm', target: { kind: 'document', path: 'matches/m' } });
  await bob.call('firestore.set', { path: 'matches/m', data: { [b.user.uid]: { readMessage: true } }, merge: true });
  // The first snapshot answers the listen call itself; the second is the one that the other
  // client's write caused.
  await until(() => snapshots.length === 2);
  expect(snapshots[1]).toMatchObject({ snapshot: { data: { [b.user.uid]: { readMessage: true } } } });
});

test('a reconnecting client authenticates with its ID token', async () => {
  const first = connect();
  const session = await first.signIn();
  first.close();
  const again = connect();
  await expect(again.call('auth.authenticate', { idToken: session.idToken })).resolves.toEqual({ user: session.user });
  // Reading the user's own feedback shows that the token signed this connection in; `exists:
  // false` is a successful answer about a document that was not written.
  await expect(again.call('firestore.get', { path: `feedback/${session.user.uid}` })).resolves.toMatchObject({
    exists: false,
  });
});

describe('bad input', () => {
  // The cases fail at different stages: the binary frame is turned away before any parsing, the
  // first text fails in `JSON.parse`, and the others are valid JSON with the wrong shape. Each
  // must give exactly one reply and one count.
  test.each<[string, string | Buffer, boolean]>([
    ['text that is not JSON', '{"id": 1, "op":', false],
    ['JSON that is not a request', '[1, 2, 3]', false],
    ['a request without an op', JSON.stringify({ id: 4, args: {} }), false],
    ['a request with a string id', JSON.stringify({ id: 'x', op: 'firestore.get', args: {} }), false],
    ['a binary frame', Buffer.from([1, 2, 3]), true],
  ])('%s gets an error reply and is counted', async (_name, message, binary) => {
    const { ws, replies } = await rawSocket();
    ws.send(message, { binary });
    await until(() => replies.length === 1);
    expect(replies[0]).toMatchObject({ ok: false, error: { code: 'malformed-message' } });
    // The server counts in the same synchronous pass that sends the reply, so the total is up to
    // date once the reply has arrived.
    expect(server.stats().badMessages).toBe(1);
    ws.close();
  });

  test("a signed-in connection's oversized request is refused under its own id; its callable may carry a large picture", async () => {
    const { ws, replies } = await rawSocket();
    const { idToken } = await connect().signIn();
    // Signing in comes first because it raises the socket's frame cap; while signed out, a frame
    // above `messageBytes` closes the connection instead of getting a reply.
    ws.send(JSON.stringify({ id: 1, op: 'auth.authenticate', args: { idToken } }));
    await until(() => replies.length === 1);
    // The path alone fills the limit, so the JSON around it takes the message past it.
    ws.send(JSON.stringify({ id: 5, op: 'firestore.get', args: { path: 'a'.repeat(MAX_MESSAGE_BYTES) } }));
    await until(() => replies.length === 2);
    expect(replies[1]).toMatchObject({ id: 5, ok: false, error: { code: 'invalid-argument' } });
    const picture = 'A'.repeat(2 * MAX_MESSAGE_BYTES);
    ws.send(JSON.stringify({ id: 6, op: 'functions.call', args: { name: 'noSuchFunction', data: picture } }));
    await until(() => replies.length === 3);
    expect(replies[2]).toMatchObject({ id: 6, ok: false });
    // The call still fails, as no such function exists, so this makes sure that the failure is not
    // the size refusal with its "at most" wording.
    expect(replies[2]).not.toMatchObject({ error: { message: expect.stringContaining('at most') } });
    ws.close();
  });

  test('wrong arguments get an invalid-argument reply with the request id and are not counted as malformed', async () => {
    const { ws, replies } = await rawSocket();
    // The request is well formed and only its path is wrong, so it is answered under its id and
    // leaves the bad-message count alone.
    ws.send(JSON.stringify({ id: 9, op: 'firestore.get', args: { path: '../../etc' } }));
    await until(() => replies.length === 1);
    expect(replies[0]).toMatchObject({ id: 9, ok: false, error: { code: 'invalid-argument' } });
    expect(server.stats().badMessages).toBe(0);
    ws.close();
  });

  test('a connection that keeps sending bad messages is closed; the server goes on serving', async () => {
    const { ws, closed } = await rawSocket();
    // `<=` sends one message more than allowed: with a limit of 10, the eleventh within the window
    // closes the connection.
    for (let i = 0; i <= MAX_BAD_MESSAGES; i++) ws.send('nonsense');
    await expect(closed).resolves.toBe(POLICY_VIOLATION);
    expect(server.stats().closedForBadMessages).toBe(1);
    // Bad messages are counted per connection, so a new one starts from zero.
    const healthy = connect();
    await expect(healthy.call('remoteConfig.fetch', {})).resolves.toEqual({ values: {} });
  });

  test('an unknown path for the socket is refused', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/elsewhere`);
    // A refused upgrade surfaces as an `error` event; if the socket opened instead, this promise
    // would stay pending and the test would time out.
    await expect(new Promise((resolve) => ws.on('error', () => resolve('refused')))).resolves.toBe('refused');
  });
});

test('with the unavailable switch on, calls over the socket fail with "unavailable"', async () => {
  const client = connect();
  await client.signIn();
  // Switched on after the sign-in, which is itself a call and needs the engine available.
  server.engine.faults.unavailable = true;
  await expect(client.call('firestore.get', { path: 'utils/settings' })).rejects.toMatchObject({ code: 'unavailable' });
  server.engine.faults.unavailable = false;
  await expect(client.call('firestore.get', { path: 'utils/settings' })).resolves.toMatchObject({ exists: false });
});

describe('persistence across a restart', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'vimora-data-'));
  });

  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Each call uses the same folder for the current test, which is what makes a second start a
  // restart.
  const start = () => startServer({ port: 0, host: '127.0.0.1', dataDir, webRoot, seed: false }, { functions: false });

  test('documents, list entries, files and accounts are all there after a restart', async () => {
    // The common setup has already started a server without a data folder; it is closed here
    // before its variable is reused.
    await server.close();
    server = await start();
    const email = 'kept@example.test';
    const alice = connect();
    const session = await alice.signIn({ email });
    const uid = session.user.uid;
    await server.engine.admin.setDoc('matches/m', { participants: [uid, 'bob'] });
    await server.engine.admin.setChild(`chatMembers/m/${uid}`, true);
    await alice.call('firestore.set', {
      path: `feedback/${uid}`,
      data: {
        when: { $type: 'timestamp', seconds: 7, nanoseconds: 8 },
        where: { $type: 'geopoint', latitude: 1, longitude: 2 },
      },
    });
    const { key } = await alice.call('database.push', {
      path: 'messages/m',
      value: { text: 'hi', user: uid, createdAt: { $type: 'realtimeServerTimestamp' } },
    });
    // 0xff cannot occur in valid UTF-8, so storing the picture as text anywhere on the way would
    // change these bytes.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 9, 9]);
    const filePath = `${uid}/pictures/p.jpg`;
    await alice.call('storage.put', {
      path: filePath,
      base64: picture.toString('base64'),
      contentType: 'image/jpeg',
      customMetadata: { uid },
    });
    const { url } = await alice.call('storage.getDownloadURL', { path: filePath });
    alice.close();
    // The close is awaited so that the first server is done with the folder before the second one
    // opens it.
    await server.close();

    server = await start();
    const back = connect();
    // The old token still verifies because its signing secret is kept in the data folder; a server
    // without one makes a new secret for each run.
    await expect(back.call('auth.authenticate', { idToken: session.idToken })).resolves.toEqual({ user: session.user });
    await expect(back.call('firestore.get', { path: `feedback/${uid}` })).resolves.toMatchObject({
      data: {
        when: { $type: 'timestamp', seconds: 7, nanoseconds: 8 },
        where: { $type: 'geopoint', latitude: 1, longitude: 2 },
      },
    });
    // The server replaced the timestamp placeholder with a number when it stored the entry, so
    // only its type can be predicted.
    await expect(server.engine.admin.list('messages/m')).resolves.toEqual([
      { key, value: { text: 'hi', user: uid, createdAt: expect.any(Number) } },
    ]);
    // The link was issued before the restart and holds no host, so it is joined to the new
    // server's address, whose port may differ.
    const download = await fetch(server.url + url);
    expect(Buffer.from(await download.arrayBuffer())).toEqual(picture);
    const signInAgain = await connect().signIn({ email });
    // The same email must lead to the stored account and its uid, not to a new user.
    expect(signInAgain).toMatchObject({ isNewUser: false, user: { uid } });
  });

  test('deletions are kept too', async () => {
    await server.close();
    server = await start();
    await server.engine.admin.setDoc('utils/settings', { a: 1 });
    await server.engine.admin.setDoc('utils/other', { b: 1 });
    await server.engine.admin.deleteDoc('utils/other');
    await server.engine.admin.push('messages/x', { user: 'u' });
    // Removes the parent of the list that was just filled, so the check on `messages/x` also
    // covers deletion of nested entries.
    await server.engine.admin.remove('messages');
    await server.close();
    server = await start();
    // The exact comparison proves both halves: the deleted document stays gone and its neighbour
    // survives.
    await expect(server.engine.admin.listDocs('utils')).resolves.toEqual([{ id: 'settings', data: { a: 1 } }]);
    await expect(server.engine.admin.list('messages/x')).resolves.toEqual([]);
  });
});
