import { getCurrentPositionAsync, hasServicesEnabledAsync, type LocationObjectCoords } from 'expo-location';

import { DevicePlatform } from '../platform/os';
import { LOCATION_PERMISSION_STATUS, Permission } from '../services/Permission';
import { POSITION_FIX_OPTIONS } from './positionFixOptions';

export interface LocationService {
  /** True only when precise location is allowed (approximate-only access on Android does not count). */
  checkLocationPermission(): Promise<boolean>;
  /** On Android whether location services are switched on; iOS does not tell, so always true there. */
  checkIfLocationIsEnabled(): Promise<boolean>;
  /** One position fix; fails with the platform's error when no fix can be had. */
  getCurrentPosition(): Promise<LocationObjectCoords>;
}

const locationService: LocationService = {
  async checkLocationPermission() {
    return (await Permission.checkLocationPermission()) === LOCATION_PERMISSION_STATUS.FINE_LOCATION_GRANTED;
  },
  async checkIfLocationIsEnabled() {
    if (DevicePlatform.OS === 'ios') return true;
    return hasServicesEnabledAsync();
  },
  async getCurrentPosition() {
    return (await getCurrentPositionAsync(POSITION_FIX_OPTIONS)).coords;
  },
};

/** The device's location services, permission check and position fix. */
export function useLocation(): LocationService {
  return locationService;
}
