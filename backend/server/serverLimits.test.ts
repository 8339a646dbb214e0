/*
 * Starts a real server on a free port for the tests, with limits made small enough to reach
 * quickly, and checks over live HTTP and WebSocket connections what it refuses, closes or lets
 * through. Raw sockets match replies to calls by id and expose the close code, so a test can tell
 * an error reply from a dropped connection. The running server and the list of open sockets are
 * shared variables: a test starts the server before it connects, and the cleanup after it drops
 * the sockets and then closes the server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { Duplex } from 'node:stream';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import type { ServerMessage } from '../protocol';
import { TestClient } from '../testing/testClient';
import { createNodeWebSocketTransport } from '../testing/webSocketTransport';
import { startServer, type RunningServer } from './createServer';
import type { Limits } from './serverLimits';
import { POLICY_VIOLATION } from './webSocketProtocol';

const webRoot = mkdtempSync(path.join(os.tmpdir(), 'vimora-web-'));
let server: RunningServer;
const sockets: WebSocket[] = [];

async function start(limits: Partial<Limits> = {}, demoSignIn = false) {
  server = await startServer(
    { port: 0, host: '127.0.0.1', dataDir: null, webRoot, seed: false, limits, demoSignIn },
    { functions: false },
  );
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const wsUrl = () => `${server.url.replace('http', 'ws')}/ws`;

interface RawSocket {
  ws: WebSocket;
  replies: ServerMessage[];
  closed: Promise<number>;
  call(id: number, op: string, args: unknown): Promise<ServerMessage>;
}

/**
 * Resolves once the connection is open and rejects if it is refused. The socket is listed for
 * cleanup before that, so a failed one is terminated too.
 */
async function rawSocket(options: WebSocket.ClientOptions = {}): Promise<RawSocket> {
  const ws = new WebSocket(wsUrl(), options);
  sockets.push(ws);
  const replies: ServerMessage[] = [];
  const waiting = new Map<number, (reply: ServerMessage) => void>();
  ws.on('message', (data) => {
    const reply = JSON.parse(data.toString()) as ServerMessage;
    replies.push(reply);
    // Events and replies with a null id are only kept in the list. A call that reuses an id takes
    // over its entry; signIn uses 1 and 2, so tests call with other ids after it.
    if ('id' in reply && reply.id !== null) waiting.get(reply.id)?.(reply);
  });
  // Listening starts before the wait for open, so a close that comes early is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.on('open', resolve);
    // The handler stays after opening: a later error then meets a settled promise instead of being
    // thrown as an unhandled event.
    ws.on('error', reject);
  });
  return {
    ws,
    replies,
    closed,
    call: (id, op, args) =>
      new Promise((resolve) => {
        waiting.set(id, resolve);
        ws.send(JSON.stringify({ id, op, args }));
      }),
  };
}

/** Signs a raw socket in as a new person through the stand-in. */
async function signIn(socket: RawSocket): Promise<string> {
  const issued = await socket.call(1, 'auth.issueProviderToken', {
    provider: 'google.com',
    email: `p${Math.random()}@example.test`,
    firstName: 'A',
    lastName: 'B',
  });
  const { token } = (issued as { result: { token: string } }).result;
  const signedIn = await socket.call(2, 'auth.signInWithCredential', {
    credential: { providerId: 'google.com', idToken: token },
  });
  return (signedIn as { result: { user: { uid: string } } }).result.user.uid;
}

afterEach(async () => {
  // splice(0) empties the shared list for the next test, and terminate() drops each socket without
  // waiting for a closing handshake.
  for (const ws of sockets.splice(0)) ws.terminate();
  await server.close();
});

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

test('connections past the per-address limit are refused with 429; others keep theirs', async () => {
  await start({ connectionsPerPeer: 2 });
  await rawSocket();
  await rawSocket();
  // The two sockets fill the limit of 2, so this request is the third connection from the address.
  // A failed connection becomes null and shows up as a wrong status below.
  const refused = await fetch(`${server.url}/health`).catch(() => null);
  expect(refused?.status).toBe(429);
  expect(await refused?.text()).toContain('connectionsPerPeer');
  sockets.shift()?.terminate();
  // Gives the server a moment to see the socket go, which frees its place.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((await fetch(`${server.url}/health`)).status).toBe(200);
});

test('a connection that does not sign in is closed after the unauthenticated lifetime; a signed-in one stays', async () => {
  await start({ unauthenticatedConnectionMs: 100 });
  const stranger = await rawSocket();
  const member = await rawSocket();
  await signIn(member);
  await expect(stranger.closed).resolves.toBe(POLICY_VIOLATION);
  // Three more lifetimes pass, so a timer still running for the signed-in connection would have
  // closed it by now.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(member.ws.readyState).toBe(WebSocket.OPEN);
  expect(server.stats().closedUnauthenticated).toBe(1);
});

test('a connection that does not read its events is dropped once they pass the outbound queue limit', async () => {
  await start({ outboundQueuedBytes: 256 * 1024 });
  const reader = await rawSocket();
  const uid = await signIn(reader);
  // Five listeners on one document multiply every change: a write of 400,000 characters makes
  // about 2 MB of events, far past the 256 KiB limit.
  for (let i = 0; i < 5; i++) {
    await reader.call(10 + i, 'firestore.listen', {
      listenerId: `l${i}`,
      target: { kind: 'document', path: `feedback/${uid}` },
    });
  }
  // Pausing the TCP socket under ws stops all reading, so the system's buffers fill and the rest
  // has to wait in the server.
  (reader.ws as unknown as { _socket: { pause(): void } })._socket.pause();
  // The system's buffers take the first data, so the writes repeat until the connection is
  // dropped, at most 40 times.
  for (let i = 0; i < 40 && server.stats().connections > 0; i++) {
    await server.engine.admin.setDoc(`feedback/${uid}`, { text: `${i}`.repeat(400_000) });
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(server.stats()).toMatchObject({ connections: 0, closedForSlowReading: 1 });
});

describe('the size class of a message is decided before it is parsed', () => {
  beforeEach(() => start({ messageBytes: 1000, callMessageBytes: 100_000 }));

  const call = (data: unknown) => ({ name: 'noSuchFunction', data });
  // 2000 empty lists make about 6,000 characters: over messageBytes but well under the call limit
  // of 100,000, so the refusal comes from the shape and not the size.
  const nested = JSON.parse(`[${Array(2000).fill('[]').join(',')}]`) as unknown;

  // The last case is only a few hundred characters, so its depth alone gets it refused; the first
  // is over messageBytes and is not a call.
  test.each<[string, boolean, string, unknown, string]>([
    ['a large message that is not a call', true, 'firestore.get', { path: 'A'.repeat(5000) }, 'invalid-argument'],
    ['a large call of nested lists', true, 'functions.call', call(nested), 'invalid-argument'],
    [
      'a small message nested 101 deep',
      true,
      'firestore.get',
      { path: JSON.parse('['.repeat(100) + ']'.repeat(100)) },
      'invalid-argument',
    ],
  ])('%s is refused under its id', async (_name, signedIn, op, args, code) => {
    const socket = await rawSocket();
    if (signedIn) await signIn(socket);
    // An error reply under the id settles the waiting call; a closed connection would leave it
    // without an answer.
    expect(await socket.call(7, op, args)).toMatchObject({ id: 7, ok: false, error: { code } });
  });

  test('a frame past the call limit closes the connection', async () => {
    const socket = await rawSocket();
    await signIn(socket);
    socket.ws.send(JSON.stringify({ id: 7, op: 'functions.call', args: call('A'.repeat(200_000)) }));
    // 1009 is the WebSocket close code for a message that is too big.
    await expect(socket.closed).resolves.toBe(1009);
  });

  test('a signed-out connection sending more than messageBytes is closed before the message is held', async () => {
    const socket = await rawSocket();
    // Signed in, a call of 5000 characters would be within the limit of 100,000; signed out, the
    // limit of 1000 holds for calls too.
    socket.ws.send(JSON.stringify({ id: 7, op: 'functions.call', args: call('A'.repeat(5000)) }));
    await expect(socket.closed).resolves.toBe(1009);
  });

  test("a signed-in connection's large call with its bulk as text gets through", async () => {
    const socket = await rawSocket();
    await signIn(socket);
    // 50,000 characters lie between the two limits. The not-found error shows that the message was
    // parsed and its function looked up.
    const reply = await socket.call(7, 'functions.call', call('A'.repeat(50_000)));
    expect(reply).toMatchObject({ id: 7, ok: false, error: { code: 'not-found' } });
  });
});

describe('bytes held for unfinished messages', () => {
  /** Starts a text frame announcing `announced` bytes and sends `sent` of them; the frame never ends. */
  const startFrame = (socket: RawSocket, announced: number, sent: number) => {
    // Two bytes of flags and short length, eight of extended length and four of mask key make the
    // 14. A short length of 127 says that the 64-bit length follows.
    const header = Buffer.alloc(14);
    header[0] = 0x81;
    header[1] = 0x80 | 127;
    header.writeBigUInt64BE(BigInt(announced), 2);
    // Written straight to the TCP socket, since ws would send a whole frame.
    (socket.ws as unknown as { _socket: Duplex })._socket.write(Buffer.concat([header, Buffer.alloc(sent, 0x20)]));
  };

  test("the process's budget closes the socket whose unfinished message would pass it; small messages pass", async () => {
    // The announced 500,000 bytes fit the call limit of 1,000,000, so it is the budget of 300,000
    // that closes a socket here.
    await start({ unfinishedBytes: 300_000, messageBytes: 1000, callMessageBytes: 1_000_000 });
    const [first, second, bystander] = [await rawSocket(), await rawSocket(), await rawSocket()];
    await signIn(first);
    await signIn(second);
    // The first socket holds all but a few bytes of the budget with its frame header and payload.
    startFrame(first, 500_000, 300_000 - 14 - 10);
    // 14 header bytes and 299,976 of payload make 299,990 held bytes. Waiting for them makes sure
    // the first socket has its share before the others send.
    await until(() => server.engine.unfinishedBytes.heldBytes >= 300_000 - 10);
    expect(await bystander.call(1, 'firestore.get', { path: 'utils/settings' })).toMatchObject({ ok: true });
    // Only 10 bytes of the budget are left, so these 100,014 cannot fit. The socket that asks for
    // more is closed, not the one that holds the most.
    startFrame(second, 500_000, 100_000);
    // 1006 is reported when a connection ends without a close frame.
    await expect(second.closed).resolves.toBe(1006);
    expect(server.stats().closedForUnfinishedBytes).toBe(1);
    expect(first.ws.readyState).toBe(WebSocket.OPEN);
    first.ws.terminate();
    // Ending the connection must give its bytes back, or the budget would stay used up.
    await until(() => server.engine.unfinishedBytes.heldBytes === 0);
  });
});

describe('connections per peer', () => {
  // localAddress sets the source address of the connection, which the server sees as its peer.
  const connectFrom = (localAddress: string) =>
    rawSocket({ localAddress }).then(
      () => 'open',
      () => 'refused',
    );

  test.each<[string, boolean, string[]]>([
    ['share one count across loopback addresses', false, ['open', 'open', 'refused']],
    ['are counted apart with the flag', true, ['open', 'open', 'open']],
  ])('loopback peers %s', async (_how, apart, outcomes) => {
    server = await startServer(
      {
        port: 0,
        host: '127.0.0.1',
        dataDir: null,
        webRoot,
        seed: false,
        limits: { connectionsPerPeer: 2 },
        loopbackPeersApart: apart,
      },
      { functions: false },
    );
    const answers = [];
    // One at a time, so that with a shared limit of 2 it is the third connection that is refused.
    for (const address of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) answers.push(await connectFrom(address));
    expect(answers).toEqual(outcomes);
  });
});

describe('the sign-in stand-in', () => {
  const issue = async (socket: RawSocket) =>
    socket.call(1, 'auth.issueProviderToken', {
      provider: 'google.com',
      email: 'someone@example.test',
      firstName: 'A',
      lastName: 'B',
    });

  test.each<[string, string | undefined, boolean]>([
    ['a page of this server', 'same', true],
    ['a program without an origin', undefined, true],
    ['a page of the development server on this machine', 'http://localhost:8081', true],
    ['a page of another site', 'https://elsewhere.example', false],
  ])('answers %s: %s', async (_name, origin, answers) => {
    await start();
    // 'same' is replaced here because the server's address, with its free port, is known only
    // after the start. Without an origin no Origin header is sent.
    const socket = await rawSocket(origin ? { origin: origin === 'same' ? server.url : origin } : {});
    const reply = await issue(socket);
    expect(reply).toMatchObject(answers ? { ok: true } : { ok: false, error: { code: 'permission-denied' } });
  });

  test('answers another site when the server runs with the demo flag', async () => {
    await start({}, true);
    const socket = await rawSocket({ origin: 'https://elsewhere.example' });
    expect(await issue(socket)).toMatchObject({ ok: true });
  });
});

describe('the names the server answers to', () => {
  /** A raw request with the given headers; Node's fetch would send its own Host. */
  const requestWith = (route: string, headers: http.OutgoingHttpHeaders) =>
    new Promise<number>((resolve, reject) => {
      const request = http.request(`${server.url}${route}`, { headers }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end();
    });
  const port = () => new URL(server.url).port;
  // Gives 101 for an accepted upgrade, or else the HTTP status of the refusal.
  const upgradeStatus = (headers: Record<string, string>) =>
    new Promise<number>((resolve) => {
      const ws = new WebSocket(wsUrl(), { headers });
      ws.on('open', () => {
        ws.terminate();
        resolve(101);
      });
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    });

  // The requests all go to the same server address; only the Host header differs. 421 is the HTTP
  // status for a request directed at a server that does not answer for that name.
  test.each<[string, (port: string) => string, number]>([
    ['its configured address', (p) => `127.0.0.1:${p}`, 200],
    ['a loopback name', (p) => `localhost:${p}`, 200],
    ['another loopback address', () => '127.0.0.2', 200],
    ['a name rebound to this machine', (p) => `attacker.example:${p}`, 421],
  ])('a Host of %s: %s', async (_what, host, status) => {
    await start();
    expect(await requestWith('/health', { host: host(port()) })).toBe(status);
    // The Origin names the same host as the Host header, as a page loaded under that name would
    // send; agreement between the two is not enough for the upgrade.
    const headers = { host: host(port()), origin: `http://${host(port())}` };
    expect(await upgradeStatus(headers)).toBe(status === 200 ? 101 : status);
  });

  // The token is wrong in every case, so 401 means the origin was accepted and the token judged,
  // while 403 means the origin itself was refused.
  test.each<[string, string | undefined, number]>([
    ['no page', undefined, 401],
    ['a page of this machine', 'http://localhost:8081', 401],
    ['a page of another site', 'https://elsewhere.example', 403],
  ])('the development API from %s', async (_what, origin, status) => {
    await start();
    const headers = { host: `127.0.0.1:${port()}`, authorization: 'Bearer wrong', ...(origin ? { origin } : {}) };
    expect(await requestWith('/dev/analytics', headers)).toBe(status);
  });
});

test('a client of the test kit still signs in over the socket', async () => {
  await start();
  const client = new TestClient(createNodeWebSocketTransport(wsUrl()));
  await expect(client.signIn()).resolves.toMatchObject({ isNewUser: true });
  client.close();
});
