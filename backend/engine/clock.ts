/*
 * Gives a clock that stands still at a fixed time or runs at an offset from the system's.
 */
import type { EngineClock } from './types';

/** The system clock, which tests can fix or move forward. */
export function createSystemClock(systemNow: () => number = Date.now): EngineClock {
  let offset = 0;
  let fixedAt: number | null = null;
  const now = () => fixedAt ?? systemNow() + offset;
  return {
    now,
    set(ms) {
      fixedAt = ms;
    },
    advance(ms) {
      if (fixedAt === null) offset += ms;
      else fixedAt += ms;
    },
    release() {
      // Goes on from the fixed time without a jump: fixed at 5000 with the system at 2000, the
      // offset becomes 3000.
      if (fixedAt !== null) offset = fixedAt - systemNow();
      fixedAt = null;
    },
  };
}
