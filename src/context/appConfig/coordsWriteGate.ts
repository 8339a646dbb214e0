import { getHaversineDistance } from '../../utils/distance';

export interface Position {
  latitude: number;
  longitude: number;
}

/** How far (km) the device must be from the stored `coords` before they are rewritten. */
export const COORDS_REWRITE_DISTANCE_KM = 40;

export function isBeyondRewriteDistance(from: Position, to: Position): boolean {
  return getHaversineDistance(from.latitude, from.longitude, to.latitude, to.longitude) > COORDS_REWRITE_DISTANCE_KM;
}

function samePosition(a: Position, b: Position): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

type WriteAttempt = { fix: Position; replacing: Position; outcome: 'pending' | 'written' | 'failed' };

/**
 * Decides whether a `coords` write may start, given the last attempt. Every write and every failure updates the
 * provider, which refreshes again, so without this a failing write would be retried without end and a write in
 * flight would be repeated before the user document shows it.
 * - After a failure, a write is tried again only for a fix more than 40 km from the failed one, or once the app has
 *   returned to the foreground (`reopen`).
 * - While a write is in flight, or written but the user document still holds the `coords` it replaces, a fix
 *   within 40 km of it is not written again.
 */
export class CoordsWriteGate {
  private last: WriteAttempt | null = null;

  mayWrite(fix: Position, stored: Position): boolean {
    const last = this.last;
    if (last === null || isBeyondRewriteDistance(fix, last.fix)) return true;
    if (last.outcome === 'failed') return false;
    return !samePosition(stored, last.replacing);
  }

  begin(fix: Position, stored: Position): void {
    this.last = { fix: copy(fix), replacing: copy(stored), outcome: 'pending' };
  }

  settle(fix: Position, outcome: 'written' | 'failed'): void {
    if (this.last && samePosition(this.last.fix, fix)) this.last.outcome = outcome;
  }

  /** The app came back to the foreground: a failed write may be tried again. */
  reopen(): void {
    if (this.last?.outcome === 'failed') this.last = null;
  }
}

function copy({ latitude, longitude }: Position): Position {
  return { latitude, longitude };
}
