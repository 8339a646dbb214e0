/*
 * Names the platform permissions and picks the one for the running system. The choice is made on
 * each call from DevicePlatform, and whatever is not Android gets the iOS name.
 */
import { DevicePlatform } from '../platform/os';

/** The platform permission identifiers the app checks or requests. */
export const PERMISSIONS = {
  ANDROID: {
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
    READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    CAMERA: 'android.permission.CAMERA',
  },
  IOS: {
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
    CAMERA: 'ios.permission.CAMERA',
  },
} as const;

/**
 * The union of an object's value types. With `as const` above, a permission added to the table
 * joins the types below by itself.
 */
type ValueOf<T> = T[keyof T];
export type AndroidPermission = ValueOf<typeof PERMISSIONS.ANDROID>;
export type IosPermission = ValueOf<typeof PERMISSIONS.IOS>;
export type PermissionName = AndroidPermission | IosPermission;

// Android 13 (API level 33) replaced the storage permission with one for images.
const ANDROID_MEDIA_IMAGES_API_LEVEL = 33;

export function getLocationPermissionForOS(): PermissionName {
  return DevicePlatform.OS === 'android'
    ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION
    : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
}

export function getPhotosPermissionForOS(): PermissionName {
  // Leaves before the version is read, so the API level is compared on Android only.
  if (DevicePlatform.OS !== 'android') return PERMISSIONS.IOS.PHOTO_LIBRARY;
  // 33 gives the images permission and 32 the storage one. A version that is not numeric becomes
  // NaN, fails the comparison and also gives storage.
  return Number(DevicePlatform.Version) >= ANDROID_MEDIA_IMAGES_API_LEVEL
    ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
    : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
}

export function getCameraPermissionForOS(): PermissionName {
  return DevicePlatform.OS === 'android' ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.IOS.CAMERA;
}
