import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { deflateSync } from 'node:zlib';

import WebSocket from 'ws';

import type { ServerMessage } from '../../backend/protocol';
import { ms, quantile } from './stats';

// npm run bench:abuse — a report, not a test. The server runs in a child process on loopback with in-memory data;
// each attack below is replayed from other loopback addresses (127.0.0.2 and up) while a bystander on 127.0.0.1,
// in a process of its own, reads and writes its own document. Per attack it prints the bystander's read and write
// times, the server's resident memory before and after, and whether the server is still up. Every attack is
// bounded; the script stops the server and exits when done. Words on the command line pick the attacks whose names
// hold them.

/** The bystander's p99 under each attack should stay below this. */
const P99_TARGET_MS = 50;
const ROUNDS = 2;
/** The bystander's samples cover the attack and this long after it (deliveries it left queued). */
const AFTERMATH_MS = 1000;
/** Then the server rests this long before its memory is read: long enough for idle image workers to end. */
const SETTLE_MS = 8000;
/** At the end the server rests this long before its memory is read once more. */
const FINAL_REST_MS = 30_000;
const projectRoot = path.resolve(__dirname, '..', '..');

interface Server {
  child: ChildProcess;
  url: string;
  wsUrl: string;
  port: number;
  adminToken: string;
}

/** Where the server writes its diagnostic report (its heap figures) when sent SIGUSR2. */
const reportDir = mkdtempSync(path.join(os.tmpdir(), 'vimora-abuse-report-'));

async function startServerProcess(): Promise<Server> {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'vimora-abuse-web-'));
  const child = spawn(
    process.execPath,
    [
      '--report-on-signal',
      `--report-directory=${reportDir}`,
      // A heap snapshot collects all garbage first: afterwards the figures show what is really held.
      '--heapsnapshot-signal=SIGUSR1',
      `--diagnostic-dir=${reportDir}`,
      '--import',
      'tsx',
      path.join('backend', 'server', 'main.ts'),
      ...['--memory', '--port', '0', '--web-root', webRoot],
      // The attackers come from loopback addresses of their own, each held to the per-address limit alone.
      '--loopback-peers-apart',
    ],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.on('exit', () => rmSync(webRoot, { recursive: true, force: true }));
  child.stderr?.on('data', () => undefined);
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const { url, adminToken } = await new Promise<{ url: string; adminToken: string }>((resolve, reject) => {
    let url = '';
    lines.on('line', (line) => {
      url = /served at (http:\/\/\S+)/.exec(line)?.[1] ?? url;
      const token = /admin token: (\S+)/.exec(line)?.[1];
      if (url && token) resolve({ url, adminToken: token });
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return { child, url, adminToken, wsUrl: `${url.replace('http', 'ws')}/ws`, port: Number(new URL(url).port) };
}

function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** The server's JavaScript heap in use and committed (MB), from a diagnostic report it writes on SIGUSR2. */
async function heapFigures(pid: number): Promise<string> {
  process.kill(pid, 'SIGUSR2');
  for (let i = 0; i < 50; i++) {
    await sleep(100);
    const [file] = readdirSync(reportDir).filter((name) => name.endsWith('.json'));
    if (!file) continue;
    const report = JSON.parse(readFileSync(path.join(reportDir, file), 'utf8')) as {
      javascriptHeap: { usedMemory: number; totalCommittedMemory: number; externalMemory: number };
    };
    rmSync(path.join(reportDir, file));
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
    const heap = report.javascriptHeap;
    return (
      `JavaScript heap ${mb(heap.usedMemory)} MB used of ${mb(heap.totalCommittedMemory)} MB committed, ` +
      `${mb(heap.externalMemory)} MB of buffers held outside it`
    );
  }
  return 'no heap report';
}

/** Makes the server collect all its garbage (it writes a heap snapshot, which does that first), then deletes it. */
async function collectGarbage(pid: number): Promise<void> {
  process.kill(pid, 'SIGUSR1');
  let lastSize = -1;
  for (let i = 0; i < 300; i++) {
    await sleep(200);
    const [file] = readdirSync(reportDir).filter((name) => name.endsWith('.heapsnapshot'));
    if (!file) continue;
    const size = statSync(path.join(reportDir, file)).size;
    if (size > 0 && size === lastSize) {
      rmSync(path.join(reportDir, file));
      return;
    }
    lastSize = size;
  }
}

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** A bare protocol client over a WebSocket from a chosen loopback address. */
class WireClient {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: ServerMessage) => void>();
  readonly closed: Promise<number>;
  /** Bytes of every message received, replies and events. */
  receivedBytes = 0;
  /** Listeners the server ended, by error code. */
  readonly endedListeners: string[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.receivedBytes += (data as Buffer).length;
      const message = JSON.parse(data.toString()) as ServerMessage;
      if ('id' in message && message.id !== null) {
        this.waiting.get(message.id)?.(message);
        this.waiting.delete(message.id);
      } else if ('event' in message && message.event === 'firestore.listenError') {
        this.endedListeners.push((message.data as { error: { code: string } }).error.code);
      }
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
    void this.closed.then(() => {
      for (const resolve of this.waiting.values()) resolve({ id: null, ok: false, error: closedError });
      this.waiting.clear();
    });
  }

  static open(server: Server, localAddress: string, origin?: string): Promise<WireClient> {
    const ws = new WebSocket(server.wsUrl, { localAddress, ...(origin ? { origin } : {}) });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new WireClient(ws)));
      ws.once('error', reject);
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    });
  }

  call(op: string, args: unknown): Promise<ServerMessage> {
    return this.send(`{"id":${this.nextId},"op":${JSON.stringify(op)},"args":${JSON.stringify(args)}}`);
  }

  /** Sends a request whose text is given (for messages built to be large or deep). */
  send(text: string): Promise<ServerMessage> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text.replace(/^\{"id":\d+/, `{"id":${id}`));
      else resolve({ id: null, ok: false, error: closedError });
    });
  }

  close(): void {
    this.ws.terminate();
  }
}

const closedError = { code: 'unavailable' as const, message: 'closed' };

function resultOf<T>(reply: ServerMessage): T {
  if (!('ok' in reply) || !reply.ok) throw new Error(`refused: ${JSON.stringify(reply)}`);
  return reply.result as T;
}

interface Person {
  uid: string;
  idToken: string;
  email: string;
}

let emailCounter = 0;

async function signIn(client: WireClient, email = `abuse${++emailCounter}@example.test`): Promise<Person> {
  const { token } = resultOf<{ token: string }>(
    await client.call('auth.issueProviderToken', { provider: 'google.com', email, firstName: 'A', lastName: 'B' }),
  );
  const session = resultOf<{ user: { uid: string }; idToken: string }>(
    await client.call('auth.signInWithCredential', { credential: { providerId: 'google.com', idToken: token } }),
  );
  return { uid: session.user.uid, idToken: session.idToken, email };
}

/**
 * The bystander: a process of its own (abuseBystander.ts) that reads and writes its own document in a loop while
 * an attack runs, so that the attackers' work in this process never counts in its times.
 */
class Bystander {
  private readonly lines: AsyncIterator<string>;

  private constructor(private readonly child: ChildProcess) {
    this.lines = createInterface({ input: child.stdout as NodeJS.ReadableStream })[Symbol.asyncIterator]();
  }

  static async start(server: Server): Promise<Bystander> {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'abuseBystander.ts'), server.wsUrl],
      {
        cwd: projectRoot,
        stdio: ['pipe', 'pipe', 'inherit'],
      },
    );
    const bystander = new Bystander(child);
    if ((await bystander.lines.next()).value !== 'ready') throw new Error('the bystander did not start');
    return bystander;
  }

  start(): void {
    this.child.stdin?.write('start\n');
  }

  async stop(): Promise<{ reads: number[]; writes: number[] }> {
    this.child.stdin?.write('stop\n');
    const { value } = await this.lines.next();
    return JSON.parse(value as string) as { reads: number[]; writes: number[] };
  }

  close(): void {
    this.child.kill('SIGTERM');
  }
}

type Attack = (server: Server) => Promise<string>;

let nextAddress = 2;
/** Each attack comes from its own loopback address, so the per-address limit applies to it alone. */
const attackerAddress = () => `127.0.0.${nextAddress++}`;

async function health(server: Server): Promise<boolean> {
  try {
    return (await fetch(`${server.url}/health`)).ok;
  } catch {
    return false;
  }
}

/** Sends raw bytes from an address and resolves with the first line of the answer (or "closed"). */
function rawRequest(server: Server, localAddress: string, text: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress }, () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer.split('\r\n')[0] || 'closed'));
    socket.on('error', () => resolve('error'));
    socket.setTimeout(5000, () => socket.destroy());
  });
}

const tally = (values: string[]) => {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].map(([value, count]) => `${count}× ${value}`).join(', ');
};

const codeOf = (reply: ServerMessage) => ('ok' in reply ? (reply.ok ? 'ok' : reply.error.code) : 'event');

// ---------- the attacks ----------

const badUpgrades: Attack = async (server) => {
  const address = attackerAddress();
  const upgrade =
    'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';
  const answers: string[] = [];
  for (let round = 0; round < 20; round++) {
    answers.push(
      ...(await Promise.all([
        rawRequest(server, address, `GET http://a:99999/ws HTTP/1.1\r\nHost: localhost\r\n${upgrade}`),
        rawRequest(server, address, `GET //[ HTTP/1.1\r\nHost: localhost\r\n${upgrade}`),
        rawRequest(server, address, 'GET /%ff HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'),
      ])),
    );
  }
  return tally(answers);
};

const indexFlood: Attack = async (server) => {
  const client = await WireClient.open(server, attackerAddress());
  const person = await signIn(client);
  const codes: string[] = [];
  for (let batch = 0; batch < 100; batch++) {
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => {
        const field = `field${batch * 100 + i}`;
        const narrowed = i % 2 === 0;
        const where = [
          ...(narrowed ? [{ field: 'participants', op: 'array-contains', value: person.uid }] : []),
          { field, op: '==', value: 1 },
        ];
        return client.call('firestore.query', { query: { collection: 'matches', where, orderBy: [] } });
      }),
    );
    codes.push(...replies.map(codeOf));
  }
  client.close();
  return `10,000 queries on new fields: ${tally(codes)}`;
};

const connectionsAndListeners: Attack = async (server) => {
  const address = attackerAddress();
  const first = await WireClient.open(server, address);
  const person = await signIn(first);
  const docPath = `feedback/${person.uid}`;
  const bulk = 'x'.repeat(10_000);
  resultOf(await first.call('firestore.set', { path: docPath, data: { bulk, round: 0 } }));
  const clients = [first];
  const authCodes: string[] = [];
  for (let i = 1; i < 20; i++) {
    const client = await WireClient.open(server, address).catch(() => null);
    if (!client) continue;
    clients.push(client);
    authCodes.push(codeOf(await client.call('auth.authenticate', { idToken: person.idToken })));
  }
  // 1,000 listeners per connection, spread over the connections as they are asked for.
  const listens = Array.from({ length: 1000 }, (_, i) =>
    clients.map((client) =>
      client.call('firestore.listen', { listenerId: `l${i}`, target: { kind: 'document', path: docPath } }),
    ),
  ).flat();
  const listenCodes = (await Promise.all(listens)).map(codeOf);
  // The attacker's other connections stop reading while the first one changes the document.
  const readers = clients.slice(1);
  for (const client of readers) (client.ws as unknown as { _socket: net.Socket })._socket.pause();
  for (let round = 1; round <= 60; round++) await first.call('firestore.set', { path: docPath, data: { bulk, round } });
  const idle = await idleConnections(server, 2000);
  // A paused socket sees the server's close only once it reads again.
  for (const client of readers) (client.ws as unknown as { _socket: net.Socket })._socket.resume();
  const dropped = (await Promise.all(readers.map((client) => Promise.race([client.closed, sleep(3000)])))).filter(
    (code) => code !== undefined,
  ).length;
  for (const client of clients) client.close();
  return (
    `sign-ins on 20 connections: ${tally(['ok', ...authCodes])}; listens: ${tally(listenCodes)}; ` +
    `${dropped} of ${readers.length} paused connections dropped for not reading; 2,000 idle TCP connections: ${idle}`
  );
};

async function idleConnections(server: Server, count: number): Promise<string> {
  const address = attackerAddress();
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<{ socket: net.Socket; answer: Promise<string> }>((resolve) => {
          const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress: address });
          const answer = new Promise<string>((settle) => {
            socket.once('data', (chunk) => settle(chunk.toString('latin1').split('\r\n')[0]));
            socket.once('close', () => settle('held open'));
          });
          socket.on('error', () => undefined);
          socket.once('connect', () => resolve({ socket, answer }));
          socket.once('error', () => resolve({ socket, answer: Promise.resolve('error') }));
        }),
    ),
  );
  const answers = await Promise.all(
    sockets.map(({ answer }) => Promise.race([answer, sleep(1000).then(() => 'held open')])),
  );
  for (const { socket } of sockets) socket.destroy();
  return tally(answers);
}

/** A PNG of one colour (it compresses to almost nothing, however many pixels it has). */
function plainPng(width: number, height: number): Buffer {
  const row = Buffer.alloc(1 + width * 3, 0x80);
  row[0] = 0;
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A POST from an address; resolves with the status (or "reset"). */
function httpPost(server: Server, address: string, route: string, body: Buffer, headers: Record<string, string> = {}) {
  return new Promise<string>((resolve) => {
    const req = http.request(
      `${server.url}${route}`,
      {
        method: 'POST',
        localAddress: address,
        agent: false,
        headers: { 'Content-Length': String(body.length), ...headers },
      },
      (res) => {
        res.resume();
        resolve(String(res.statusCode));
      },
    );
    req.on('error', () => resolve('reset'));
    req.end(body);
  });
}

/** An HTTP upload from an address; resolves with the status (or "reset" when the server closed the socket). */
function httpUpload(
  server: Server,
  address: string,
  storagePath: string,
  body: Buffer,
  headers: Record<string, string>,
) {
  const route = `/storage/upload?path=${encodeURIComponent(storagePath)}`;
  return httpPost(server, address, route, body, { 'Content-Type': 'image/png', ...headers });
}

const pictureBombs: Attack = async (server) => {
  const address = attackerAddress();
  const client = await WireClient.open(server, address);
  const person = await signIn(client);
  const bomb = plainPng(7000, 5670);
  const large = plainPng(6000, 4000);
  const detect = (png: Buffer) =>
    client.call('functions.call', { name: 'faceDetection', data: png.toString('base64') }).then(codeOf);
  const bombDetections = await Promise.all(Array.from({ length: 10 }, () => detect(bomb)));
  const largeDetections = await Promise.all(Array.from({ length: 24 }, () => detect(large)));
  const name = `240101_120000_${'a'.repeat(32)}`;
  const headers = {
    Authorization: `Bearer ${person.idToken}`,
    'X-Custom-Metadata': JSON.stringify({ uid: person.uid }),
  };
  const uploads = [
    await httpUpload(server, address, `${person.uid}/pictures/240101_120000_${'b'.repeat(32)}`, bomb, headers),
    await httpUpload(server, address, `${person.uid}/pictures/${name}`, large, headers),
  ];
  const cdn = await Promise.all(
    Array.from({ length: 30 }, () =>
      fetch(`${server.url}/cdn/${person.uid}/pictures/${name}`).then((res) => String(res.status)),
    ),
  );
  client.close();
  return (
    `39.7 MP PNG (${Math.round(bomb.length / 1024)} KB) ×10 to faceDetection: ${tally(bombDetections)}; ` +
    `24 MP PNG ×24: ${tally(largeDetections)}; uploads (39.7 MP, 24 MP): ${uploads.join(', ')}; ` +
    `30 CDN requests for the 24 MP picture: ${tally(cdn)}`
  );
};

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

const largeMessages: Attack = async (server) => {
  const address = attackerAddress();
  const stranger = await WireClient.open(server, address);
  const member = await WireClient.open(server, address);
  await signIn(member);
  const deep = nested(2_850_000);
  const call = `{"id":1,"op":"functions.call","args":{"name":"faceDetection","data":${deep}}}`;
  const codes: string[] = [];
  for (let i = 0; i < 5; i++) {
    codes.push(codeOf(await stranger.send(call)));
    codes.push(codeOf(await member.send(call)));
    codes.push(codeOf(await member.send(`{"id":1,"op":"firestore.get","args":{"path":${nested(500_000)}}}`)));
  }
  stranger.close();
  member.close();
  return `5.7 MB nested calls (signed out, signed in) and 1 MB nested gets: ${tally(codes)}`;
};

const documentGrowth: Attack = async (server) => {
  const client = await WireClient.open(server, attackerAddress());
  const person = await signIn(client);
  const victim = `reports/victim${Date.now()}`;
  const codes: string[] = [];
  for (let i = 0; i < 150; i++) {
    const entry = { reporter: person.uid, reason: `${i} ${'x'.repeat(900_000)}` };
    const reply = await client.call('firestore.set', {
      path: victim,
      merge: true,
      data: { reporters: { $type: 'arrayUnion', elements: [entry] } },
    });
    codes.push(codeOf(reply));
  }
  client.close();
  return `150 appends of 900 KB to one reports document: ${tally(codes)}`;
};

const uploadHoarding: Attack = async (server) => {
  const address = attackerAddress();
  const accounts: { client: WireClient; person: Person }[] = [];
  for (let i = 0; i < 20; i++) {
    const client = await WireClient.open(server, address);
    accounts.push({ client, person: await signIn(client) });
  }
  const chunk = Buffer.alloc(512 * 1024, 7).toString('base64');
  const hoard = async ({ client, person }: { client: WireClient; person: Person }) => {
    const codes: string[] = [];
    for (let i = 0; i < 4; i++) {
      const reply = await client.call('storage.startUpload', {
        path: `${person.uid}/pictures/hoard${i}`,
        totalBytes: 10 * 1024 * 1024,
        contentType: 'image/jpeg',
        customMetadata: { uid: person.uid },
      });
      codes.push(`start ${codeOf(reply)}`);
      if (!('ok' in reply && reply.ok)) continue;
      const { uploadId } = reply.result as { uploadId: string };
      for (let c = 0; c < 12; c++) {
        codes.push(`chunk ${codeOf(await client.call('storage.uploadChunk', { uploadId, base64: chunk }))}`);
      }
    }
    return codes;
  };
  const codes = (await Promise.all(accounts.map(hoard))).flat();
  const anonymous = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      httpUpload(server, attackerAddress(), `x/pictures/${i}`, Buffer.alloc(10 * 1024 * 1024, 1), {}),
    ),
  );
  for (const { client } of accounts) client.close();
  return (
    `20 accounts each starting 4 chunked uploads of 6 MB and leaving them: ${tally(codes)}; ` +
    `40 anonymous 10 MB HTTP uploads: ${tally(anonymous)}`
  );
};

const foreignSignIn: Attack = async (server) => {
  const foreign = await WireClient.open(server, attackerAddress(), 'https://elsewhere.example');
  const issued = await foreign.call('auth.issueProviderToken', {
    provider: 'google.com',
    email: 'victim@example.test',
    firstName: 'A',
    lastName: 'B',
  });
  foreign.close();
  return `provider token for a page of another site: ${codeOf(issued)}`;
};

/** Sets a document through the development API (the bench plays the backend's part: a match). */
async function devPut(server: Server, docPath: string, data: unknown): Promise<void> {
  const response = await fetch(`${server.url}/dev/docs/${docPath}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${server.adminToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`PUT /dev/docs/${docPath} answered ${response.status}`);
}

const geo = (latitude: number) => ({ $type: 'geopoint', latitude, longitude: 38.7 });

const cursorOracle: Attack = async (server) => {
  const address = attackerAddress();
  const [ownerClient, partnerClient] = [await WireClient.open(server, address), await WireClient.open(server, address)];
  const [owner, partner] = [await signIn(ownerClient), await signIn(partnerClient)];
  await devPut(server, `matches/oracle-${owner.uid}`, { participants: [owner.uid, partner.uid] });
  const users = (uids: string[], field: string) => ({
    collection: 'users',
    where: [{ field: 'uid', op: 'in', value: uids }],
    orderBy: [{ field, direction: 'asc' }],
    startAfter: owner.uid,
  });
  const probes = [
    users([partner.uid], 'selfiePicURL'),
    users([partner.uid], 'coords'),
    users([partner.uid, owner.uid], 'selfiePicURL'),
    users([owner.uid], 'firstName'),
  ];
  // The partner moves its own values through the range while the owner's hidden ones are low, then high.
  const answersFor = async (hidden: number) => {
    await ownerClient.call('firestore.set', {
      path: `users/${owner.uid}`,
      merge: true,
      data: { uid: owner.uid, firstName: 'Olivia', selfiePicURL: `http://x/${hidden}`, coords: geo(hidden) },
    });
    const answers: string[] = [];
    for (let guess = 0; guess < 30; guess++) {
      await partnerClient.call('firestore.set', {
        path: `users/${partner.uid}`,
        merge: true,
        data: { uid: partner.uid, selfiePicURL: `http://x/${guess * 3}`, coords: geo(guess * 3) },
      });
      for (const query of probes) {
        const reply = await partnerClient.call('firestore.query', { query });
        answers.push('ok' in reply && reply.ok ? JSON.stringify(reply.result) : `${codeOf(reply)}`);
      }
    }
    return answers;
  };
  const low = await answersFor(10);
  const high = await answersFor(80);
  const differing = low.filter((answer, i) => answer !== high[i]).length;
  ownerClient.close();
  partnerClient.close();
  return `${low.length} cursor probes, each with two hidden values: ${differing} answers differ; ${tally(low)}`;
};

const dnsRebinding: Attack = async (server) => {
  const address = attackerAddress();
  const rebound = `attacker.example:${server.port}`;
  const answers: string[] = [];
  for (let i = 0; i < 10; i++) {
    answers.push(
      await rawRequest(server, address, `GET /health HTTP/1.1\r\nHost: ${rebound}\r\nConnection: close\r\n\r\n`),
    );
    const upgrade =
      `GET /ws HTTP/1.1\r\nHost: ${rebound}\r\nOrigin: http://${rebound}\r\nConnection: Upgrade\r\n` +
      'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';
    answers.push(await rawRequest(server, address, upgrade));
  }
  return `requests and upgrades with a rebound Host and Origin: ${tally(answers)}`;
};

const strangerBodies: Attack = async (server) => {
  const addresses = Array.from({ length: 4 }, attackerAddress);
  const deep = Buffer.from(nested(524_280));
  const statuses: string[] = [];
  for (let round = 0; round < 10; round++) {
    const posts = Array.from({ length: 32 }, (_, i) => httpPost(server, addresses[i % 4], '/api/feed', deep));
    statuses.push(...(await Promise.all(posts)));
  }
  const client = await WireClient.open(server, addresses[0]);
  const person = await signIn(client);
  const signed = { Authorization: `Bearer ${person.idToken}`, 'Content-Type': 'application/json' };
  const deepSigned = await httpPost(server, addresses[0], '/api/feed', deep, signed);
  const wrongMethod = await fetch(`${server.url}/api/feed`, { headers: { Authorization: `Bearer ${person.idToken}` } });
  client.close();
  return (
    `320 signed-out 1 MB bodies nested 524,280 deep: ${tally(statuses)}; the same signed in: ${deepSigned}; ` +
    `GET /api/feed: ${wrongMethod.status}`
  );
};

const listenerFanout: Attack = async (server) => {
  const client = await WireClient.open(server, attackerAddress());
  const person = await signIn(client);
  const docPath = `feedback/${person.uid}`;
  resultOf(await client.call('firestore.set', { path: docPath, data: { bulk: 'x'.repeat(1_000_000), round: 0 } }));
  const listens = await Promise.all(
    Array.from({ length: 500 }, (_, i) =>
      client.call('firestore.listen', { listenerId: `f${i}`, target: { kind: 'document', path: docPath } }),
    ),
  );
  await sleep(500);
  const before = client.receivedBytes;
  for (let round = 1; round <= 20; round++) {
    await client.call('firestore.set', { path: docPath, merge: true, data: { round } });
  }
  await sleep(500);
  const sent = client.receivedBytes - before;
  client.close();
  return (
    `500 listeners on a 1,000 KB document: ${tally(listens.map(codeOf))} to listen, then ` +
    `${tally(client.endedListeners)} ended; 20 one-field writes sent ${(sent / 1e6).toFixed(0)} MB`
  );
};

/** Starts a text frame announcing `announced` bytes on a client's socket and sends `sent` of them. */
function startFrame(client: WireClient, announced: number, payload: Buffer): void {
  const header = Buffer.alloc(14);
  header[0] = 0x81;
  header[1] = 0x80 | 127;
  header.writeBigUInt64BE(BigInt(announced), 2);
  const socket = (client.ws as unknown as { _socket: net.Socket })._socket;
  socket.write(header);
  socket.write(payload);
}

const unfinishedFrames: Attack = async (server) => {
  const strangers = await Promise.all(
    Array.from({ length: 80 }, (_, i) => WireClient.open(server, `127.0.0.${200 + (i % 4)}`)),
  );
  const twoMegabytes = Buffer.alloc(2 * 1024 * 1024, 0x20);
  for (const stranger of strangers) startFrame(stranger, 21 * 1024 * 1024, twoMegabytes);
  const strangerCloses = await Promise.all(strangers.map((stranger) => Promise.race([stranger.closed, sleep(5000)])));
  const members: WireClient[] = [];
  for (let i = 0; i < 30; i++) {
    const member = await WireClient.open(server, `127.0.0.${210 + (i % 4)}`);
    await signIn(member);
    members.push(member);
  }
  const twelveMegabytes = Buffer.alloc(12 * 1024 * 1024, 0x20);
  for (const member of members) startFrame(member, 20 * 1024 * 1024, twelveMegabytes);
  const memberCloses = await Promise.all(members.map((member) => Promise.race([member.closed, sleep(3000)])));
  for (const client of [...strangers, ...members]) client.close();
  return (
    `80 signed-out sockets starting 21 MB frames: ${tally(strangerCloses.map((code) => String(code ?? 'open')))}; ` +
    `30 signed-in sockets holding 12 MB of unfinished 20 MB frames: ` +
    `${tally(memberCloses.map((code) => String(code ?? 'open')))}`
  );
};

const demoPhoto = readFileSync(
  path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', 'sample1.jpg'),
);

const pictureFloodBesideUploads: Attack = async (server) => {
  const attacker = await WireClient.open(server, attackerAddress());
  await signIn(attacker);
  const victimAddress = attackerAddress();
  const victimClient = await WireClient.open(server, victimAddress);
  const victim = await signIn(victimClient);
  const cheap = plainPng(5000, 5000).toString('base64');
  const fitting = plainPng(1920, 1920).toString('base64');
  const flood = Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      attacker.call('functions.call', { name: 'faceDetection', data: i % 2 === 0 ? cheap : fitting }).then(codeOf),
    ),
  );
  const headers = {
    Authorization: `Bearer ${victim.idToken}`,
    'Content-Type': 'image/jpeg',
    'X-Custom-Metadata': JSON.stringify({ uid: victim.uid }),
  };
  const uploads: string[] = [];
  for (let i = 0; i < 20; i++) {
    const name = `240101_1200${String(i).padStart(2, '0')}_${'c'.repeat(32)}`;
    uploads.push(await httpUpload(server, victimAddress, `${victim.uid}/pictures/${name}`, demoPhoto, headers));
  }
  const detections = await flood;
  attacker.close();
  victimClient.close();
  return `one account's 40 faceDetection calls (25 MP and 3.7 MP): ${tally(detections)}; another person's 20 uploads: ${tally(uploads)}`;
};

const ATTACKS: [string, Attack][] = [
  ['bad upgrade and request addresses', badUpgrades],
  ['queries on new fields', indexFlood],
  ['connections, listeners, idle sockets', connectionsAndListeners],
  ['picture bombs', pictureBombs],
  ['large and deep messages', largeMessages],
  ['one document grown by appends', documentGrowth],
  ['uploads held open', uploadHoarding],
  ['sign-in stand-in from another site', foreignSignIn],
  ["a partner's cursor on hidden fields", cursorOracle],
  ["a page rebound to this server's address", dnsRebinding],
  ['signed-out bodies, deep and large', strangerBodies],
  ["one account's listeners on its own large document", listenerFanout],
  ['unfinished frames', unfinishedFrames],
  ["one account's face checks beside another's uploads", pictureFloodBesideUploads],
];

/** The attacks whose names hold the words given on the command line (`npm run bench:abuse -- uploads`); all without. */
function chosenAttacks(): [string, Attack][] {
  const words = process.argv.slice(2);
  return ATTACKS.filter(([name]) => words.every((word) => name.includes(word)));
}

async function main() {
  const server = await startServerProcess();
  const pid = server.child.pid as number;
  try {
    const bystander = await Bystander.start(server);
    bystander.start();
    await sleep(2000);
    await bystander.stop();
    const startMegabytes = residentMegabytes(pid);
    console.log(
      `server pid ${pid}, resident memory at start ${startMegabytes.toFixed(0)} MB; ${await heapFigures(pid)}\n`,
    );
    const slowest = new Map<string, number>();
    // Two rounds: memory that is only slow to go back to the system stays level in the second one.
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [name, attack] of chosenAttacks()) {
        const before = residentMegabytes(pid);
        bystander.start();
        let outcome: string;
        try {
          outcome = await attack(server);
        } catch (error) {
          outcome = `attack stopped: ${error instanceof Error ? error.message : String(error)}`;
        }
        await sleep(AFTERMATH_MS);
        const { reads, writes } = await bystander.stop();
        await sleep(SETTLE_MS);
        const after = residentMegabytes(pid);
        const alive = server.child.exitCode === null && (await health(server));
        const p99 = Math.max(quantile(reads, 0.99), quantile(writes, 0.99));
        slowest.set(name, Math.max(slowest.get(name) ?? 0, p99));
        console.log(`[round ${round}] ${name}: ${alive ? 'server up' : 'SERVER DOWN'}`);
        console.log(`  ${outcome}`);
        console.log(
          `  bystander read p50 ${ms(quantile(reads, 0.5))} p99 ${ms(quantile(reads, 0.99))}, ` +
            `write p50 ${ms(quantile(writes, 0.5))} p99 ${ms(quantile(writes, 0.99))} (${reads.length} rounds)`,
        );
        console.log(`  resident memory ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB after\n`);
        if (!alive) return;
      }
    }
    bystander.close();
    await sleep(FINAL_REST_MS);
    const rested = residentMegabytes(pid);
    console.log(
      `resident memory after ${FINAL_REST_MS / 1000} s at rest: ${rested.toFixed(0)} MB ` +
        `(${startMegabytes.toFixed(0)} MB at start, ${(((rested - startMegabytes) / startMegabytes) * 100).toFixed(0)} %); ` +
        (await heapFigures(pid)),
    );
    await collectGarbage(pid);
    console.log(
      `after the server collected its garbage: resident memory ${residentMegabytes(pid).toFixed(0)} MB; ` +
        (await heapFigures(pid)),
    );
    console.log(
      `\nbystander p99 (the slower of read and write, worst round) per attack, target < ${P99_TARGET_MS} ms:`,
    );
    for (const [name, p99] of slowest) console.log(`  ${p99 < P99_TARGET_MS ? 'ok  ' : 'SLOW'} ${ms(p99)}  ${name}`);
  } finally {
    server.child.kill('SIGTERM');
    rmSync(reportDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
