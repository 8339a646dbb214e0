import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeImage } from '../functions/images/decodeImage';
import { TestClient } from '../testing/testClient';
import { createNodeWebSocketTransport } from '../testing/webSocketTransport';
import { startServer, type RunningServer } from './createServer';

const DELAY_MS = 4000;
let server: RunningServer;
let client: TestClient;
let uid: string;

beforeAll(async () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'vimora-web-'));
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: null,
    webRoot,
    seed: false,
    optimizedCopyDelayMs: DELAY_MS,
  });
  client = new TestClient(createNodeWebSocketTransport(`${server.url.replace('http', 'ws')}/ws`));
  uid = (await client.signIn()).user.uid;
});

afterAll(async () => {
  client.close();
  await server.close();
});

test('an upload is on the CDN at once without metadata, and its optimized copy appears after the delay', async () => {
  const name = `240131_120000_${'d'.repeat(32)}`;
  // A photo with a face (uploads are face-checked) whose Exif block holds a GPS position.
  const photo = readFileSync(
    path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo/sample1.jpg'),
  );
  await client.call('storage.put', {
    path: `${uid}/pictures/${name}`,
    base64: Buffer.from(photo).toString('base64'),
    contentType: 'image/jpeg',
    cacheControl: 'no-store',
    customMetadata: { uid },
  });
  const copyUrl = `${server.url}/cdn/${uid}/pictures/optimized/${name}_200x200`;

  const original = await fetch(`${server.url}/cdn/${uid}/pictures/${name}`);
  expect(original.status).toBe(200);
  expect(Buffer.from(await original.arrayBuffer()).includes('GPS')).toBe(false);
  expect((await fetch(copyUrl)).status).toBe(404);

  let copy = await fetch(copyUrl);
  while (copy.status === 404) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    copy = await fetch(copyUrl);
  }
  expect(copy.status).toBe(200);
  expect(copy.headers.get('content-type')).toBe('image/jpeg');
  const { width, height } = decodeImage(new Uint8Array(await copy.arrayBuffer())).image;
  expect([width, height]).toEqual([200, 133]);
}, 20_000);

test('HEAD answers with the headers only', async () => {
  const response = await fetch(`${server.url}/cdn/${uid}/pictures/none`, { method: 'HEAD' });
  expect(response.status).toBe(404);
  expect(await response.text()).toBe('');
});
