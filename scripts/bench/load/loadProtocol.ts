// Messages between the load bench's main thread and its load-generating worker threads.

/** One benchmark client: a person with one connection, writing their own document and chat, following the partner. */
export interface ClientSpec {
  uid: string;
  token: string;
  partnerUid: string;
  matchId: string;
}

export interface WorkerSetup {
  url: string;
  clients: ClientSpec[];
}

export interface RunRequest {
  type: 'run';
  /** Writes per second that this worker sends, spread over its clients. */
  rate: number;
  warmupSeconds: number;
  seconds: number;
  /** How long to wait for outstanding replies and deliveries after the last write. */
  drainSeconds: number;
}

export type MainToWorker = RunRequest | { type: 'stop' };

/** What a run measured, in ms; only writes sent after the warm-up count. */
export interface RunResult {
  sent: number;
  acked: number;
  failed: number;
  /** Replies that arrived inside the measured window, for the achieved rate. */
  ackedInWindow: number;
  windowSeconds: number;
  ackMs: number[];
  documentFanOutMs: number[];
  chatFanOutMs: number[];
  /** Deliveries still missing when the drain ended. */
  undelivered: number;
  /** The highest acknowledged `about.bio` sequence of each person. */
  ackedBio: Record<string, number>;
  /** The keys of acknowledged chat messages, by match. */
  ackedChat: Record<string, string[]>;
}

export type WorkerToMain =
  { type: 'ready' } | { type: 'result'; result: RunResult } | { type: 'error'; message: string };

export const bioOf = (seq: number) => `load bio ${seq}`;
export const messageTextOf = (seq: number) => `load message ${seq}`;

/** The sequence number in a bio or message text that the bench wrote, or null. */
export function sequenceIn(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^load (?:bio|message) (\d+)$/.exec(text);
  return match ? Number(match[1]) : null;
}
