import type { RandomBytes } from '../crypto/random';

// Push keys: 8 characters of time and 12 random ones in an alphabet that sorts in ASCII order, so that keys sort
// in the order of pushing. Within one millisecond the random part counts up.

const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export class PushKeyGenerator {
  private lastTime = -1;
  private lastRandom: number[] = [];

  constructor(private readonly randomBytes: RandomBytes) {}

  next(now: number): string {
    const time = Math.max(now, this.lastTime);
    if (time === this.lastTime) {
      let i = 11;
      while (i >= 0 && this.lastRandom[i] === 63) this.lastRandom[i--] = 0;
      if (i >= 0) this.lastRandom[i]++;
    } else {
      this.lastRandom = [...this.randomBytes(12)].map((byte) => byte & 63);
      // Keep headroom so that counting up within one millisecond never wraps past the top.
      this.lastRandom[0] &= 31;
    }
    this.lastTime = time;
    let timePart = '';
    let remaining = time;
    for (let i = 0; i < 8; i++) {
      timePart = ALPHABET[remaining % 64] + timePart;
      remaining = Math.floor(remaining / 64);
    }
    return timePart + this.lastRandom.map((n) => ALPHABET[n]).join('');
  }
}

/** A client-made key may run ahead of the server clock by at most this much. */
const MAX_CLIENT_KEY_LEAD_MS = 60_000;
/**
 * And behind it by at most this much: a message sent again after a short outage keeps its key, but none may sort
 * itself before a whole chat.
 */
export const MAX_CLIENT_KEY_LAG_MS = 5 * 60_000;

/** The time part of a push key (ms since the epoch), or null when the text is not a push key. */
export function pushKeyTime(key: string): number | null {
  if (key.length !== 20 || [...key].some((character) => !ALPHABET.includes(character))) return null;
  let time = 0;
  for (const character of key.slice(0, 8)) time = time * 64 + ALPHABET.indexOf(character);
  return time;
}

/** Whether a client may push under this key: a push key whose time is within a few minutes of the server's. */
export function isClientPushKey(key: string, now: number): boolean {
  const time = pushKeyTime(key);
  return time !== null && time <= now + MAX_CLIENT_KEY_LEAD_MS && time >= now - MAX_CLIENT_KEY_LAG_MS;
}
