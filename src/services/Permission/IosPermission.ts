/*
 * Maps iOS's when-in-use permission to the app's location status. Requests and checks both end in
 * `toLocationStatus`, so they read an answer the same way, and the coarse status never comes out
 * of this class.
 */
import { RESULTS, type PermissionStatus } from '../../platform/permissions/results';
import { PERMISSIONS } from '../../utils/permissions';
import { LOCATION_PERMISSION_STATUS, type LocationPermissionStatus } from './LOCATION_PERMISSION_STATUS';
import { PermissionBase } from './PermissionBase';

const { FINE_LOCATION_GRANTED, LOCATION_BLOCKED } = LOCATION_PERMISSION_STATUS;

/**
 * Every answer other than `GRANTED` counts as blocked, including one where the person has not
 * decided yet.
 */
function toLocationStatus(status: PermissionStatus): LocationPermissionStatus {
  return status === RESULTS.GRANTED ? FINE_LOCATION_GRANTED : LOCATION_BLOCKED;
}

/** iOS's one location permission: the position while the app is in use. */
export abstract class IosPermission extends PermissionBase {
  static _requestLocationPermission(): Promise<PermissionStatus> {
    return PermissionBase.getRequestStatus(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
  }

  static async requestLocationPermission(): Promise<LocationPermissionStatus> {
    return toLocationStatus(await IosPermission._requestLocationPermission());
  }

  /**
   * There is no separate precise permission here, so this is the same request under the name the
   * facade calls.
   */
  static requestPreciseLocationPermission(): Promise<LocationPermissionStatus> {
    return IosPermission.requestLocationPermission();
  }

  static async checkLocationPermission(): Promise<LocationPermissionStatus> {
    return toLocationStatus(await PermissionBase.getCheckStatus(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE));
  }
}
