const FIRST_DELAY_MS = 250;
const MAX_DELAY_MS = 10_000;

/**
 * The wait before reconnect attempt `attempt` (0 for the first): doubling from 250 ms up to 10 s, with up to
 * half of it randomised so that many clients do not come back in step after a backend restart.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.max(0, attempt));
  return Math.round(ceiling / 2 + (ceiling / 2) * random());
}

const FIRST_LISTEN_RETRY_MS = 1_000;
const MAX_LISTEN_RETRY_MS = 30_000;

/** The pause before asking again for a listen refused as unavailable, after `refusals` refusals: 1 s doubling up to 30 s. */
export function listenRetryDelay(refusals: number): number {
  return Math.min(MAX_LISTEN_RETRY_MS, FIRST_LISTEN_RETRY_MS * 2 ** Math.max(0, refusals - 1));
}
