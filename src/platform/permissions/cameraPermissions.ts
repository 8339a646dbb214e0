import {
  getCameraPermissionsAsync,
  requestCameraPermissionsAsync,
  type CameraPermissionResponse,
} from 'expo-image-picker';

import { PERMISSIONS } from '../../utils/permissions';
import { DevicePlatform } from '../os';
import { RESULTS, type PermissionStatus } from './results';

/** The camera permissions this facility answers for. */
export type CameraPermission = typeof PERMISSIONS.ANDROID.CAMERA | typeof PERMISSIONS.IOS.CAMERA;

export function isCameraPermission(permission: string): permission is CameraPermission {
  return permission === PERMISSIONS.ANDROID.CAMERA || permission === PERMISSIONS.IOS.CAMERA;
}

function statusOf(response: CameraPermissionResponse): PermissionStatus {
  if (response.granted) return RESULTS.GRANTED;
  if (response.status === 'denied' && !response.canAskAgain) return RESULTS.BLOCKED;
  return RESULTS.DENIED;
}

async function answer(
  permission: CameraPermission,
  read: () => Promise<CameraPermissionResponse>,
): Promise<PermissionStatus> {
  const system = permission === PERMISSIONS.IOS.CAMERA ? 'ios' : 'android';
  if (system !== DevicePlatform.OS) return RESULTS.UNAVAILABLE;
  return statusOf(await read());
}

/** Reads the camera permission without asking the person (the browser's file chooser needs none: granted). */
export function checkCameraPermission(permission: CameraPermission): Promise<PermissionStatus> {
  return answer(permission, getCameraPermissionsAsync);
}

/** Asks for the camera permission, showing the system prompt when the person has not decided yet. */
export function requestCameraPermission(permission: CameraPermission): Promise<PermissionStatus> {
  return answer(permission, requestCameraPermissionsAsync);
}
