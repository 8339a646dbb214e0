/*
 * Plays two roles, chosen by the `--serve` argument. Without it, the process spawns this same
 * script as a server child, waits for one JSON line with the address, tokens and uids, and
 * measures queries, reads, fan-out and writes in turn over WebSocket. With it, the process serves
 * and seeds a database, then answers requests for its memory use. The two talk over the child's
 * stdin and stdout, one line per message, while its stderr goes straight to the terminal. The
 * parent ends the child and deletes its data directory whether or not the measurements succeed.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

import type { EventMap } from '../backend/protocol';
import { GeoPoint, Timestamp, type Engine } from '../backend/engine';
import { startServer } from '../backend/server/createServer';
import { TestClient } from '../backend/testing/testClient';
import { createNodeWebSocketTransport } from '../backend/testing/webSocketTransport';

// npm run bench:backend — a report, not a test. A backend server with SQLite runs in a child process (so that its
// memory is its own) with 10,000 user and 20,000 match documents; clients in this process measure over WebSocket.

const USERS = 10_000;
const MATCHES = 20_000;
/**
 * Also sizes the server's connection limit and the number of matches the hub gets.
 */
const LISTENERS = 200;
const SAMPLES = 1_000;
const FAN_OUT_ROUNDS = 30;
/** How long one write may take to reach every listener before the bench reports the ones it did not reach. */
const FAN_OUT_WAIT_MS = 10_000;
const WRITE_SECONDS = 3;
const WRITERS = 4;
/**
 * Counted per client: 4 writers × 32 make 128 writes under way at once.
 */
const WRITES_IN_FLIGHT = 32;

/**
 * Travels from child to parent as one line of JSON, so it holds only values that survive that:
 * strings, numbers, and lists and records of them.
 */
interface Seeded {
  url: string;
  /** ID tokens by uid of the people the clients act as. */
  tokens: Record<string, string>;
  /** People with matches, for the page query. */
  queryUids: string[];
  /** The person whose public record the listeners follow; every listener shares a match with them. */
  hubUid: string;
  listenerUids: string[];
  /**
   * Covers starting the server, the writes and the wait for their triggers.
   */
  seedSeconds: number;
}

const userId = (i: number) => `user${String(i).padStart(5, '0')}`;

function userDoc(i: number) {
  return {
    uid: userId(i),
    firstName: `First${i}`,
    lastName: `Last${i}`,
    gender: i % 2 ? 'MALE' : 'FEMALE',
    birthDay: Timestamp.fromMillis(Date.UTC(1990, 0, 1) + i * 86_400_000),
    coords: new GeoPoint(9 + (i % 100) / 100, 38 + (i % 50) / 50),
    location: 'US-4',
    city: 'Washington',
    about: {
      bio: 'Coffee, books and long walks. '.repeat(3),
      music: ['jazz', 'soul'],
      shows: ['news'],
      personalities: ['calm'],
    },
    profilePictures: [`p${i}a.jpg`, `p${i}b.jpg`],
    profileCompleted: true,
    hideMeFromMatching: false,
    accountBanned: false,
    signedUpOn: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
  };
}

/** Writes a seeded document; every 250 writes it lets the backend's triggers catch up, as live traffic would. */
async function seedDoc(engine: Engine, docPath: string, data: Parameters<Engine['admin']['setDoc']>[1], n: number) {
  await engine.admin.setDoc(docPath, data);
  // The count is the caller's index, so the pause follows the 250th write, the 500th and so on.
  // Without it the trigger work of tens of thousands of writes could pile up behind the seeding.
  if (n % 250 === 249) await engine.settled();
}

/**
 * Writes the people, then the matches that name them, then accounts and tokens for the few whom
 * the clients act as. Nothing here draws on the clock or on true randomness, so each run seeds the
 * same documents.
 */
async function seed(engine: Engine): Promise<Omit<Seeded, 'url' | 'seedSeconds'>> {
  const hub = 0;
  for (let i = 0; i < USERS; i++) await seedDoc(engine, `users/${userId(i)}`, userDoc(i), i);
  let random = 12345;
  // A linear congruential generator with a fixed start: the pairs look scattered but are the same
  // in every run.
  const next = () => (random = (random * 1103515245 + 12345) % 2 ** 31);
  // `updatedAt` moves on by a minute with n, so no two matches tie when a query orders by it.
  const matchOf = (a: number, b: number, n: number) => ({
    participants: [userId(a), userId(b)],
    updatedAt: Timestamp.fromMillis(1_700_000_000_000 + n * 60_000),
    latestMsg: `message ${n}`,
    [userId(a)]: { readMessage: n % 2 === 0 },
    [userId(b)]: { readMessage: true },
  });
  // The hub has a match with each listener; the rest pair people at random.
  for (let n = 0; n < LISTENERS; n++) await seedDoc(engine, `matches/hub${n}`, matchOf(hub, n + 1, n), n);
  // Starts at `LISTENERS`, because the hub's matches count towards the total: 200 + 19,800 =
  // 20,000.
  for (let n = LISTENERS; n < MATCHES; n++) {
    const a = next() % USERS;
    // The offset from a lies between 1 and `USERS - 1`, so nobody is matched with themselves. With
    // a = 9,999 and a draw of 0, b wraps round to 0.
    const b = (a + 1 + (next() % (USERS - 1))) % USERS;
    await seedDoc(engine, `matches/m${n}`, matchOf(a, b, n), n);
  }
  // Must name the same people as the hub's loop above, which pairs the hub with n + 1.
  const listenerUids = Array.from({ length: LISTENERS }, (_, n) => userId(n + 1));
  // Counts down from the last user in steps of 7, from 9,999 to 9,656, well away from the hub and
  // the listeners at the low end.
  const queryUids = Array.from({ length: 50 }, (_, n) => userId(USERS - 1 - n * 7));
  const tokens: Record<string, string> = {};
  for (const uid of [userId(hub), ...listenerUids, ...queryUids]) {
    // Someone on two of the lists would get one account only. With the present constants the lists
    // do not overlap, which makes 251 accounts.
    if (tokens[uid]) continue;
    await engine.admin.createAccount({
      uid,
      identities: [{ provider: 'google.com', subject: uid, email: `${uid}@x.test` }],
    });
    tokens[uid] = await engine.admin.issueIdToken(uid);
  }
  return { tokens, queryUids, hubUid: userId(hub), listenerUids };
}

/** The child process: serve, seed, print what the clients need, then answer "memory" on stdin. */
async function serveForBench(dataDir: string) {
  const started = performance.now();
  // Every client of the bench connects from loopback; on a real network each would come from an address of its own.
  const limits = { connectionsPerPeer: LISTENERS + 64 };
  // The limit comes to 264 connections; the fan-out needs 201 at once, 200 listeners and the
  // writer.
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, webRoot: dataDir, seed: false, limits });
  const seeded = await seed(server.engine);
  // The backend's triggers make the public records the listeners follow and the matches' partnerships.
  await server.engine.settled();
  const seedSeconds = (performance.now() - started) / 1000;
  // The newline ends the message for the parent's `readLine`. Printing only after the triggers
  // have settled keeps the parent from measuring while seeding work still runs.
  process.stdout.write(JSON.stringify({ ...seeded, url: server.url, seedSeconds }) + '\n');
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === 'memory') {
      // Collects garbage first, so that the heap figure leaves out what is merely waiting to be
      // freed. The function exists only under `--expose-gc`, hence the optional call.
      global.gc?.();
      process.stdout.write(JSON.stringify(process.memoryUsage()) + '\n');
    }
  }
  // Reached when stdin ends, as it does if the parent goes away.
  await server.close();
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the sample at that rank: index 950 of 1,000 at 0.95. The fan-out's 30 rounds give index
  // 28, so its p95 is the second slowest round.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function connect(url: string, idToken: string): Promise<TestClient> {
  // Replacing `http` turns `https` into `wss` as well, since the s stays in place.
  const client = new TestClient(createNodeWebSocketTransport(`${url.replace('http', 'ws')}/ws`));
  await client.call('auth.authenticate', { idToken });
  return client;
}

/**
 * Starts each call only after the one before has been answered, so the times are those of single
 * calls without queueing.
 */
async function timeCalls(count: number, call: (i: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await call(i);
    times.push(performance.now() - start);
  }
  return times;
}

async function measurePageQuery(seeded: Seeded): Promise<number[]> {
  const clients = await Promise.all(seeded.queryUids.map((uid) => connect(seeded.url, seeded.tokens[uid])));
  const times = await timeCalls(SAMPLES, (i) => {
    // Client and uid share an index, so each connection asks for the matches of the person it is
    // signed in as. Over 1,000 samples each of the 50 people asks 20 times.
    const uid = seeded.queryUids[i % clients.length];
    return clients[i % clients.length].call('firestore.query', {
      query: {
        collection: 'matches',
        where: [{ field: 'participants', op: 'array-contains', value: uid }],
        orderBy: [{ field: 'updatedAt', direction: 'desc' }],
        limit: 10,
      },
    });
  });
  clients.forEach((client) => client.close());
  return times;
}

async function measureGet(seeded: Seeded): Promise<number[]> {
  const uid = seeded.queryUids[0];
  const client = await connect(seeded.url, seeded.tokens[uid]);
  const times = await timeCalls(SAMPLES, () => client.call('firestore.get', { path: `users/${uid}` }));
  client.close();
  return times;
}

/** A bio for each round of the fan-out: a field of the public record, which is what the listeners follow. */
const bioOf = (round: number) => `Bio ${round}`;

/** Time from sending one write to its snapshot having reached every listener. */
async function measureFanOut(seeded: Seeded): Promise<number[]> {
  const listeners = await Promise.all(seeded.listenerUids.map((uid) => connect(seeded.url, seeded.tokens[uid])));
  const writer = await connect(seeded.url, seeded.tokens[seeded.hubUid]);
  // The round whose bio counts at present. No seeded bio reads `Bio 0`, so snapshots that arrive
  // before the first round are ignored.
  let expected = 0;
  let received = 0;
  // Replaced in every round by one that settles that round's promise.
  let done: () => void = () => undefined;
  listeners.forEach((client) =>
    client.on('firestore.snapshot', (data: EventMap['firestore.snapshot']) => {
      // Compares the bio instead of counting every snapshot: the first one after subscribing, or a
      // late one from an earlier round, carries another text.
      if (
        data.kind !== 'document' ||
        (data.snapshot.data?.about as { bio?: unknown } | undefined)?.bio !== bioOf(expected)
      )
        return;
      if (++received === listeners.length) done();
    }),
  );
  const target = { kind: 'document' as const, path: `publicProfiles/${seeded.hubUid}` };
  await Promise.all(listeners.map((client) => client.call('firestore.listen', { listenerId: 'hub', target })));
  // Gives the first snapshots time to arrive, so that delivering them does not slow the first
  // timed round.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const times: number[] = [];
  for (let round = 1; round <= FAN_OUT_ROUNDS; round++) {
    expected = round;
    received = 0;
    // The promise's body runs at once, so `done` and the timer are in place before the write goes
    // out and even the quickest snapshot is counted.
    const reached = new Promise<void>((resolve, reject) => {
      const late = setTimeout(() => {
        reject(
          new Error(`${received} of ${listeners.length} listeners heard write ${round} within ${FAN_OUT_WAIT_MS} ms`),
        );
      }, FAN_OUT_WAIT_MS);
      done = () => {
        // A timer left running would keep the process waiting after the round had ended.
        clearTimeout(late);
        resolve();
      };
    });
    const start = performance.now();
    // The write goes to the private `users` document while the listeners follow `publicProfiles`,
    // so the time includes the trigger that carries the change across.
    await writer.call('firestore.update', { path: `users/${seeded.hubUid}`, data: { 'about.bio': bioOf(round) } });
    await reached;
    times.push(performance.now() - start);
  }
  [...listeners, writer].forEach((client) => client.close());
  return times;
}

/** Writes per second with a few clients keeping several writes in flight each. */
async function measureWrites(seeded: Seeded): Promise<number> {
  const uids = seeded.queryUids.slice(0, WRITERS);
  const writers = await Promise.all(uids.map((uid) => connect(seeded.url, seeded.tokens[uid])));
  let count = 0;
  const end = performance.now() + WRITE_SECONDS * 1000;
  // One lane has one write under way at a time; running many lanes on the same client is what
  // keeps several in flight.
  const lane = async (client: TestClient, uid: string) => {
    while (performance.now() < end) {
      await client.call('firestore.update', { path: `users/${uid}`, data: { 'about.job': `job ${count}` } });
      count++;
    }
  };
  const start = performance.now();
  await Promise.all(
    writers.flatMap((client, i) => Array.from({ length: WRITES_IN_FLIGHT }, () => lane(client, uids[i]))),
  );
  // Lanes finish the write they are in after the deadline, and that write is counted, so the rate
  // divides by the time really taken, not by `WRITE_SECONDS`.
  const seconds = (performance.now() - start) / 1000;
  writers.forEach((client) => client.close());
  return count / seconds;
}

/**
 * Gathers chunks until a newline, since a long line can arrive in pieces. Text after the newline
 * is dropped, which works because the child writes a single line per request and the parent awaits
 * it before asking again.
 */
function readLine(child: ChildProcessByStdio<Writable, Readable, null>): Promise<string> {
  return new Promise((resolve, reject) => {
    let buffer = '';
    const onData = (chunk: Buffer) => {
      buffer += chunk.toString();
      const newline = buffer.indexOf('\n');
      if (newline < 0) return;
      child.stdout.off('data', onData);
      resolve(buffer.slice(0, newline));
    };
    child.stdout.on('data', onData);
    // Turns a child that dies early into an error instead of an endless wait. Once the line has
    // been read, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`the bench server exited with code ${code}`)));
  });
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vimora-bench-'));
  // The child runs this same file through `tsx`, with `--expose-gc` so that it can collect garbage
  // before reporting its memory.
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', __filename, '--serve', dataDir], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  try {
    const seeded = JSON.parse(await readLine(child)) as Seeded;
    console.log(`Seeded ${USERS} users and ${MATCHES} matches into SQLite in ${seeded.seedSeconds.toFixed(1)} s.`);
    const query = await measurePageQuery(seeded);
    const get = await measureGet(seeded);
    const fanOut = await measureFanOut(seeded);
    const writesPerSecond = await measureWrites(seeded);
    // Asked after all the load, so the figure includes what serving it left in memory.
    child.stdin.write('memory\n');
    const memory = JSON.parse(await readLine(child)) as NodeJS.MemoryUsage;
    const rssMb = memory.rss / 2 ** 20;

    console.log(
      `10-row page query (array-contains + orderBy + limit): p50 ${ms(percentile(query, 0.5))}, p95 ${ms(percentile(query, 0.95))}  (goal p50 <= 2 ms)`,
    );
    console.log(`single document get: p50 ${ms(percentile(get, 0.5))}, p95 ${ms(percentile(get, 0.95))}`);
    console.log(
      `one write reaching ${LISTENERS} listening clients: p50 ${ms(percentile(fanOut, 0.5))}, p95 ${ms(percentile(fanOut, 0.95))}  (goal <= 50 ms)`,
    );
    console.log(`sustained writes: ${Math.round(writesPerSecond)} writes/s  (goal >= 2000)`);
    console.log(
      `server memory: ${rssMb.toFixed(0)} MB resident, ${(memory.heapUsed / 2 ** 20).toFixed(0)} MB heap  (goal <= 300 MB)`,
    );
  } finally {
    // Listens before sending the signal, so the exit cannot be missed, and waits for it because
    // the child holds files open in the directory deleted next.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const serveIndex = process.argv.indexOf('--serve');
// The argument after `--serve` is the data directory.
(serveIndex >= 0 ? serveForBench(process.argv[serveIndex + 1]) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
