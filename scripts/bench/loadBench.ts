/*
 * Starts a server child process and a set of worker threads, has the workers send writes at chosen
 * rates, and prints one row of figures per run. Commands go to the server as lines on stdin and
 * come back as JSON lines on stdout, while the workers exchange typed messages with this thread.
 * For each store there is a steady run and then a rising ramp that ends at the first rate not
 * sustained. The crash check uses the same two classes but kills the server during a run, then
 * asks a restarted one to verify the acknowledged writes.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { Worker } from 'node:worker_threads';

import type { ClientSpec, RunRequest, RunResult, WorkerToMain } from './load/loadProtocol';
import type { ServerReady, ServerUsage, VerifyReport } from './load/loadServer';

// npm run bench:load — a report, not a test. A backend server (memory, then SQLite) runs in a child process on
// loopback; worker threads drive N clients in matched pairs, each updating public fields of their own user document
// and pushing chat messages at a set total rate while following their partner's public record and chat. It prints the
// figures at a steady 1,000 writes/s and on a ramp up to the highest rate the server sustains, then checks that a
// kill -9 of the SQLite server during a run loses no acknowledged write. Every run is bounded and stops by itself.
//
// Options: --clients N (1000), --workers N (4), --seconds S (10, the steady run), --step-seconds S (5, each ramp
// step), --persistence memory|sqlite|both (both), --no-crash-check, --server-cpu-prof DIR (a CPU profile of each
// server process into DIR).

const STEADY_RATE = 1_000;
/**
 * Must rise, because the ramp stops at the first rate that isn't sustained and reports the one
 * before it.
 */
const RAMP_RATES = [2_000, 3_000, 4_000, 5_000, 6_000, 7_000, 8_000, 10_000, 12_000, 15_000, 20_000];
/** A rate is sustained when the server acknowledges this share of it, with ack p99 at most SUSTAINED_ACK_P99_MS. */
const SUSTAINED_SHARE = 0.95;
const SUSTAINED_ACK_P99_MS = 100;
const WARMUP_SECONDS = 1;
const DRAIN_SECONDS = 10;
const CRASH_RATE = 5_000;
/**
 * The crash run lasts 1 s of warm-up plus twice this time, 7 s in all, so a kill after 3 s lands
 * while writes are still being sent.
 */
const CRASH_AFTER_MS = 3_000;
const WORKER_ENTRY = path.join(__dirname, 'load', 'loadWorker.ts');

interface Options {
  clients: number;
  workers: number;
  seconds: number;
  stepSeconds: number;
  persistences: ('memory' | 'sqlite')[];
  crashCheck: boolean;
  serverNodeArgs: string[];
}

function parseOptions(argv: string[]): Options {
  // A flag given without a value reads as undefined, becomes NaN and is rejected, as are zero and
  // negative numbers.
  const value = (name: string, fallback: number) => {
    const at = argv.indexOf(name);
    const parsed = at < 0 ? fallback : Number(argv[at + 1]);
    if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`${name} needs a positive number`);
    return parsed;
  };
  const persistenceAt = argv.indexOf('--persistence');
  const persistence = persistenceAt < 0 ? 'both' : argv[persistenceAt + 1];
  if (!['memory', 'sqlite', 'both'].includes(persistence)) throw new Error('--persistence is memory, sqlite or both');
  // Clients work in pairs, so the count is rounded to an even number: 7 becomes 8 and 1 becomes 2.
  const clients = Math.round(value('--clients', 1000) / 2) * 2;
  // Workers are capped at the number of pairs so that none is left without clients. The crash
  // check needs data on disk, so choosing memory alone turns it off.
  return {
    clients,
    workers: Math.min(value('--workers', 4), clients / 2),
    seconds: value('--seconds', 10),
    stepSeconds: value('--step-seconds', 5),
    persistences: persistence === 'both' ? ['memory', 'sqlite'] : [persistence as 'memory' | 'sqlite'],
    crashCheck: !argv.includes('--no-crash-check') && persistence !== 'memory',
    serverNodeArgs: argv.includes('--server-cpu-prof')
      ? ['--cpu-prof', '--cpu-prof-dir', argv[argv.indexOf('--server-cpu-prof') + 1]]
      : [],
  };
}

// ---------- the server process ----------

class ServerProcess {
  private buffer = '';
  private readonly lines: string[] = [];
  /**
   * Holds a single reader, so a command must have its answer before the next one is asked.
   */
  private waiting: ((line: string) => void) | null = null;
  readonly exited: Promise<number | null>;

  private constructor(private readonly child: ChildProcessByStdio<Writable, Readable, null>) {
    child.stdout.on('data', (chunk: Buffer) => {
      this.buffer += chunk.toString();
      let newline: number;
      // A chunk can hold several lines or end in the middle of one. Complete lines go to the
      // waiting reader or the queue, and the unfinished rest stays in the buffer for the next
      // chunk.
      while ((newline = this.buffer.indexOf('\n')) >= 0) {
        const line = this.buffer.slice(0, newline);
        this.buffer = this.buffer.slice(newline + 1);
        if (this.waiting) {
          const take = this.waiting;
          this.waiting = null;
          take(line);
        } else this.lines.push(line);
      }
    });
    // Resolves rather than rejects on any exit; the code is null when a signal ended the process.
    this.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  }

  /**
   * Starts the child and waits for its first line, which is the ready message. The data folder
   * depends only on `runDir`, so a second start with the same one opens the data that the first
   * left behind.
   */
  static async start(
    options: Options,
    runDir: string,
    persistence: 'memory' | 'sqlite',
    seedPeople: number,
  ): Promise<{ server: ServerProcess; ready: ServerReady }> {
    const args = [
      ...options.serverNodeArgs,
      '--import',
      'tsx',
      path.join(__dirname, 'load', 'loadServer.ts'),
      ...(persistence === 'memory' ? ['--memory'] : ['--data-dir', path.join(runDir, 'data')]),
      '--web-root',
      path.join(runDir, 'web'),
      ...(seedPeople > 0 ? ['--seed', String(seedPeople)] : []),
    ];
    const server = new ServerProcess(spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] }));
    return { server, ready: JSON.parse(await server.readLine()) as ServerReady };
  }

  /**
   * Takes a queued line if there is one, otherwise waits for the next.
   */
  private readLine(): Promise<string> {
    const line = this.lines.shift();
    if (line !== undefined) return Promise.resolve(line);
    return new Promise((resolve, reject) => {
      this.waiting = resolve;
      // Without this, a server that dies before answering would leave the caller waiting for good.
      // Once the line has arrived, the later rejection has no effect.
      void this.exited.then((code) => reject(new Error(`the bench server exited with code ${code}`)));
    });
  }

  /**
   * Answers carry no id and are matched to commands by order alone.
   */
  async ask<T>(command: string): Promise<T> {
    this.child.stdin.write(command + '\n');
    return JSON.parse(await this.readLine()) as T;
  }

  /** Ends its input, on which it closes and exits; a server that does not is terminated. */
  async stop(): Promise<void> {
    this.child.stdin.end();
    const timer = setTimeout(() => this.child.kill('SIGTERM'), 10_000);
    await this.exited;
    // A timer left running would keep this process alive for up to 10 s after the server has gone.
    clearTimeout(timer);
  }

  kill(signal: NodeJS.Signals): Promise<number | null> {
    this.child.kill(signal);
    return this.exited;
  }
}

// ---------- the load generators ----------

class LoadWorkers {
  private constructor(private readonly workers: Worker[]) {}

  /** Starts the workers with whole pairs each; resolves once every client is connected and listening. */
  static async start(url: string, clients: ClientSpec[], count: number): Promise<LoadWorkers> {
    const pairs = clients.length / 2;
    const workers = Array.from({ length: count }, (_, w) => {
      // Splits by pair, then doubles, so that partners, who are neighbours in the list, stay
      // together. With 1,000 clients and 3 workers the slices are 0 to 332, 332 to 666 and 666 to
      // 1,000.
      const from = Math.floor((pairs * w) / count) * 2;
      const to = Math.floor((pairs * (w + 1)) / count) * 2;
      // The worker's TypeScript entry is loaded through tsx's require hook, which a worker does not inherit.
      return new Worker(`require('tsx/cjs'); require(${JSON.stringify(WORKER_ENTRY)});`, {
        eval: true,
        workerData: { url, clients: clients.slice(from, to) },
      });
    });
    await Promise.all(workers.map((worker) => nextMessage(worker, 'ready')));
    return new LoadWorkers(workers);
  }

  /** One run at a total rate; the workers' figures merged. */
  async run(rate: number, seconds: number, drainSeconds = DRAIN_SECONDS): Promise<RunResult> {
    const results = await Promise.all(
      this.workers.map((worker) => {
        // Each worker sends an equal share: 1,000 writes/s over 4 workers is 250 each.
        const request: RunRequest = {
          type: 'run',
          rate: rate / this.workers.length,
          warmupSeconds: WARMUP_SECONDS,
          seconds,
          drainSeconds,
        };
        worker.postMessage(request);
        return nextMessage(worker, 'result').then((message) => message.result);
      }),
    );
    // There is no initial value, so at least one worker is needed.
    return results.reduce(mergeResults);
  }

  async stop(): Promise<void> {
    await Promise.all(
      this.workers.map((worker) => {
        worker.postMessage({ type: 'stop' });
        return worker.terminate();
      }),
    );
  }
}

/**
 * Takes exactly one message. An `error` message, a message of another type or an uncaught error in
 * the worker rejects, so a failed worker ends the wait.
 */
function nextMessage<T extends WorkerToMain['type']>(
  worker: Worker,
  type: T,
): Promise<Extract<WorkerToMain, { type: T }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: WorkerToMain) => {
      worker.off('message', onMessage);
      if (message.type === 'error') reject(new Error(`a load worker failed: ${message.message}`));
      else if (message.type === type) resolve(message as Extract<WorkerToMain, { type: T }>);
      else reject(new Error(`a load worker sent ${message.type} instead of ${type}`));
    };
    worker.on('message', onMessage);
    worker.once('error', reject);
  });
}

/**
 * Counts add up and samples are joined, but `windowSeconds` is kept as it is because the workers
 * run side by side: four workers with 2,500 acks each in 10 s make 1,000 writes/s. Spreading
 * `ackedBio` loses nothing, since each person belongs to one worker.
 */
function mergeResults(a: RunResult, b: RunResult): RunResult {
  const ackedChat = { ...a.ackedChat };
  for (const [matchId, keys] of Object.entries(b.ackedChat))
    ackedChat[matchId] = [...(ackedChat[matchId] ?? []), ...keys];
  return {
    sent: a.sent + b.sent,
    acked: a.acked + b.acked,
    failed: a.failed + b.failed,
    ackedInWindow: a.ackedInWindow + b.ackedInWindow,
    windowSeconds: a.windowSeconds,
    ackMs: a.ackMs.concat(b.ackMs),
    documentFanOutMs: a.documentFanOutMs.concat(b.documentFanOutMs),
    chatFanOutMs: a.chatFanOutMs.concat(b.chatFanOutMs),
    undelivered: a.undelivered + b.undelivered,
    ackedBio: { ...a.ackedBio, ...b.ackedBio },
    ackedChat,
  };
}

// ---------- figures ----------

interface Spread {
  p50: number;
  p99: number;
  max: number;
}

/**
 * A typed array sorts by number, where a plain array's default sort compares text. With 150
 * samples p99 is index 148, the second highest. No samples give NaN, which fails the comparison in
 * `isSustained`.
 */
function spread(samples: number[]): Spread {
  if (samples.length === 0) return { p50: NaN, p99: NaN, max: NaN };
  const sorted = Float64Array.from(samples).sort();
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] };
}

/**
 * One decimal below 10 and none from there on: 3.14 prints as 3.1 and 42.7 as 43.
 */
const ms = (value: number) => (Number.isNaN(value) ? '-' : value < 10 ? value.toFixed(1) : value.toFixed(0));
const spreadText = (s: Spread) => `${ms(s.p50)} / ${ms(s.p99)} / ${ms(s.max)}`.padEnd(18);

const achievedRate = (result: RunResult) => result.ackedInWindow / result.windowSeconds;

/**
 * All four conditions must hold. An offered rate of 2,000 needs at least 1,900 acks per second in
 * the window, and a single failed or undelivered write is enough to miss.
 */
function isSustained(rate: number, result: RunResult): boolean {
  return (
    achievedRate(result) >= rate * SUSTAINED_SHARE &&
    spread(result.ackMs).p99 <= SUSTAINED_ACK_P99_MS &&
    result.failed === 0 &&
    result.undelivered === 0
  );
}

const HEADER =
  'store   run          offered  writes/s  ack p50/p99/max ms   doc fan-out p50/p99/max  chat fan-out p50/p99/max  failed  undelivered  RSS MB  CPU ms/1k writes';

/** One run with the server's resident memory after it and the server's CPU time it took. */
interface Measured {
  rate: number;
  result: RunResult;
  rssBytes: number;
  cpuMicros: number;
}

/**
 * CPU microseconds per acknowledged write equal milliseconds per 1,000 writes, so no conversion is
 * needed: 500,000 µs over 10,000 acks gives 50. Both figures include the warm-up.
 */
function row(store: string, label: string, { rate, result, rssBytes, cpuMicros }: Measured): string {
  return [
    store.padEnd(7),
    label.padEnd(12),
    String(rate).padStart(7),
    String(Math.round(achievedRate(result))).padStart(9),
    ' ',
    spreadText(spread(result.ackMs)),
    '  ',
    spreadText(spread(result.documentFanOutMs)),
    '      ',
    spreadText(spread(result.chatFanOutMs)),
    '      ',
    String(result.failed).padStart(6),
    String(result.undelivered).padStart(12),
    String(Math.round(rssBytes / 2 ** 20)).padStart(7),
    (result.acked > 0 ? (cpuMicros / result.acked).toFixed(0) : '-').padStart(18),
  ].join('');
}

// ---------- the runs ----------

/** A folder for one server's data and its (empty) web root, removed after the run. */
function makeRunDir(): string {
  const runDir = mkdtempSync(path.join(os.tmpdir(), 'vimora-load-'));
  mkdirSync(path.join(runDir, 'web'));
  return runDir;
}

async function benchStore(store: 'memory' | 'sqlite', options: Options): Promise<void> {
  const runDir = makeRunDir();
  // The time printed as "ready in" covers starting the server, seeding it and connecting the
  // clients.
  const seedStart = performance.now();
  const { server, ready } = await ServerProcess.start(options, runDir, store, options.clients);
  const workers = await LoadWorkers.start(ready.url, ready.clients, options.workers);
  console.log(
    `${store}: ${options.clients} clients in ${options.clients / 2} pairs on ${options.workers} worker threads, ready in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );
  try {
    // Reads the server's usage on both sides of the run. CPU time is a running total, so the
    // difference is this run's share, warm-up and drain included; memory is the value afterwards.
    const measure = async (rate: number, seconds: number): Promise<Measured> => {
      const before = await server.ask<ServerUsage>('usage');
      const result = await workers.run(rate, seconds);
      const after = await server.ask<ServerUsage>('usage');
      // Tells a slow load generator from a slow server: at 2,000 writes/s for 5 s, fewer than
      // 9,500 sent in the window prints the hint. The run still counts.
      if (result.sent < rate * seconds * SUSTAINED_SHARE) {
        console.log(`  (the load generator sent only ${result.sent} of ${rate * seconds} writes: add --workers)`);
      }
      return { rate, result, rssBytes: after.rss, cpuMicros: after.cpuMicros - before.cpuMicros };
    };
    console.log(row(store, 'steady', await measure(STEADY_RATE, options.seconds)));
    let best: Measured | null = null;
    for (const rate of RAMP_RATES) {
      const measured = await measure(rate, options.stepSeconds);
      console.log(row(store, 'ramp', measured));
      // The failing rate's row is already printed; `best` keeps the last rate that passed, or null
      // if the first one failed.
      if (!isSustained(rate, measured.result)) break;
      best = measured;
    }
    if (best) console.log(row(store, 'highest', best));
    else console.log(`${store}: no ramp rate was sustained`);
    const { walBytes } = await server.ask<ServerUsage>('usage');
    if (store === 'sqlite')
      console.log(`sqlite: write-ahead log file at the end ${(walBytes / 2 ** 20).toFixed(1)} MB`);
  } finally {
    // The folder goes last, once the server that has its data open there has exited.
    await workers.stop();
    await server.stop();
    rmSync(runDir, { recursive: true, force: true });
  }
}

/** Kills the SQLite server with SIGKILL in the middle of a run, restarts it on its data and checks every ack. */
async function crashCheck(options: Options): Promise<boolean> {
  const runDir = makeRunDir();
  try {
    const { server, ready } = await ServerProcess.start(options, runDir, 'sqlite', options.clients);
    const workers = await LoadWorkers.start(ready.url, ready.clients, options.workers);
    // Not awaited here, because the kill has to happen while the run is going on. The workers keep
    // to their schedule after it, and writes due on closed sockets count as failed. Deliveries cut
    // off by the kill won't arrive, so the drain is cut to 2 s.
    const running = workers.run(CRASH_RATE, (CRASH_AFTER_MS * 2) / 1000, 2);
    await new Promise((resolve) => setTimeout(resolve, CRASH_AFTER_MS));
    // SIGKILL can't be caught, so the server gets no chance to close its store. Waiting for the
    // exit makes sure the process is gone before the restart.
    await server.kill('SIGKILL');
    const result = await running;
    await workers.stop();
    const expectedFile = path.join(runDir, 'acknowledged.json');
    writeFileSync(expectedFile, JSON.stringify({ ackedBio: result.ackedBio, ackedChat: result.ackedChat }));
    // Seeds nobody: seeding would write the user documents afresh, replace the stored bios and
    // make acknowledged writes look lost.
    const restarted = await ServerProcess.start(options, runDir, 'sqlite', 0);
    const report = await restarted.server.ask<VerifyReport>(`verify ${expectedFile}`);
    await restarted.server.stop();
    const lost = report.lostDocuments.length + report.lostMessages.length;
    console.log(
      `kill -9 during a ${CRASH_RATE} writes/s SQLite run: ${result.acked} writes acknowledged, ${result.failed} failed; after the restart ${report.documents} documents and ${report.messages} messages checked, ${lost === 0 ? 'no acknowledged write lost' : `${lost} acknowledged writes LOST`}`,
    );
    for (const line of [...report.lostDocuments, ...report.lostMessages].slice(0, 10)) console.log(`  lost: ${line}`);
    // A check that covered no documents or no messages proves nothing, so it counts as failed.
    return lost === 0 && report.documents > 0 && report.messages > 0;
  } finally {
    rmSync(runDir, { recursive: true, force: true });
  }
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  console.log(
    `A rate is sustained when at least ${SUSTAINED_SHARE * 100}% of it is acknowledged with ack p99 <= ${SUSTAINED_ACK_P99_MS} ms, nothing failing and every write delivered. Times in ms from the writer's send.`,
  );
  console.log(HEADER);
  // One store at a time, so that two servers don't compete for the machine during a measurement.
  for (const store of options.persistences) await benchStore(store, options);
  if (options.crashCheck && !(await crashCheck(options))) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
