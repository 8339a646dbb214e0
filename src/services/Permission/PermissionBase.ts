import { check, request, type LocationPermission } from '../../platform/permissions/locationPermissions';
import type { PermissionStatus } from '../../platform/permissions/results';

/**
 * The platform's location permission calls that the per-platform classes build on. Never instantiated. They come
 * from the location module itself: the facility's camera and photo kinds are not needed at launch.
 */
export abstract class PermissionBase {
  /** Asks for the permission (the system prompt shows when the person has not decided yet). */
  static getRequestStatus(permission: LocationPermission): Promise<PermissionStatus> {
    return request(permission);
  }

  /** Reads the permission's current answer without asking. */
  static getCheckStatus(permission: LocationPermission): Promise<PermissionStatus> {
    return check(permission);
  }
}
