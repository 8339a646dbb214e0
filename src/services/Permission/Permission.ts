/*
 * Gives callers one location permission API whatever the system. Each call looks up the platform
 * class anew and hands the request over unchanged, so nothing is remembered between calls. The
 * platform classes fit `PlatformPermission` through their static methods, without declaring it.
 */
import { DevicePlatform } from '../../platform/os';
import { AndroidPermission } from './AndroidPermission';
import { IosPermission } from './IosPermission';
import type { LocationPermissionStatus } from './LOCATION_PERMISSION_STATUS';

/** What each platform's class answers. */
export interface PlatformPermission {
  requestLocationPermission(): Promise<LocationPermissionStatus>;
  requestPreciseLocationPermission(): Promise<LocationPermissionStatus>;
  checkLocationPermission(): Promise<LocationPermissionStatus>;
}

/** The location permission, asked of the class of the platform the app runs on. Never instantiated. */
export abstract class Permission {
  static getPlatform(): PlatformPermission {
    // Any system other than Android gets the iOS class, as there is no third branch.
    return DevicePlatform.OS === 'android' ? AndroidPermission : IosPermission;
  }

  static requestLocationPermission(): Promise<LocationPermissionStatus> {
    return Permission.getPlatform().requestLocationPermission();
  }

  static requestPreciseLocationPermission(): Promise<LocationPermissionStatus> {
    return Permission.getPlatform().requestPreciseLocationPermission();
  }

  static checkLocationPermission(): Promise<LocationPermissionStatus> {
    return Permission.getPlatform().checkLocationPermission();
  }
}
