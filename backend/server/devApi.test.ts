/*
 * Drives the development API over real HTTP against servers started on a free port, and checks the
 * effects through a WebSocket client or directly in the engine. The first suite shares one server
 * without a data folder, so documents, accounts, logs and remote configuration carry over from
 * test to test, while the client is new for each one. Tests therefore sign in their own person and
 * read logs by that uid. The later suites start servers of their own, because they look at the
 * token across runs and at the address a request comes from.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { userDoc, womanDoc } from '../functions/testing/userDocs';
import type { PushNotification, SupportState } from '../protocol';
import { TestClient } from '../testing/testClient';
import { createNodeWebSocketTransport } from '../testing/webSocketTransport';
import { isLoopbackAddress } from './adminToken';
import { startServer, type RunningServer } from './createServer';

/**
 * Polls every 5 ms without a limit of its own, so a condition that never holds ends only with the
 * test runner's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const webRoot = mkdtempSync(path.join(os.tmpdir(), 'vimora-web-'));
/**
 * Port 0 lets the system pick a free port, so several servers can run side by side; tests read the
 * real one from `url` or `port`. Without a `dataDir` the server gets null and keeps nothing
 * between runs.
 */
const start = (options: { host?: string; dataDir?: string | null } = {}) =>
  startServer({ port: 0, host: options.host ?? '127.0.0.1', dataDir: options.dataDir ?? null, webRoot, seed: false });

describe('the development API', () => {
  let server: RunningServer;
  let client: TestClient;

  beforeAll(async () => {
    server = await start();
  });

  afterAll(() => server.close());

  beforeEach(() => {
    client = new TestClient(createNodeWebSocketTransport(`${server.url.replace('http', 'ws')}/ws`));
  });

  afterEach(() => client.close());

  // Leaving out `token`, or passing undefined, sends the server's own token; null sends no
  // Authorization header at all. The raw response is returned so that tests can look at refusals
  // too.
  function dev(method: string, route: string, body?: unknown, token: string | null = server.adminToken) {
    return fetch(`${server.url}/dev/${route}`, {
      method,
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  // For calls that must succeed: the status is checked before the body is parsed, so a refusal
  // shows up as a wrong status and not as odd data.
  async function devJson(method: string, route: string, body?: unknown) {
    const response = await dev(method, route, body);
    expect(response.status).toBe(200);
    return response.json();
  }

  describe('admission', () => {
    test.each([
      ['no token', null],
      ['a wrong token', 'x'.repeat(43)],
      ['a token of another length', 'short'],
    ])('refuses a request with %s', async (_label, token) => {
      const response = await dev('GET', 'analytics', undefined, token);
      expect(response.status).toBe(401);
    });

    // `new-day` exists for POST only, so its path matches and just the method is wrong. Both
    // requests carry the right token, since admission is decided before routing.
    test('answers 404 for an unknown route and 405 for a wrong method', async () => {
      expect((await dev('GET', 'nothing-here')).status).toBe(404);
      expect((await dev('GET', 'new-day')).status).toBe(405);
    });

    test('refuses a body that is not JSON', async () => {
      // Calls fetch directly because `dev` would run the text through JSON.stringify and so turn
      // it into valid JSON.
      const response = await fetch(`${server.url}/dev/push`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${server.adminToken}` },
        body: '{not json',
      });
      expect(response.status).toBe(400);
    });
  });

  test('reads and writes one document exactly, with typed values', async () => {
    // The `$type` object is how a timestamp is written in JSON. Getting the same object back shows
    // that decoding on PUT and encoding on GET undo each other.
    const data = { name: 'Sara', at: { $type: 'timestamp', seconds: 1700000000, nanoseconds: 0 }, tags: ['a'] };
    expect((await dev('GET', 'docs/notes/n1')).status).toBe(404);
    await devJson('PUT', 'docs/notes/n1', data);
    // This body has no `at` or `tags`. Their absence from the next read shows that PUT replaces
    // the document and does not merge into it.
    await devJson('PUT', 'docs/notes/n1', { name: 'Abebe' });
    expect(await devJson('GET', 'docs/notes/n1')).toEqual({ name: 'Abebe' });
    await devJson('PUT', 'docs/notes/n1', data);
    expect(await devJson('GET', 'docs/notes/n1')).toEqual(data);
    // `a%00b` contains no slash, so the route pattern accepts it; the 400 comes later, once the id
    // has been decoded to hold a NUL character.
    expect((await dev('GET', 'docs/notes/a%00b')).status).toBe(400);
  });

  test('finds an account by e-mail', async () => {
    const session = await client.signIn({ email: 'dev.lookup@example.test', provider: 'apple.com' });
    expect(await devJson('GET', 'users?email=dev.lookup%40example.test')).toEqual({
      uid: session.user.uid,
      email: 'dev.lookup@example.test',
      providers: ['apple.com'],
    });
    expect((await dev('GET', 'users?email=nobody%40example.test')).status).toBe(404);
    expect((await dev('GET', 'users')).status).toBe(400);
  });

  test.each([
    ['freeze', { accountFrozen: true, accountBanned: false }],
    ['unfreeze', { accountFrozen: false, accountBanned: false }],
    ['ban', { accountFrozen: false, accountBanned: true }],
  ])('%s sets the account flags', async (action, flags) => {
    const { user } = await client.signIn();
    // The starting flag is the opposite of what the action sets: frozen is true before `unfreeze`
    // and false before `freeze`. An action that did nothing would fail the test.
    await server.engine.admin.setDoc(`users/${user.uid}`, {
      accountFrozen: action === 'unfreeze',
      accountBanned: false,
    });
    await devJson('POST', `accounts/${user.uid}/${action}`);
    expect(await server.engine.admin.getDoc(`users/${user.uid}`)).toMatchObject(flags);
  });

  test('freezing a person without a user document is 404', async () => {
    expect((await dev('POST', 'accounts/nobody/freeze')).status).toBe(404);
  });

  test('a push reaches the person’s device and the push log', async () => {
    const { user } = await client.signIn();
    const received: PushNotification[] = [];
    // The listener is registered before the push is posted, or the event could arrive with nobody
    // listening.
    client.on('push', (data) => received.push((data as { notification: PushNotification }).notification));
    // Ties this connection to the person, which gives the push a device to reach and makes
    // `delivered` true.
    await client.call('push.login', { externalId: user.uid });
    const push = { uid: user.uid, title: 'Hi', body: 'There', additionalData: { routeName: 'FeedbackAccordion' } };

    expect(await devJson('POST', 'push', push)).toMatchObject({ delivered: true });
    // The HTTP reply and the push event travel over different connections, so the reply may come
    // first.
    await until(() => received.length > 0);
    expect(received[0]).toMatchObject({
      title: 'Hi',
      body: 'There',
      additionalData: { routeName: 'FeedbackAccordion' },
    });
    const { pushes } = await devJson('GET', `pushes?uid=${user.uid}`);
    expect(pushes).toEqual([expect.objectContaining({ uid: user.uid, deliveredAt: expect.any(Number) })]);
  });

  // The uid sent with each row belongs to a real account, so the 400 can only come from the fields
  // listed here.
  test.each([
    ['no title', { body: 'b' }],
    ['unknown additional data', { title: 't', body: 'b', additionalData: { url: 'x' } }],
    ['additional data that is not text', { title: 't', body: 'b', additionalData: { matchId: 7 } }],
  ])('refuses a push with %s', async (_label, fields) => {
    const { user } = await client.signIn();
    expect((await dev('POST', 'push', { uid: user.uid, ...fields })).status).toBe(400);
  });

  // The body is complete and passes validation, which leaves the account lookup as the source of
  // the 404.
  test('a push to an unknown person is 404', async () => {
    expect((await dev('POST', 'push', { uid: 'nobody', title: 't', body: 'b' })).status).toBe(404);
  });

  test('a support reply shows in the person’s conversation', async () => {
    const { user } = await client.signIn();
    await client.call('support.login', { userId: user.uid });
    await devJson('POST', `support/${user.uid}/reply`, { text: 'How can we help?' });
    const state = (await client.call('support.messages', {})) as SupportState;
    expect(state).toMatchObject({ unreadCount: 1, messages: [{ author: 'support', text: 'How can we help?' }] });
    // An empty text is passed on by the route as it is; the support service is what refuses it.
    expect((await dev('POST', `support/${user.uid}/reply`, { text: '' })).status).toBe(400);
  });

  test('remote configuration values are merged into what the app fetches', async () => {
    await client.signIn();
    // The values go in as a boolean and a number and come out as the strings 'false' and '6'.
    await devJson('PUT', 'remote-config', { ENABLE_TUTORIALS: false, FEED_REFRESH_TIME_IN_HRS: 6 });
    const { values } = await client.call('remoteConfig.fetch', {});
    expect(values).toMatchObject({ ENABLE_TUTORIALS: 'false', FEED_REFRESH_TIME_IN_HRS: '6' });
    // This key was not part of the PUT, so finding it shows that the other values were kept.
    expect(values.HOME_FEED_API).toBeTruthy();
    expect((await dev('PUT', 'remote-config', { USE_CDN: { nested: true } })).status).toBe(400);
  });

  test('faults make the backend unavailable, or fail one operation, until cleared', async () => {
    await client.signIn();
    // The fault hits the client's calls but not the development API, which must still answer so
    // that the next request can lift it.
    await devJson('POST', 'faults', { unavailable: true });
    await expect(client.call('remoteConfig.fetch', {})).rejects.toMatchObject({ code: 'unavailable' });
    // With `times: 1` the fault is used up by one call: the first fetch fails with `internal`, the
    // second succeeds.
    await devJson('POST', 'faults', {
      unavailable: false,
      ops: { 'remoteConfig.fetch': { failWith: { code: 'internal' }, times: 1 } },
    });
    await expect(client.call('remoteConfig.fetch', {})).rejects.toMatchObject({ code: 'internal' });
    await expect(client.call('remoteConfig.fetch', {})).resolves.toBeTruthy();
    // A fault with only `times` would neither fail nor delay anything, so it is refused.
    expect((await dev('POST', 'faults', { ops: { x: { times: 1 } } })).status).toBe(400);
  });

  test('the analytics log of a person', async () => {
    const { user } = await client.signIn();
    await client.call('analytics.log', { name: 'privacy_accordion_mounted' });
    const { entries } = await devJson('GET', `analytics?uid=${user.uid}`);
    expect(entries).toEqual([expect.objectContaining({ uid: user.uid, name: 'privacy_accordion_mounted' })]);
  });

  test('a new day gives everyone a new pool and the "feed-refreshed" push', async () => {
    const man = await client.signIn();
    const womanClient = new TestClient(createNodeWebSocketTransport(`${server.url.replace('http', 'ws')}/ws`));
    const woman = await womanClient.signIn();
    // Her account and document outlast the connection, so she is offline when the new day starts
    // and must still appear in the pool and the push log.
    womanClient.close();
    await server.engine.admin.setDoc(`users/${man.user.uid}`, userDoc(man.user.uid));
    await server.engine.admin.setDoc(`users/${woman.user.uid}`, womanDoc(woman.user.uid));

    await devJson('POST', 'new-day');

    const pool = await server.engine.admin.getDoc(`dailyPool/${man.user.uid}`);
    expect(pool?.suggestions).toContain(woman.user.uid);
    const { pushes } = await devJson('GET', `pushes?uid=${woman.user.uid}`);
    // Comparing the whole array also proves that exactly one push was logged for her.
    expect(pushes).toEqual([
      expect.objectContaining({
        notification: expect.objectContaining({ additionalData: { event: 'feed-refreshed' } }),
      }),
    ]);
  });
});

describe('the admin token', () => {
  test('is kept in the data folder, readable by its owner only, and the same after a restart', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vimora-data-'));
    const first = await start({ dataDir });
    const token = first.adminToken;
    // The first server is closed before a second one opens the same data folder.
    await first.close();
    // The mode also holds the file type; the mask keeps the permission bits, so 0o100600 becomes
    // 0o600.
    expect(statSync(path.join(dataDir, 'admin-token')).mode & 0o777).toBe(0o600);
    const second = await start({ dataDir });
    expect(second.adminToken).toBe(token);
    await second.close();
  });

  test('is new for every run in memory', async () => {
    const [a, b] = [await start(), await start()];
    expect(a.adminToken).not.toBe(b.adminToken);
    expect(a.adminToken.length).toBeGreaterThanOrEqual(32);
    await Promise.all([a.close(), b.close()]);
  });

  test('is printed at start as "admin token: <token>"', async () => {
    // Runs the real entry point as a separate process, since the printed line is what is being
    // tested. Its stderr is inherited, so start-up errors appear in the test output.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--port', '0', '--memory'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    await new Promise<void>((resolve, reject) => {
      // A server that dies while starting fails the test at once instead of at the timeout. After
      // the promise has resolved, the exit caused by the kill below changes nothing.
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
      child.stdout.on('data', (chunk: Buffer) => {
        // Output can arrive in pieces, so the patterns are tried on everything received so far and
        // not on the single chunk.
        output += chunk.toString();
        if (/admin token: \S+/.test(output) && /served at/.test(output)) resolve();
      });
    });
    const url = /served at (\S+)/.exec(output)?.[1];
    const token = /admin token: (\S+)/.exec(output)?.[1];
    try {
      const response = await fetch(`${url}/dev/analytics`, { headers: { Authorization: `Bearer ${token}` } });
      expect(response.status).toBe(200);
    } finally {
      // Runs even when the expectation fails, or the child would outlive the test.
      child.kill('SIGTERM');
    }
  }, 30_000);
});

describe('loopback only', () => {
  // The `::ffff:` rows are IPv4 addresses written as IPv6, the form a dual-stack socket reports.
  // An undefined address, as on a destroyed socket, counts as not loopback.
  test.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

  // Needs a network interface besides loopback to send from.
  (external ? test : test.skip)('refuses a request from a non-loopback address, even with the token', async () => {
    // Listening on all IPv4 interfaces makes the server reachable by both addresses used below.
    const server = await start({ host: '0.0.0.0' });
    try {
      const headers = { Authorization: `Bearer ${server.adminToken}` };
      expect((await fetch(`http://${external}:${server.port}/dev/analytics`, { headers })).status).toBe(403);
      expect((await fetch(`http://127.0.0.1:${server.port}/dev/analytics`, { headers })).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
