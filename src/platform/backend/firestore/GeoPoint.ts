/*
 * Holds a coordinate pair whose ranges are checked once, in the constructor, so the comparison and
 * the JSON form need no checks of their own.
 */
import { invalidArgument } from '../errors';

/** A latitude/longitude pair in degrees, as the document database stores it. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // Number.isFinite does not coerce, so NaN and numeric strings are refused too; exactly -90 and
    // 90 pass.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw invalidArgument('firestore', `Latitude must be a number between -90 and 90: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw invalidArgument('firestore', `Longitude must be a number between -180 and 180: ${longitude}`);
    }
  }

  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
