import { check, request, RESULTS, type PermissionStatus } from '../../../platform/permissions';
import { getCameraPermissionForOS } from '../../../utils/permissions';

/** Asks for the camera (the system prompt shows while the person has not decided); true only when granted. */
export async function requestCameraAccess(): Promise<boolean> {
  return isGranted(await request(getCameraPermissionForOS()));
}

/** Reads the camera permission without asking; true only when granted. */
export async function checkCameraAccess(): Promise<boolean> {
  return isGranted(await check(getCameraPermissionForOS()));
}

function isGranted(status: PermissionStatus): boolean {
  return status === RESULTS.GRANTED;
}
