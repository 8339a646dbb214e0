import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync } from 'expo-image-picker';

/** A failed capture, as the phone's camera picker reports it: a message and a code. */
export class CameraCaptureError extends Error {
  constructor(
    readonly code: 'E_PICKER_CANCELLED' | 'E_PERMISSION_MISSING' | 'E_CAMERA_FAILED',
    message: string,
  ) {
    super(message);
    this.name = 'CameraCaptureError';
  }
}

/** The selfie's size in pixels: a 3:4 portrait. */
export const SELFIE_WIDTH = 300;
export const SELFIE_HEIGHT = 400;

/** The largest centred rectangle of the selfie's shape inside a picture of the given size. */
export function selfieCropRect(width: number, height: number) {
  const fitsHeight = width * SELFIE_HEIGHT >= height * SELFIE_WIDTH;
  const cropWidth = fitsHeight ? Math.round((height * SELFIE_WIDTH) / SELFIE_HEIGHT) : width;
  const cropHeight = fitsHeight ? height : Math.round((width * SELFIE_HEIGHT) / SELFIE_WIDTH);
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

function isPermissionFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.toUpperCase().includes('PERMISSION');
}

async function takePhoto() {
  try {
    return await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.front, quality: 1, exif: false });
  } catch (error) {
    if (isPermissionFailure(error)) throw new CameraCaptureError('E_PERMISSION_MISSING', 'Camera permission missing');
    throw new CameraCaptureError('E_CAMERA_FAILED', error instanceof Error ? error.message : String(error));
  }
}

/** Crops the photo to its centred 3:4 part at 300 × 400 as a new JPEG (pixels only, no metadata). */
async function cropToSelfie(photo: { uri: string; width: number; height: number }): Promise<string> {
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    let { width, height } = photo;
    if (!(width > 0 && height > 0)) {
      const decoded = await context.renderAsync();
      ({ width, height } = decoded);
      decoded.release();
    }
    const cropped = await context
      .crop(selfieCropRect(width, height))
      .resize({ width: SELFIE_WIDTH, height: SELFIE_HEIGHT })
      .renderAsync();
    const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    cropped.release();
    return saved.uri;
  } finally {
    context.release();
  }
}

/**
 * Opens the front camera for one picture and gives the file path of the selfie made from it, 300 × 400. Fails with
 * a `CameraCaptureError`: "User cancelled image selection" when the person closes the camera, the code
 * "E_PERMISSION_MISSING" without camera access.
 */
export async function openSelfieCamera(): Promise<string> {
  const result = await takePhoto();
  const photo = result.canceled ? null : result.assets[0];
  if (!photo) throw new CameraCaptureError('E_PICKER_CANCELLED', 'User cancelled image selection');
  try {
    return await cropToSelfie(photo);
  } catch (error) {
    throw new CameraCaptureError('E_CAMERA_FAILED', error instanceof Error ? error.message : String(error));
  }
}
