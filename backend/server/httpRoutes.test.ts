/*
 * Starts a real server on a free loopback port and checks its HTTP side with fetch: first uploads
 * and downloads, then endpoints registered on the engine. A WebSocket client signs in once before
 * the tests, and its uid and ID token serve the HTTP requests; it also asks for the download
 * addresses. Server, client and stored files are shared, so what one test uploads is still there
 * for the next.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_FILE_BYTES } from '../engine/rules/fileRules';
import { TestClient } from '../testing/testClient';
import { createNodeWebSocketTransport } from '../testing/webSocketTransport';
import { startServer, type RunningServer } from './createServer';
import { UPLOAD_PATH } from './fileRoutes';

let server: RunningServer;
let client: TestClient;
let uid: string;
let idToken: string;

beforeAll(async () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'vimora-web-'));
  server = await startServer(
    { port: 0, host: '127.0.0.1', dataDir: null, webRoot, seed: false },
    {
      functions: false,
      configure(engine) {
        // The handler echoes the caller and body it was given, so a test can read from the answer
        // what the server passed on.
        engine.registerHttp('POST', '/api/feed', async (req) => ({
          status: 200,
          body: { uid: req.uid, got: req.body },
        }));
        engine.registerHttp('GET', '/api/profile', async (req) => ({ status: 200, body: { query: req.query } }));
      },
    },
  );
  // The first `http` in the address is replaced, which turns the scheme into `ws` and keeps the
  // port the system picked.
  client = new TestClient(createNodeWebSocketTransport(`${server.url.replace('http', 'ws')}/ws`));
  const session = await client.signIn();
  uid = session.user.uid;
  idToken = session.idToken;
});

afterAll(async () => {
  client.close();
  await server.close();
});

function jpeg(size: number): Buffer {
  const bytes = Buffer.alloc(size, 1);
  // FF D8 FF is the signature a JPEG file starts with; the rest is filler. `size` must be at least
  // 3, or `set` throws a RangeError.
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
}

/**
 * Sends an upload that is valid by default; `headers` is spread last so that a case can spoil one
 * header. An override needs the same spelling as the default, since fetch would otherwise join
 * both values. The path is encoded into the query, so slashes and `..` reach the server as
 * written.
 */
function upload(filePath: string, body: Buffer, headers: Record<string, string> = {}) {
  return fetch(`${server.url}${UPLOAD_PATH}?path=${encodeURIComponent(filePath)}`, {
    method: 'POST',
    body: new Uint8Array(body),
    headers: {
      Authorization: `Bearer ${idToken}`,
      'Content-Type': 'image/jpeg',
      'X-Cache-Control': 'no-store',
      'X-Custom-Metadata': JSON.stringify({ uid }),
      ...headers,
    },
  });
}

describe('uploads and downloads over HTTP', () => {
  test('an upload is stored with its metadata and downloads through its address', async () => {
    const filePath = `${uid}/pictures/http.jpg`;
    const response = await upload(filePath, jpeg(1000));
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      path: filePath,
      size: 1000,
      cacheControl: 'no-store',
      customMetadata: { uid },
    });

    const { url } = await client.call('storage.getDownloadURL', { path: filePath });
    const download = await fetch(server.url + url);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(download.headers.get('cache-control')).toBe('no-store');
    expect(Buffer.from(await download.arrayBuffer()).equals(jpeg(1000))).toBe(true);
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` sets
  // `uid` and `idToken`. The 4,000,000-byte row gets 401 because `handleUpload` checks the token
  // before it reads the body. The last row is one byte past the limit, so `readBody` gives null
  // and the answer is 413.
  test.each<[string, () => Promise<Response>, number]>([
    ['no token', () => upload(`${uid}/pictures/a.jpg`, jpeg(10), { Authorization: '' }), 401],
    [
      'a large body without a token',
      () => upload(`${uid}/pictures/a.jpg`, jpeg(4_000_000), { Authorization: '' }),
      401,
    ],
    ["another person's folder", () => upload(`someone/pictures/a.jpg`, jpeg(10)), 403],
    ['a text file', () => upload(`${uid}/pictures/a.txt`, Buffer.from('hello'), { 'Content-Type': 'text/plain' }), 400],
    ['bad metadata', () => upload(`${uid}/pictures/a.jpg`, jpeg(10), { 'X-Custom-Metadata': '[1' }), 400],
    ['a path with ".."', () => upload(`${uid}/../a.jpg`, jpeg(10)), 400],
    ['10 MiB and one byte', () => upload(`${uid}/pictures/big.jpg`, jpeg(MAX_FILE_BYTES + 1)), 413],
  ])('refuses %s', async (_name, act, status) => {
    const response = await act();
    expect(response.status).toBe(status);
    // A refusal must still arrive as JSON with a code, even where the server answers without
    // reading the whole body.
    await expect(response.json()).resolves.toHaveProperty('error.code');
  });

  test('exactly 10 MiB is accepted', async () => {
    // `readBody` refuses a size greater than the limit, so a file of just that size passes.
    expect((await upload(`${uid}/pictures/max.jpg`, jpeg(MAX_FILE_BYTES))).status).toBe(200);
  });

  // `%E0%A4%A` ends in a cut-off escape, so `decodeURIComponent` throws and the answer is 400. The
  // other rows decode well and end in 404 because no file is found for that path and token.
  test.each([
    ['a wrong token', (url: string) => url.replace(/token=[^&]+/, 'token=wrong')],
    ['no token', (url: string) => url.replace(/\?.*$/, '')],
    ['a missing file', () => `/files/${encodeURIComponent(`${uid}/pictures/none.jpg`)}?token=x`],
    ['a bad encoding', () => '/files/%E0%A4%A?token=x'],
  ])('a download with %s is refused', async (_name, change) => {
    const filePath = `${uid}/pictures/dl.jpg`;
    // The file is stored first, so a row that spoils the token fails for the token and not for a
    // missing file.
    await upload(filePath, jpeg(10));
    const { url } = await client.call('storage.getDownloadURL', { path: filePath });
    const response = await fetch(server.url + change(url));
    expect([400, 404]).toContain(response.status);
  });
});

describe('registered endpoints', () => {
  test('a bearer ID token reaches the handler as the caller', async () => {
    const response = await fetch(`${server.url}/api/feed`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { uid } }),
    });
    expect(response.status).toBe(200);
    // The whole body comes back, with its outer `data` key still in place.
    await expect(response.json()).resolves.toEqual({ uid, got: { data: { uid } } });
  });

  test('other origins may call them: a preflight is answered and answers carry the allowed origin', async () => {
    const preflight = await fetch(`${server.url}/api/feed`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    const response = await fetch(`${server.url}/api/feed`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}` },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The preflight answer depends on the path: 204 above for a registered endpoint, 405 here
    // where there is none.
    const unknown = await fetch(`${server.url}/api/nothing-here`, { method: 'OPTIONS' });
    expect(unknown.status).toBe(405);
  });

  test('query parameters arrive as text', async () => {
    const response = await fetch(`${server.url}/api/profile?page=2&v=v2`, {
      headers: { Authorization: `Bearer ${idToken}` },
    });
    // `page` stays the text '2' and is not turned into a number.
    await expect(response.json()).resolves.toEqual({ query: { page: '2', v: 'v2' } });
  });

  // Builds balanced lists inside one another: `nested(2)` is `[[]]`. Nothing but the depth can be
  // at fault in such a body.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const signed = (body: string): RequestInit => ({
    method: 'POST',
    body,
    headers: { Authorization: `Bearer ${idToken}` },
  });
  // The text of 1,048,576 letters has two quotes around it, so that body is 1,048,578 bytes, two
  // past the limit. Depth 101 is one past MAX_MESSAGE_DEPTH, and the test below sends depth 100 to
  // hold the other side of that edge.
  test.each<[string, () => RequestInit, number]>([
    ['without a token', () => ({ method: 'POST', body: '{}' }), 401],
    // A stranger's body is never read: a forged token gets 401 even for a body past the size limit.
    [
      'with a forged token and a body too large',
      () => ({ ...signed(' '.repeat(2 * 1024 * 1024)), headers: { Authorization: 'Bearer x' } }),
      401,
    ],
    ['with a body that is not JSON', () => signed('{'), 400],
    ['with a body too large', () => signed(`"${'a'.repeat(1024 * 1024)}"`), 413],
    ['with a body nested 101 deep', () => signed(nested(101)), 400],
    ['by GET, which the endpoint does not answer', () => ({ headers: { Authorization: `Bearer ${idToken}` } }), 405],
  ])('a call %s is refused', async (_name, init, status) => {
    const response = await fetch(`${server.url}/api/feed`, init());
    expect(response.status).toBe(status);
    // The 405 row also has to name the method the endpoint does answer.
    if (status === 405) expect(response.headers.get('allow')).toBe('POST');
  });

  test('a body nested 100 deep reaches the handler', async () => {
    const response = await fetch(`${server.url}/api/feed`, signed(nested(100)));
    expect(response.status).toBe(200);
  });

  test('an endpoint nobody registered is not served by POST', async () => {
    const response = await fetch(`${server.url}/api/none`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}` },
    });
    // An unknown endpoint is answered with 405, not 404, even for a signed-in caller.
    expect(response.status).toBe(405);
  });
});
