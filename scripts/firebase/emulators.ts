import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Starts the Firestore emulator (the Debian package's, found on the machine or named by FIRESTORE_EMULATOR_LAUNCHER)
// and firebase-tools' Auth emulator on free loopback ports, and stops them. All start offline. With a functions
// folder, firebase-tools' Functions emulator runs them too, and the Firestore emulator delivers document triggers
// to it: firebase-tools registers them only with a Firestore emulator of its own (which wants Java 21), so each is
// registered here as firebase-tools would.
const root = path.resolve(__dirname, '..', '..');
const LAUNCHER_NAME = 'cloud_firestore_emulator';
const FIRESTORE_PACKAGE = 'google-cloud-cli-firestore-emulator';
const START_TIMEOUT_MS = 60_000;

export const EMULATOR_PROJECT_ID = 'demo-vimora';

export interface RunningEmulators {
  projectId: string;
  /** "host:port" of each emulator. */
  firestore: string;
  auth: string;
  /** The Functions emulator's "host:port", when it runs. */
  functions: string | null;
  /** Replaces the Firestore emulator's rules with the file's. */
  loadRules(rulesFile: string): Promise<void>;
  /** Deletes every document and every account. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

function onPath(name: string): string | null {
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(folder, name);
    if (folder && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The Firestore emulator's launcher: the setting, else on PATH, else where its Debian package put it; or null. */
export function findFirestoreEmulator(): string | null {
  const configured = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  if (configured) return existsSync(configured) ? configured : null;
  const found = onPath(LAUNCHER_NAME);
  if (found) return found;
  const listed = spawnSync('dpkg', ['-L', FIRESTORE_PACKAGE], { encoding: 'utf8' });
  if (listed.status !== 0) return null;
  return listed.stdout.split('\n').find((file) => path.basename(file) === LAUNCHER_NAME && existsSync(file)) ?? null;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess, label: string, log: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the ${label} emulator exited (${child.exitCode}):\n${log()}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the ${label} emulator did not start within ${START_TIMEOUT_MS / 1000} s:\n${log()}`);
}

function startProcess(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = process.env,
): { child: ChildProcess; log: () => string } {
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, log: () => output };
}

/** Ends the process and everything it started (the launcher runs Java, firebase-tools its emulator). */
async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), signal);
    } catch {
      // already gone
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

export interface EmulatorOptions {
  /** A built Cloud Functions folder (package.json with its main file) to run in the Functions emulator. */
  functionsDir?: string;
  /** Settings the functions see beside the emulators' own. */
  functionsEnv?: Record<string, string>;
}

/**
 * Starts the emulators, the Firestore one with `rulesFile`, and the Functions emulator when a functions folder is
 * given; throws when the Firestore emulator is not here.
 */
export async function startEmulators(rulesFile: string, options: EmulatorOptions = {}): Promise<RunningEmulators> {
  const launcher = findFirestoreEmulator();
  if (!launcher) throw new Error(`the Firestore emulator is not installed (${FIRESTORE_PACKAGE})`);
  const [firestorePort, authPort, hubPort, loggingPort, functionsPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const workDir = mkdtempSync(path.join(tmpdir(), 'vimora-emulators-'));
  const firestore = `127.0.0.1:${firestorePort}`;
  const auth = `127.0.0.1:${authPort}`;
  const functions = options.functionsDir ? `127.0.0.1:${functionsPort}` : null;
  writeFileSync(
    path.join(workDir, 'firebase.json'),
    JSON.stringify({
      ...(options.functionsDir
        ? { functions: [{ source: path.relative(workDir, options.functionsDir), codebase: 'default' }] }
        : {}),
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        ...(functions ? { functions: { host: '127.0.0.1', port: functionsPort } } : {}),
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firestoreProcess = startProcess(
    launcher,
    [
      ...['--host', '127.0.0.1', '--port', String(firestorePort), '--project_id', EMULATOR_PROJECT_ID],
      ...['--rules', rulesFile, ...(functions ? ['--functions_emulator', functions] : [])],
    ],
    workDir,
  );
  const firebaseTools = path.join(root, 'node_modules', '.bin', 'firebase');
  const authProcess = startProcess(
    firebaseTools,
    [
      ...['emulators:start', '--only', functions ? 'auth,functions' : 'auth'],
      ...['--project', EMULATOR_PROJECT_ID, '--config', 'firebase.json'],
    ],
    workDir,
    // No Google metadata server is asked for credentials: everything the functions reach is an emulator here.
    { ...process.env, ...options.functionsEnv, FIRESTORE_EMULATOR_HOST: firestore, METADATA_SERVER_DETECTION: 'none' },
  );
  const stop = async () => {
    await Promise.all([stopProcess(firestoreProcess.child), stopProcess(authProcess.child)]);
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      waitUntilServing(`http://${firestore}/`, firestoreProcess.child, 'Firestore', firestoreProcess.log),
      waitUntilServing(`http://${auth}/`, authProcess.child, 'Auth', authProcess.log),
    ]);
    if (functions) await registerFirestoreTriggers(firestore, functions, authProcess.child, authProcess.log);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    projectId: EMULATOR_PROJECT_ID,
    firestore,
    auth,
    functions,
    loadRules: (file) => loadFirestoreRules(firestore, file),
    clear: () => clearEmulators(firestore, auth),
    stop,
  };
}

interface FunctionTrigger {
  id: string;
  eventTrigger?: { eventType?: string; eventFilterPathPatterns?: { document?: string } };
}

/** The triggers the Functions emulator has loaded (it lists them once it has read the functions). */
async function loadedTriggers(functions: string, child: ChildProcess, log: () => string): Promise<FunctionTrigger[]> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the Functions emulator exited (${child.exitCode}):\n${log()}`);
    const answer = await fetch(`http://${functions}/backends`).catch(() => null);
    const backends = answer?.ok
      ? ((await answer.json()) as { backends?: { functionTriggers?: FunctionTrigger[] }[] })
      : null;
    const triggers = backends?.backends?.flatMap((backend) => backend.functionTriggers ?? []) ?? [];
    if (triggers.length > 0) return triggers;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the Functions emulator loaded no functions within ${START_TIMEOUT_MS / 1000} s:\n${log()}`);
}

/** Each Firestore document trigger, under the key the Functions emulator gives it on its first load. */
async function registerFirestoreTriggers(
  firestore: string,
  functions: string,
  child: ChildProcess,
  log: () => string,
): Promise<void> {
  for (const trigger of await loadedTriggers(functions, child, log)) {
    const eventType = trigger.eventTrigger?.eventType ?? '';
    const document = trigger.eventTrigger?.eventFilterPathPatterns?.document;
    if (!eventType.startsWith('google.cloud.firestore.document.v1.') || !document) continue;
    const answer = await fetch(
      `http://${firestore}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/eventarcTrigger?eventarcTriggerId=${trigger.id}-0`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          eventType,
          database: '(default)',
          namespace: '(default)',
          document: { value: document, matchType: 'PATH_PATTERN' },
        }),
      },
    );
    await expectOk(answer, `registering the trigger ${trigger.id}`);
  }
}

async function expectOk(answer: Response, what: string): Promise<void> {
  if (!answer.ok) throw new Error(`${what} failed: ${answer.status} ${await answer.text()}`);
}

async function loadFirestoreRules(firestore: string, rulesFile: string): Promise<void> {
  const { readFileSync } = await import('node:fs');
  const body = { rules: { files: [{ name: 'firestore.rules', content: readFileSync(rulesFile, 'utf8') }] } };
  const answer = await fetch(`http://${firestore}/emulator/v1/projects/${EMULATOR_PROJECT_ID}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify(body),
  });
  await expectOk(answer, 'loading the Firestore rules');
}

async function clearEmulators(firestore: string, auth: string): Promise<void> {
  const project = EMULATOR_PROJECT_ID;
  await Promise.all([
    fetch(`http://${firestore}/emulator/v1/projects/${project}/databases/(default)/documents`, {
      method: 'DELETE',
    }).then((answer) => expectOk(answer, 'clearing Firestore')),
    fetch(`http://${auth}/emulator/v1/projects/${project}/accounts`, { method: 'DELETE' }).then((answer) =>
      expectOk(answer, 'clearing the accounts'),
    ),
  ]);
}
