import {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type MediaLibraryPermissionResponse,
} from 'expo-image-picker';

import { PERMISSIONS } from '../../utils/permissions';
import { DevicePlatform } from '../os';
import { RESULTS, type PermissionStatus } from './results';

/** The photo-library permissions this facility answers for (Android's by API level, and iOS's). */
export type PhotoPermission =
  | typeof PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
  | typeof PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE
  | typeof PERMISSIONS.IOS.PHOTO_LIBRARY;

const PHOTO_PERMISSIONS: readonly string[] = [
  PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
  PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
  PERMISSIONS.IOS.PHOTO_LIBRARY,
];

export function isPhotoPermission(permission: string): permission is PhotoPermission {
  return PHOTO_PERMISSIONS.includes(permission);
}

function systemOf(permission: PhotoPermission): 'android' | 'ios' {
  return permission === PERMISSIONS.IOS.PHOTO_LIBRARY ? 'ios' : 'android';
}

/** Access to chosen photos only is "limited"; the browser's file chooser needs no permission and grants all. */
function statusOf(response: MediaLibraryPermissionResponse): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? RESULTS.LIMITED : RESULTS.GRANTED;
  if (response.status === 'denied' && !response.canAskAgain) return RESULTS.BLOCKED;
  return RESULTS.DENIED;
}

async function answer(
  permission: PhotoPermission,
  read: () => Promise<MediaLibraryPermissionResponse>,
): Promise<PermissionStatus> {
  if (systemOf(permission) !== DevicePlatform.OS) return RESULTS.UNAVAILABLE;
  return statusOf(await read());
}

/** Reads the photo-library permission without asking the person. */
export function checkPhotoPermission(permission: PhotoPermission): Promise<PermissionStatus> {
  return answer(permission, () => getMediaLibraryPermissionsAsync());
}

/** Asks for the photo-library permission, showing the system prompt when the person has not decided yet. */
export function requestPhotoPermission(permission: PhotoPermission): Promise<PermissionStatus> {
  return answer(permission, () => requestMediaLibraryPermissionsAsync());
}
