/*
 * Keeps one mutable device record that a test edits and that the mocked module's async functions
 * read when they are called, so a change takes effect from the next call. A permission request may
 * itself write to that record, and a position request either rejects with the stored error or
 * builds a fix from the stored position.
 */
import type { LocationObject, LocationObjectCoords, LocationPermissionResponse } from 'expo-location';

/** Test stand-in for the location module: the test sets the device's position, services and permission. */
interface MockDevice {
  servicesEnabled: boolean;
  permission: LocationPermissionResponse;
  /** What the person answers when asked; without it a request gives the current permission. */
  requestAnswer: LocationPermissionResponse | null;
  position: { latitude: number; longitude: number };
  /**
   * When set, a position request rejects with this error.
   */
  fixError: Error | null;
}

export function grantedPermission(androidAccuracy?: 'fine' | 'coarse'): LocationPermissionResponse {
  return {
    status: 'granted' as LocationPermissionResponse['status'],
    granted: true,
    canAskAgain: true,
    expires: 'never',
    ...(androidAccuracy ? { android: { accuracy: androidAccuracy } } : {}),
  };
}

export function refusedPermission(status: 'denied' | 'undetermined', canAskAgain = true): LocationPermissionResponse {
  return { status: status as LocationPermissionResponse['status'], granted: false, canAskAgain, expires: 'never' };
}

function freshDevice(): MockDevice {
  return {
    servicesEnabled: true,
    permission: grantedPermission(),
    requestAnswer: null,
    position: { latitude: 40.7128, longitude: -74.006 },
    fixError: null,
  };
}

export const mockLocationDevice: MockDevice = freshDevice();

export function resetMockLocation(): void {
  // Copies into the existing object, because importers hold a reference to it. Each call of
  // freshDevice builds new nested objects, so an edited latitude does not survive the reset.
  Object.assign(mockLocationDevice, freshDevice());
  // Clears the recorded calls but keeps the implementations. The check skips `__esModule`, a plain
  // boolean.
  for (const fn of Object.values(mockExpoLocationModule)) if (jest.isMockFunction(fn)) fn.mockClear();
}

function currentFix(): LocationObject {
  const coords: LocationObjectCoords = {
    ...mockLocationDevice.position,
    altitude: null,
    accuracy: 12,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  return { coords, timestamp: Date.now() };
}

/** Give to `jest.mock('expo-location', …)`. */
export const mockExpoLocationModule = {
  __esModule: true,
  hasServicesEnabledAsync: jest.fn(async () => mockLocationDevice.servicesEnabled),
  getForegroundPermissionsAsync: jest.fn(async () => mockLocationDevice.permission),
  // The person's answer to the prompt becomes the current permission.
  requestForegroundPermissionsAsync: jest.fn(async () => {
    if (mockLocationDevice.requestAnswer) mockLocationDevice.permission = mockLocationDevice.requestAnswer;
    return mockLocationDevice.permission;
  }),
  getCurrentPositionAsync: jest.fn(async () => {
    // Permission and servicesEnabled are not consulted here: with a refused permission and no
    // fixError this still gives a fix.
    if (mockLocationDevice.fixError) throw mockLocationDevice.fixError;
    return currentFix();
  }),
};
