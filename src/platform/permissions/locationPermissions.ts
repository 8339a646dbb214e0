import {
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';

import { PERMISSIONS } from '../../utils/permissions';
import { DevicePlatform } from '../os';
import { RESULTS, type PermissionStatus } from './results';

/** The location permissions this facility answers for. */
export type LocationPermission =
  | typeof PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION
  | typeof PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION
  | typeof PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;

function systemOf(permission: LocationPermission): 'android' | 'ios' {
  return permission === PERMISSIONS.IOS.LOCATION_WHEN_IN_USE ? 'ios' : 'android';
}

/**
 * Whether the granted access covers the permission. Android tells precise from approximate access: approximate-only
 * access grants the coarse permission and not the fine one. A response without Android details (the browser)
 * grants precise access.
 */
function coversPermission(permission: LocationPermission, response: LocationPermissionResponse): boolean {
  if (permission !== PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION) return true;
  return response.android === undefined || response.android.accuracy === 'fine';
}

function statusOf(permission: LocationPermission, response: LocationPermissionResponse): PermissionStatus {
  if (response.granted) return coversPermission(permission, response) ? RESULTS.GRANTED : RESULTS.DENIED;
  if (response.status === 'denied' && !response.canAskAgain) return RESULTS.BLOCKED;
  return RESULTS.DENIED;
}

async function answer(
  permission: LocationPermission,
  read: () => Promise<LocationPermissionResponse>,
): Promise<PermissionStatus> {
  if (systemOf(permission) !== DevicePlatform.OS) return RESULTS.UNAVAILABLE;
  return statusOf(permission, await read());
}

/** Reads the permission's current state without asking the person. */
export function check(permission: LocationPermission): Promise<PermissionStatus> {
  return answer(permission, getForegroundPermissionsAsync);
}

/** Asks for the permission, showing the system prompt when the person has not decided yet. */
export function request(permission: LocationPermission): Promise<PermissionStatus> {
  return answer(permission, requestForegroundPermissionsAsync);
}
