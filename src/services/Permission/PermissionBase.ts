import { check, request, type LocationPermission, type PermissionStatus } from '../../platform/permissions';

/** The platform's permission calls that the per-platform classes build on. Never instantiated. */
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
