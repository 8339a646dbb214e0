/** How far the person lets the app see the device's position. */
export const LOCATION_PERMISSION_STATUS = Object.freeze({
  FINE_LOCATION_GRANTED: 'FINE_LOCATION_GRANTED',
  COARSE_LOCATION_GRANTED: 'COARSE_LOCATION_GRANTED',
  LOCATION_BLOCKED: 'LOCATION_BLOCKED',
} as const);

export type LocationPermissionStatus = (typeof LOCATION_PERMISSION_STATUS)[keyof typeof LOCATION_PERMISSION_STATUS];
