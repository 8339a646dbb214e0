/**
 * The device's permission facility, shaped after the phone's permission SDK (`check`, `request`, `RESULTS`). It
 * answers for the location permissions, through the location module's foreground permission (the browser's
 * geolocation permission on the web), and for the photo library, through the image picker's media-library
 * permission (always granted in the browser, whose file chooser needs none), and for the camera, through the image
 * picker's camera permission (granted in the browser too). Others are "unavailable".
 */
import { PERMISSIONS, type PermissionName } from '../../utils/permissions';
import { checkCameraPermission, isCameraPermission, requestCameraPermission } from './cameraPermissions';
import { check as checkLocation, request as requestLocation, type LocationPermission } from './locationPermissions';
import { checkPhotoPermission, isPhotoPermission, requestPhotoPermission } from './photoPermissions';
import { RESULTS, type PermissionStatus } from './results';

export type { CameraPermission } from './cameraPermissions';
export type { LocationPermission } from './locationPermissions';
export type { PhotoPermission } from './photoPermissions';
export { RESULTS, type PermissionStatus } from './results';

const LOCATION_PERMISSIONS: readonly string[] = [
  PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
  PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
] satisfies LocationPermission[];

function isLocationPermission(permission: PermissionName): permission is LocationPermission {
  return LOCATION_PERMISSIONS.includes(permission);
}

/** Reads the permission's current state without asking the person. */
export async function check(permission: PermissionName): Promise<PermissionStatus> {
  if (isPhotoPermission(permission)) return checkPhotoPermission(permission);
  if (isCameraPermission(permission)) return checkCameraPermission(permission);
  return isLocationPermission(permission) ? checkLocation(permission) : RESULTS.UNAVAILABLE;
}

/** Asks for the permission, showing the system prompt when the person has not decided yet. */
export async function request(permission: PermissionName): Promise<PermissionStatus> {
  if (isPhotoPermission(permission)) return requestPhotoPermission(permission);
  if (isCameraPermission(permission)) return requestCameraPermission(permission);
  return isLocationPermission(permission) ? requestLocation(permission) : RESULTS.UNAVAILABLE;
}

export {
  checkNotifications,
  requestNotifications,
  type NotificationOption,
  type NotificationsResponse,
} from './notificationPermissions';
