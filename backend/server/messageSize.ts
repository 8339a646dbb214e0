import type { ServerMessage } from '../protocol';
import type { ServerLimits } from './serverLimits';

// The size class of a protocol message, decided from the frame's length and its first bytes before it is parsed:
// only a signed-in connection's function call may pass `messageBytes`, and then only with its bulk as text.

export type FrameVerdict = { ok: true } | { ok: false; reply: ServerMessage };

const REQUEST_START = /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*,\s*"op"\s*:\s*"([^"\\]{1,100})"/;
const START_BYTES = 160;
/** Values nest at most this deep in any message (documents nest far less). */
export const MAX_MESSAGE_DEPTH = 100;
/** Objects and lists a large message may hold: a call's envelope, not a structure to parse at length. */
const MAX_LARGE_MESSAGE_NESTING = 64;

function refuse(id: number | null, code: 'invalid-argument' | 'unauthenticated', message: string): FrameVerdict {
  return { ok: false, reply: { id, ok: false, error: { code, message } } };
}

export function classifyFrame(bytes: Buffer, limits: ServerLimits, signedIn: boolean): FrameVerdict {
  if (bytes.length <= limits.messageBytes) {
    if (nestsAtMost(bytes, MAX_MESSAGE_DEPTH)) return { ok: true };
    const start = REQUEST_START.exec(bytes.subarray(0, START_BYTES).toString('latin1'));
    return refuse(
      start ? Number(start[1]) : null,
      'invalid-argument',
      `a message nests at most ${MAX_MESSAGE_DEPTH} deep`,
    );
  }
  const start = REQUEST_START.exec(bytes.subarray(0, START_BYTES).toString('latin1'));
  const id = start ? Number(start[1]) : null;
  const op = start?.[2];
  if (bytes.length > limits.callMessageBytes || op !== 'functions.call') {
    const most = op === 'functions.call' ? limits.callMessageBytes : limits.messageBytes;
    return refuse(id, 'invalid-argument', `a message has at most ${most} bytes`);
  }
  if (!signedIn) {
    return refuse(id, 'unauthenticated', `a message over ${limits.messageBytes} bytes needs a signed-in connection`);
  }
  if (countOpenings(bytes, MAX_LARGE_MESSAGE_NESTING + 1) > MAX_LARGE_MESSAGE_NESTING) {
    return refuse(id, 'invalid-argument', 'a large message carries its bulk as text, not as nested values');
  }
  return { ok: true };
}

/**
 * Whether objects and lists nest at most `depth` deep. Text with no more openings than that cannot nest deeper,
 * which the native search finds at once; only text with more is scanned byte by byte.
 */
export function nestsAtMost(bytes: Buffer, depth: number): boolean {
  return countOpenings(bytes, depth + 1) <= depth || nestingDepth(bytes, depth + 1) <= depth;
}

/** How many `{` and `[` the bytes hold, counting no further than `upTo`. */
function countOpenings(bytes: Buffer, upTo: number): number {
  let count = 0;
  for (const opening of [0x7b, 0x5b]) {
    for (let at = bytes.indexOf(opening); at !== -1 && count < upTo; at = bytes.indexOf(opening, at + 1)) count++;
  }
  return count;
}

/** How deep objects and lists nest in JSON text (brackets inside strings do not count), up to `upTo`. */
function nestingDepth(bytes: Buffer, upTo: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (inString) {
      if (byte === 0x5c) i++;
      else if (byte === 0x22) inString = false;
    } else if (byte === 0x22) inString = true;
    else if (byte === 0x7b || byte === 0x5b) {
      if (++depth > deepest && (deepest = depth) >= upTo) return deepest;
    } else if (byte === 0x7d || byte === 0x5d) depth--;
  }
  return deepest;
}
