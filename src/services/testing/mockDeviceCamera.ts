import type { CameraPermissionResponse, ImagePickerResult } from 'expo-image-picker';

import { addDevicePhoto, mockImagePickerModule, photoPermission, type TestPhoto } from './mockDevicePhotos';

// Test stand-in for the image picker's camera, beside its photo library (mockDevicePhotos): the test sets the
// camera permission and what the next openings of the camera give.

interface MockCamera {
  permission: CameraPermissionResponse;
  /** What the next openings of the camera give, in order; an empty queue means the person closes the camera. */
  shots: (ImagePickerResult | Error)[];
}

function freshCamera(): MockCamera {
  return { permission: photoPermission('granted'), shots: [] };
}

export const mockCamera: MockCamera = freshCamera();

export function cameraPermission(status: 'granted' | 'denied' | 'undetermined'): CameraPermissionResponse {
  return photoPermission(status);
}

/** The person will take this picture when the camera opens next. */
export function willTakePhoto(photo: TestPhoto): string {
  const uri = addDevicePhoto(photo);
  mockCamera.shots.push({
    canceled: false,
    assets: [{ uri, width: photo.width ?? 3024, height: photo.height ?? 4032, type: 'image' }],
  });
  return uri;
}

export function resetMockCamera(): void {
  Object.assign(mockCamera, freshCamera());
  for (const fn of Object.values(mockCameraModule)) if (jest.isMockFunction(fn)) fn.mockClear();
}

/** Give to `jest.mock('expo-image-picker', …)`: the photo library of mockDevicePhotos and this camera. */
export const mockCameraModule = {
  ...mockImagePickerModule,
  CameraType: { front: 'front', back: 'back' },
  launchCameraAsync: jest.fn(async (): Promise<ImagePickerResult> => {
    const next = mockCamera.shots.shift() ?? { canceled: true, assets: null };
    if (next instanceof Error) throw next;
    return next;
  }),
  getCameraPermissionsAsync: jest.fn(async () => mockCamera.permission),
  requestCameraPermissionsAsync: jest.fn(async () => mockCamera.permission),
};
