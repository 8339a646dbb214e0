import { readFileSync, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { buildWeb } from '../../scripts/buildWeb';
import { buildFunctions, FUNCTIONS_DIR } from '../../scripts/firebase/buildFunctions';
import { startEmulators, type RunningEmulators } from '../../scripts/firebase/emulators';

// The web build with EXPO_PUBLIC_BACKEND=firebase, served on a free port, against the Firestore and Auth emulators
// (with the rules written from the access-rule table). The page tells the build where the emulators listen. Unless
// the site is started with the Cloud Functions (then built and run in the Functions emulator), the site stands in
// for the Functions emulator's address and answers every call there with 404, as a project without them would.
const root = path.resolve(__dirname, '..', '..');
const DIST = 'dist-firebase';
const RULES_FILE = path.join(root, 'firebase', 'firestore.rules');

export const FIREBASE_BUILD_SETTINGS = { EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_FIREBASE_EMULATORS: '1' };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export interface FirebaseSite {
  url: string;
  emulators: RunningEmulators;
  stop(): Promise<void>;
}

function listen(handler: Parameters<typeof createServer>[1]): Promise<{ server: Server; host: string }> {
  const server = createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, host: `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

async function serve(distDir: string, emulators: RunningEmulators): Promise<{ server: Server; host: string }> {
  let page = '';
  const site = await listen((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname);
    if (pathname.startsWith(`/${emulators.projectId}/`)) {
      response.writeHead(404, { 'content-type': TYPES['.json'] }).end('{"error":{"status":"NOT_FOUND"}}');
      return;
    }
    const file = path.join(distDir, path.normalize(pathname));
    const isAsset = file.startsWith(distDir + path.sep) && existsSync(file) && statSync(file).isFile();
    if (!isAsset || pathname === '/index.html') {
      response.writeHead(200, { 'content-type': TYPES['.html'] }).end(page);
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  const functions = emulators.functions ?? site.host;
  const hosts = JSON.stringify({ firestore: emulators.firestore, auth: emulators.auth, functions });
  page = readFileSync(path.join(distDir, 'index.html'), 'utf8').replace(
    '<head>',
    `<head><script>window.VIMORA_FIREBASE_EMULATORS = ${hosts};</script>`,
  );
  return site;
}

export async function startFirebaseSite({ withFunctions = false } = {}): Promise<FirebaseSite> {
  buildWeb({ outDir: DIST, settings: FIREBASE_BUILD_SETTINGS });
  if (withFunctions) await buildFunctions();
  const emulators = await startEmulators(RULES_FILE, withFunctions ? { functionsDir: FUNCTIONS_DIR } : {});
  const { server, host } = await serve(path.join(root, DIST), emulators);
  return {
    url: `http://${host}`,
    emulators,
    stop: async () => {
      await new Promise((resolve) => server.close(resolve));
      await emulators.stop();
    },
  };
}
