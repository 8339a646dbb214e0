/*
 * Connects a set of clients to the server and, for each run request from the main thread, sends
 * writes at the requested rate and times their replies and deliveries. A client's send times sit
 * in maps that its partner's events clear, so both partners must live in this thread. The figures
 * of a run gather in the RunState that `current` holds, which the clients reach through a callback
 * and which is null between runs. All clients must be connected before `ready` is posted, and a
 * run ends with a bounded drain.
 */
import { parentPort, workerData } from 'node:worker_threads';

import WebSocket from 'ws';

import type { ServerMessage } from '../../../backend/protocol';
import {
  bioOf,
  messageTextOf,
  sequenceIn,
  type ClientSpec,
  type MainToWorker,
  type RunRequest,
  type RunResult,
  type WorkerSetup,
  type WorkerToMain,
} from './loadProtocol';

// One worker thread of the load bench: a share of the clients, each with its own WebSocket. Writes go out on an
// open-loop schedule (a slow server does not slow the sending), so a backlog shows as latency.

type WriteKind = 'document' | 'chat';

/**
 * Setup calls carry `resolve` and a null write; load writes carry `write` and no `resolve`, and
 * only those reach the run's figures.
 */
interface PendingCall {
  sentAt: number;
  write: { kind: WriteKind; seq: number } | null;
  resolve?: (message: ServerMessage) => void;
}

const TICK_MS = 1;
const CALL_TIMEOUT_MS = 30_000;

class LoadClient {
  private ws!: WebSocket;
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private nextKind: WriteKind = 'document';
  /** Send times of this person's writes that the partner has not seen yet, by sequence. */
  readonly documentSent = new Map<number, number>();
  readonly chatSent = new Map<number, number>();
  partner!: LoadClient;

  /**
   * `run` is a function because a client outlives a run: it gives whichever RunState is current,
   * or null.
   */
  constructor(
    readonly spec: ClientSpec,
    private readonly run: () => RunState | null,
  ) {}

  async connect(url: string): Promise<void> {
    this.ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
    this.ws.on('message', (data) => this.onMessage(JSON.parse(data.toString()) as ServerMessage));
    this.ws.on('close', () => this.failAll());
    // An `error` event without a listener would throw, so this one stays after the one-time
    // listener below has fired.
    this.ws.on('error', () => undefined);
    await new Promise<void>((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
    await this.call('auth.authenticate', { idToken: this.spec.token });
    await this.call('firestore.listen', {
      listenerId: 'partner',
      target: { kind: 'document', path: `publicProfiles/${this.spec.partnerUid}` },
    });
    await this.call('database.listenChildAdded', {
      listenerId: 'chat',
      path: `messages/${this.spec.matchId}`,
      limitToLast: 1,
    });
  }

  /**
   * The reply with the same id settles the promise; `ok: false` or the timeout rejects it.
   */
  private call(op: string, args: unknown): Promise<ServerMessage> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(() => reject(new Error(`${op} timed out`)), CALL_TIMEOUT_MS);
      this.pending.set(id, {
        sentAt: performance.now(),
        write: null,
        resolve: (message) => {
          clearTimeout(timer);
          if ('ok' in message && !message.ok) reject(new Error(`${op}: ${message.error.message}`));
          else resolve(message);
        },
      });
      this.ws.send(JSON.stringify({ id, op, args }));
    });
  }

  /** Sends the next write, alternating between the person's document and their chat. */
  write(seq: number): void {
    // A write that falls due on a closed socket fails at once and never enters the maps, so the
    // drain doesn't wait for it.
    if (this.ws.readyState !== WebSocket.OPEN) {
      this.run()?.countFailure();
      return;
    }
    const kind = this.nextKind;
    this.nextKind = kind === 'document' ? 'chat' : 'document';
    const id = this.nextId++;
    const sentAt = performance.now();
    this.pending.set(id, { sentAt, write: { kind, seq } });
    (kind === 'document' ? this.documentSent : this.chatSent).set(seq, sentAt);
    const { uid, matchId } = this.spec;
    const message =
      kind === 'document'
        ? {
            id,
            op: 'firestore.update',
            args: { path: `users/${uid}`, data: { 'about.bio': bioOf(seq), 'about.job': `job ${seq}` } },
          }
        : {
            id,
            op: 'database.push',
            args: {
              path: `messages/${matchId}`,
              value: { text: messageTextOf(seq), user: uid, createdAt: { $type: 'realtimeServerTimestamp' } },
            },
          };
    this.ws.send(JSON.stringify(message));
  }

  /**
   * Splits pushed events from replies. The time is read first, so that the bookkeeping isn't part
   * of the samples.
   */
  private onMessage(message: ServerMessage): void {
    const now = performance.now();
    if ('event' in message) return this.onEvent(message.event, message.data as Record<string, unknown>, now);
    if (message.id === null) return;
    const call = this.pending.get(message.id);
    if (!call) return;
    this.pending.delete(message.id);
    if (call.resolve) return call.resolve(message);
    if (!call.write) return;
    const run = this.run();
    if (message.ok) {
      run?.countAck(call.sentAt, now, this.spec, call.write, message.result);
    } else {
      // A refused write won't reach the partner; left in the map, it would hold up the drain and
      // count as undelivered.
      (call.write.kind === 'document' ? this.documentSent : this.chatSent).delete(call.write.seq);
      run?.countFailure();
    }
  }

  private onEvent(event: string, data: Record<string, unknown>, now: number): void {
    if (event === 'firestore.snapshot' && data.listenerId === 'partner') {
      const snapshot = data.snapshot as { data: { about?: { bio?: unknown } } | null };
      const seq = sequenceIn(snapshot.data?.about?.bio);
      if (seq !== null) this.run()?.countDelivery('document', this.partner.documentSent, seq, now);
    } else if (event === 'database.childAdded' && data.listenerId === 'chat') {
      const value = data.value as { text?: unknown; user?: unknown };
      const seq = sequenceIn(value.text);
      // The chat also carries this person's own messages, which say nothing about the partner's
      // writes.
      if (seq !== null && value.user === this.spec.partnerUid)
        this.run()?.countDelivery('chat', this.partner.chatSent, seq, now);
    }
  }

  /**
   * Settles everything still pending when the socket closes. The send times stay in the maps, so a
   * write cut off here counts as failed and, unless the partner sees it, as undelivered too.
   */
  private failAll(): void {
    for (const [id, call] of this.pending) {
      this.pending.delete(id);
      if (call.resolve) call.resolve({ id, ok: false, error: { code: 'unavailable', message: 'connection closed' } });
      else if (call.write) this.run()?.countFailure();
    }
  }

  get outstanding(): number {
    return this.pending.size;
  }

  close(): void {
    this.ws.close();
  }
}

/** The figures of one run as they are gathered. */
class RunState {
  readonly result: RunResult = {
    sent: 0,
    acked: 0,
    failed: 0,
    ackedInWindow: 0,
    windowSeconds: 0,
    ackMs: [],
    documentFanOutMs: [],
    chatFanOutMs: [],
    undelivered: 0,
    ackedBio: {},
    ackedChat: {},
  };

  constructor(
    readonly measureFrom: number,
    readonly measureUntil: number,
  ) {}

  /**
   * Three rules apply: `acked` counts replies from the warm-up too, `ackedInWindow` goes by
   * arrival time and `ackMs` by send time. With a 1 s warm-up, a write sent at 990 ms and answered
   * at 1,010 ms is in the first two but gives no latency sample.
   */
  countAck(
    sentAt: number,
    now: number,
    spec: ClientSpec,
    write: { kind: WriteKind; seq: number },
    reply: unknown,
  ): void {
    this.result.acked++;
    if (now >= this.measureFrom && now < this.measureUntil) this.result.ackedInWindow++;
    if (sentAt >= this.measureFrom) this.result.ackMs.push(now - sentAt);
    if (write.kind === 'document') {
      this.result.ackedBio[spec.uid] = Math.max(this.result.ackedBio[spec.uid] ?? 0, write.seq);
    } else {
      const key = (reply as { key?: unknown } | null)?.key;
      if (typeof key === 'string') (this.result.ackedChat[spec.matchId] ??= []).push(key);
    }
  }

  countFailure(): void {
    this.result.failed++;
  }

  /** The partner saw the write of seq (or a later one): every earlier write of theirs has reached them too. */
  countDelivery(kind: WriteKind, sent: Map<number, number>, seq: number, now: number): void {
    const samples = kind === 'document' ? this.result.documentFanOutMs : this.result.chatFanOutMs;
    // Sequences are inserted in rising order and a Map keeps that order, so the loop can stop at
    // the first later one. With 4, 12 and 20 waiting, seeing 12 removes 4 and 12 and leaves 20.
    // Warm-up writes are removed without a sample.
    for (const [sentSeq, sentAt] of sent) {
      if (sentSeq > seq) break;
      sent.delete(sentSeq);
      if (sentAt >= this.measureFrom) samples.push(now - sentAt);
    }
  }
}

const setup = workerData as WorkerSetup;
let current: RunState | null = null;
/**
 * Shared by all clients and not reset between runs, so a late delivery from an earlier run is
 * lower than every waiting sequence and clears nothing.
 */
let sequence = 0;
const clients = setup.clients.map((spec) => new LoadClient(spec, () => current));
const byUid = new Map(clients.map((client) => [client.spec.uid, client]));
for (const client of clients) {
  const partner = byUid.get(client.spec.partnerUid);
  if (!partner) throw new Error(`the partner of ${client.spec.uid} is in another worker`);
  client.partner = partner;
}

const post = (message: WorkerToMain) => parentPort?.postMessage(message);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function runLoad(request: RunRequest): Promise<RunResult> {
  const start = performance.now();
  const measureFrom = start + request.warmupSeconds * 1000;
  const state = new RunState(measureFrom, measureFrom + request.seconds * 1000);
  // Writes that an earlier run left undelivered must not count in this one.
  for (const client of clients) {
    client.documentSent.clear();
    client.chatSent.clear();
  }
  current = state;
  let issued = 0;
  let next = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const now = performance.now();
      // The number of writes that should have gone out by now. At 250 per second, 100 ms after the
      // start gives 25; if 20 were issued, this tick sends 5. A late tick therefore catches up,
      // and the cap stops the schedule at the end of the window.
      const due = Math.floor(((Math.min(now, state.measureUntil) - start) / 1000) * request.rate);
      while (issued < due) {
        clients[next].write(++sequence);
        next = (next + 1) % clients.length;
        issued++;
        // The clock is read again because one long tick can cross from the warm-up into the
        // window.
        if (performance.now() >= state.measureFrom) state.result.sent++;
      }
      if (now >= state.measureUntil) {
        clearInterval(timer);
        resolve();
      }
    }, TICK_MS);
  });
  const drainUntil = performance.now() + request.drainSeconds * 1000;
  const waiting = () =>
    clients.some((client) => client.outstanding > 0 || client.documentSent.size > 0 || client.chatSent.size > 0);
  while (waiting() && performance.now() < drainUntil) await sleep(20);
  // Replies and deliveries from here on find no run to count in.
  current = null;
  state.result.windowSeconds = request.seconds;
  state.result.undelivered = clients.reduce((sum, c) => sum + c.documentSent.size + c.chatSent.size, 0);
  return state.result;
}

async function main() {
  await Promise.all(clients.map((client) => client.connect(setup.url)));
  post({ type: 'ready' });
  parentPort?.on('message', (message: MainToWorker) => {
    if (message.type === 'stop') {
      clients.forEach((client) => client.close());
      parentPort?.close();
      return;
    }
    runLoad(message).then(
      (result) => post({ type: 'result', result }),
      (error: unknown) => post({ type: 'error', message: String(error) }),
    );
  });
}

main().catch((error: unknown) => post({ type: 'error', message: String(error) }));
