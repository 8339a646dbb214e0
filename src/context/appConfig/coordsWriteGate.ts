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

/**
 * Keeps a failing `coords` write from being retried without end: each failure updates the provider, which refreshes
 * and would write again at once. After a failure, a write is tried again only for a fix more than 40 km from the
 * failed one, or once the app has returned to the foreground (`reopen`).
 */
export class CoordsWriteGate {
  private failedFix: Position | null = null;

  mayWrite(fix: Position): boolean {
    return this.failedFix === null || isBeyondRewriteDistance(fix, this.failedFix);
  }

  recordFailure({ latitude, longitude }: Position): void {
    this.failedFix = { latitude, longitude };
  }

  recordSuccess(): void {
    this.failedFix = null;
  }

  /** The app came back to the foreground: the next write may be tried. */
  reopen(): void {
    this.failedFix = null;
  }
}
