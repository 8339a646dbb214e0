/*
 * Turns Android's two location permissions into the app's single location status. Checks and
 * requests go through `PermissionBase`, and each answer is narrowed to fine, coarse or blocked.
 * `requestLocationPermission` alone can answer coarse; the other two status methods treat anything
 * but a fine grant as blocked.
 */
import { RESULTS, type PermissionStatus } from '../../platform/permissions/results';
import { PERMISSIONS } from '../../utils/permissions';
import { LOCATION_PERMISSION_STATUS, type LocationPermissionStatus } from './LOCATION_PERMISSION_STATUS';
import { PermissionBase } from './PermissionBase';

const { FINE_LOCATION_GRANTED, COARSE_LOCATION_GRANTED, LOCATION_BLOCKED } = LOCATION_PERMISSION_STATUS;

/** Android's location permissions: precise (fine) and approximate (coarse) access are separate permissions. */
export abstract class AndroidPermission extends PermissionBase {
  static requestFineLocationPermission(): Promise<PermissionStatus> {
    return PermissionBase.getRequestStatus(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION);
  }

  static checkCoarseLocationPermission(): Promise<PermissionStatus> {
    return PermissionBase.getCheckStatus(PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION);
  }

  /** Approximate-only access counts as blocked. */
  static async checkLocationPermission(): Promise<LocationPermissionStatus> {
    // With only the coarse permission granted, the fine one is not `GRANTED`, so the result is
    // `LOCATION_BLOCKED`.
    const status = await PermissionBase.getCheckStatus(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION);
    return status === RESULTS.GRANTED ? FINE_LOCATION_GRANTED : LOCATION_BLOCKED;
  }

  static async requestPreciseLocationPermission(): Promise<LocationPermissionStatus> {
    const status = await AndroidPermission.requestFineLocationPermission();
    return status === RESULTS.GRANTED ? FINE_LOCATION_GRANTED : LOCATION_BLOCKED;
  }

  /** Asks for precise access; when the person allows only approximate access, says so. */
  static async requestLocationPermission(): Promise<LocationPermissionStatus> {
    if ((await AndroidPermission.requestFineLocationPermission()) === RESULTS.GRANTED) return FINE_LOCATION_GRANTED;
    // The coarse permission is only read here, after the fine request has been answered, so this
    // step brings up no second prompt. Fine refused with coarse granted gives
    // `COARSE_LOCATION_GRANTED`; both refused gives `LOCATION_BLOCKED`.
    const coarse = await AndroidPermission.checkCoarseLocationPermission();
    return coarse === RESULTS.GRANTED ? COARSE_LOCATION_GRANTED : LOCATION_BLOCKED;
  }
}
