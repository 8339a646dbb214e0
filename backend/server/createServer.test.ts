import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './createServer';

let server: RunningServer;

beforeAll(async () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'vimora-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<html><body>app shell</body></html>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: null, webRoot, seed: false }, { functions: false });
});

afterAll(() => server.close());

test('health endpoint answers ok', async () => {
  const response = await fetch(`${server.url}/health`);
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual({ ok: true });
});

test.each([
  ['/', 'text/html', 'app shell'],
  ['/some/app/route', 'text/html', 'app shell'],
  ['/app.js', 'text/javascript', 'console.log(1)'],
])('GET %s serves the export', async (route, type, body) => {
  const response = await fetch(server.url + route);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain(type);
  expect(await response.text()).toContain(body);
});

test('a path escaping the export is refused', async () => {
  const status = await new Promise<number | undefined>((resolve, reject) => {
    http.get(`${server.url}/..%2f..%2fetc%2fpasswd`, (res) => resolve(res.statusCode)).on('error', reject);
  });
  expect(status).toBe(400);
});

/** Sends raw bytes and collects what the server answers until it closes the socket. */
function rawExchange(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('requests whose address does not parse get 400 and the server goes on', () => {
  const upgrade =
    'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
  test.each([
    ['an upgrade to a port out of range', `GET http://a:99999/ws HTTP/1.1\r\nHost: localhost\r\n${upgrade}\r\n`],
    ['an upgrade to a broken host', `GET //[ HTTP/1.1\r\nHost: localhost\r\n${upgrade}\r\n`],
    ['a plain request to a broken host', 'GET //[ HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
    ['a path with a broken escape', 'GET /%ff HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'],
    ['an upgrade to another path', `GET /elsewhere HTTP/1.1\r\nHost: localhost\r\n${upgrade}\r\n`],
  ])('%s', async (_name, request) => {
    expect(await rawExchange(request)).toMatch(/^HTTP\/1\.1 400 /);
    const health = await fetch(`${server.url}/health`);
    expect(health.status).toBe(200);
  });
});
