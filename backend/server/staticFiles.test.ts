/*
 * Checks static serving over real HTTP against a temporary web root. The setup writes a few files,
 * has the build step make their compressed copies, then starts one server that the tests share and
 * only read from. Requests go through a bare HTTP helper that leaves bodies encoded, so a test can
 * compare the headers with the bytes that were sent and decode them itself. The header parser is
 * also called directly, without a request.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { startServer, type RunningServer } from './createServer';
import { acceptedEncodings } from './staticFiles';

/**
 * The 32 hex digits before the extension make this a content-hashed name, which is what earns the
 * immutable caching checked below. The constant serves both as the request path and, joined to the
 * web root, as the file's path.
 */
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const script = `console.log(${JSON.stringify('a line the compressors can fold. '.repeat(200))});`;
const page = `<html><body>${'app shell '.repeat(100)}</body></html>`;

let webRoot: string;
let server: RunningServer;

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly the given headers; the body comes back as sent, still encoded. */
function get(route: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  // Node's plain `http` client neither asks for an encoding of its own accord nor decodes the
  // body; `fetch` would hide both from the tests.
  return new Promise((resolve, reject) => {
    http
      .get(server.url + route, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

function decoded({ headers, body }: RawResponse): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'vimora-static-'));
  mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), page);
  writeFileSync(path.join(webRoot, HASHED_SCRIPT), script);
  // One byte cannot shrink, so this script stands for a compressible type that gets no copy.
  writeFileSync(path.join(webRoot, 'tiny.js'), '1');
  // 2000 equal bytes would shrink well, so a missing copy here comes from the file's type and not
  // from its size.
  writeFileSync(path.join(webRoot, 'picture.png'), Buffer.alloc(2000, 7));
  // Must follow the writes, since it compresses what is in the folder at that moment.
  precompress(webRoot);
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: null, webRoot, seed: false }, { functions: false });
});

afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('the build-time copies', () => {
  test('each compressible file gets a brotli and a gzip copy of the same content; pictures and copies that would not shrink get none', () => {
    const file = path.join(webRoot, HASHED_SCRIPT);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    // The script is about 6,600 ASCII characters, so its brotli copy has to stay under some 660
    // bytes.
    expect(readFileSync(`${file}.br`).length).toBeLessThan(script.length / 10);
    for (const missing of ['tiny.js.br', 'tiny.js.gz', 'picture.png.br', 'picture.png.gz']) {
      expect(existsSync(path.join(webRoot, missing))).toBe(false);
    }
  });
});

describe('choosing the encoding', () => {
  // An encoding takes its own weight, else that of `*`, else 0, and weight 0 drops it. With
  // `*;q=0, gzip`, brotli inherits 0 and only gzip is left; `q=nonsense` is not a number and
  // counts as 0 too. Equal weights keep brotli first.
  test.each<[string | undefined, string[]]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
    ['BR ; Q=0.8', ['br']],
    ['br;q=nonsense, gzip', ['gzip']],
    [undefined, []],
  ])('Accept-Encoding %j allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('with Accept-Encoding %j the script goes out as %s and decodes to the file', async (accept, encoding) => {
    const response = await get(HASHED_SCRIPT, { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('text/javascript');
    // Expected even when the plain file goes out, because a shared cache must know that the answer
    // depends on the request's header.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(decoded(response)).toBe(script);
  });

  test('a file without a copy goes out as it is, whatever the request accepts', async () => {
    const response = await get('/tiny.js', { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe('1');
  });
});

describe('caching', () => {
  // `/` is a folder and `/some/app/route` names nothing, so both are answered with index.html and
  // take its caching, not one derived from the address.
  test.each([
    [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/app/route', 'no-cache'],
    ['/picture.png', 'no-cache'],
  ])('%s is cached with %j', async (route, cacheControl) => {
    const response = await get(route, { 'Accept-Encoding': 'gzip' });
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  test('a revalidated file that did not change answers 304 without a body; another encoding has another tag', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    expect(decoded(first)).toBe(page);
    const eTag = String(first.headers.etag);
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': eTag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // The brotli tag ends in `-br` and the gzip one in `-gzip`, so the old tag cannot match and
    // the full page is sent.
    const asGzip = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': eTag });
    expect(asGzip.status).toBe(200);
    expect(asGzip.headers.etag).not.toBe(eTag);
    expect(decoded(asGzip)).toBe(page);
  });

  test("a missing file of the export's own folders is not found rather than answered with the app", async () => {
    // The `/_expo/` prefix turns off the fallback to index.html, whose text the last check looks
    // for.
    const response = await get('/_expo/static/js/web/gone-ffffffffffffffffffffffffffffffff.js');
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain('app shell');
  });
});
