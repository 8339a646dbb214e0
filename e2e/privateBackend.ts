import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Every page of the browser tests, and the tests' own development-API calls, connect from loopback: the people of a
 * whole test run share one machine, so the per-address connection limit is raised for them and each loopback
 * address counts apart.
 */
export const MANY_PEOPLE_ON_LOOPBACK = ['--connections-per-peer', '2000', '--loopback-peers-apart'];

export interface PrivateBackend {
  url: string;
  adminToken: string;
  stop(): Promise<void>;
}

export interface PrivateBackendOptions {
  /** A fixed port (to start again where a stopped one ran); a free one when absent. */
  port?: number;
  /** Keep the data in this folder, so that a restart finds it again; in memory when absent. */
  dataDir?: string;
}

/**
 * A backend of the test's own, fresh and in memory, serving the same web build: for tests that switch faults
 * which would disturb the tests sharing the global backend.
 */
export async function startPrivateBackend(options: PrivateBackendOptions = {}): Promise<PrivateBackend> {
  const storage = options.dataDir ? ['--data-dir', options.dataDir] : ['--memory'];
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join('backend', 'server', 'main.ts'),
      '--port',
      String(options.port ?? 0),
      ...storage,
      ...MANY_PEOPLE_ON_LOOPBACK,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const announced = await announcement(server);
  return {
    ...announced,
    stop: () =>
      new Promise<void>((resolve) => {
        server.once('exit', () => resolve());
        server.kill('SIGTERM');
      }),
  };
}

function announcement(server: ChildProcess): Promise<{ url: string; adminToken: string }> {
  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('the private backend did not start within 60 s')), 60_000);
    server.once('exit', (code) => reject(new Error(`the private backend exited with code ${code}`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const url = /served at (http:\/\/\S+)/.exec(buffer)?.[1];
      const adminToken = /admin token: (\S+)/.exec(buffer)?.[1];
      if (url && adminToken) {
        clearTimeout(timer);
        resolve({ url, adminToken });
      }
    });
  });
}

/** Switches the backend's unavailable fault through the development API. */
export async function setUnavailable(backend: PrivateBackend, unavailable: boolean): Promise<void> {
  const response = await fetch(`${backend.url}/dev/faults`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${backend.adminToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ unavailable }),
  });
  if (!response.ok) throw new Error(`POST /dev/faults answered ${response.status}: ${await response.text()}`);
}
