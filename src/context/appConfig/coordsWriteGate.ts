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

/** One `coords` write; settling it tells the gate how it ended. */
export interface CoordsWrite {
  settle(outcome: 'written' | 'failed'): void;
}

/**
 * Keeps `coords` writes from repeating without end. Each write updates the provider as it starts and as it ends, and
 * every update refreshes the position and would write again: while a write hangs (offline, until its time-out) a new
 * one would start on every update, and a failing one would be retried at once after every failure.
 * - While a write is in flight, no other write starts for a fix within 40 km of it.
 * - After a failure, a write is tried again only for a fix more than 40 km from the failed one, or once the app has
 *   returned to the foreground (`reopen`).
 */
export class CoordsWriteGate {
  private inFlight: Position | null = null;
  private failedFix: Position | null = null;

  mayWrite(fix: Position): boolean {
    const blockedBy = (other: Position | null) => other !== null && !isBeyondRewriteDistance(fix, other);
    return !blockedBy(this.inFlight) && !blockedBy(this.failedFix);
  }

  begin({ latitude, longitude }: Position): CoordsWrite {
    const fix = { latitude, longitude };
    this.inFlight = fix;
    return {
      settle: (outcome) => {
        if (this.inFlight === fix) this.inFlight = null;
        this.failedFix = outcome === 'failed' ? fix : null;
      },
    };
  }

  /** The app came back to the foreground: a failed write may be tried again. */
  reopen(): void {
    this.failedFix = null;
  }
}
