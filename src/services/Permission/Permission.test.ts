/*
 * Checks the location permission facade on both systems against a pretend Expo location module. A
 * test sets the system first, then what the device answers, and calls `Permission`, which picks
 * the platform class at each call. The device's answers and the simulated system are shared state,
 * reset after each test.
 */
import { mockExpoLocationModule } from '../../testing/mockExpoLocation';
import {
  grantedPermission,
  mockLocationDevice,
  refusedPermission,
  resetMockLocation,
} from '../../testing/mockExpoLocation';
import { resetSimulatedOS, simulateOS } from '../../platform/os/testing';
import { AndroidPermission, IosPermission, LOCATION_PERMISSION_STATUS, Permission } from './index';

jest.mock('expo-location', () => require('../../testing/mockExpoLocation').mockExpoLocationModule);

const { FINE_LOCATION_GRANTED, COARSE_LOCATION_GRANTED, LOCATION_BLOCKED } = LOCATION_PERMISSION_STATUS;

/**
 * Android tells the two grants apart by accuracy; the plain `granted` below serves the iOS rows.
 */
const precise = grantedPermission('fine');
const approximate = grantedPermission('coarse');
const refused = refusedPermission('denied', false);
const granted = grantedPermission();

afterEach(() => {
  resetMockLocation();
  resetSimulatedOS();
});

test('the status values equal their names and cannot change', () => {
  expect(Object.entries(LOCATION_PERMISSION_STATUS).every(([name, value]) => name === value)).toBe(true);
  expect(Object.isFrozen(LOCATION_PERMISSION_STATUS)).toBe(true);
});

test.each([
  ['android', '14', AndroidPermission],
  ['ios', '17.4', IosPermission],
] as const)('on %s the facade hands the calls to its class', (os, version, platformClass) => {
  simulateOS(os, version);
  expect(Permission.getPlatform()).toBe(platformClass);
});

// The approximate rows show the difference between the operations: the same coarse grant gives
// `LOCATION_BLOCKED` from a check or a precise request, but `COARSE_LOCATION_GRANTED` from
// `requestLocationPermission`.
describe.each([
  // operation, system, what the person allowed (check: the current answer; request: the prompt's answer), status
  ['checkLocationPermission', 'android', precise, FINE_LOCATION_GRANTED],
  ['checkLocationPermission', 'android', approximate, LOCATION_BLOCKED],
  ['checkLocationPermission', 'android', refused, LOCATION_BLOCKED],
  ['requestPreciseLocationPermission', 'android', precise, FINE_LOCATION_GRANTED],
  ['requestPreciseLocationPermission', 'android', approximate, LOCATION_BLOCKED],
  ['requestLocationPermission', 'android', precise, FINE_LOCATION_GRANTED],
  ['requestLocationPermission', 'android', approximate, COARSE_LOCATION_GRANTED],
  ['requestLocationPermission', 'android', refused, LOCATION_BLOCKED],
  ['checkLocationPermission', 'ios', granted, FINE_LOCATION_GRANTED],
  ['checkLocationPermission', 'ios', refused, LOCATION_BLOCKED],
  ['requestLocationPermission', 'ios', granted, FINE_LOCATION_GRANTED],
  ['requestLocationPermission', 'ios', refused, LOCATION_BLOCKED],
  ['requestPreciseLocationPermission', 'ios', granted, FINE_LOCATION_GRANTED],
  ['requestPreciseLocationPermission', 'ios', refusedPermission('undetermined'), LOCATION_BLOCKED],
] as const)('%s on %s', (operation, os, allowed, expected) => {
  test(`gives ${expected}`, async () => {
    simulateOS(os, os === 'android' ? '14' : '17.4');
    // A check reads the standing permission and a request reads the prompt's answer, so the row's
    // value goes where its operation looks.
    if (operation === 'checkLocationPermission') mockLocationDevice.permission = allowed;
    else mockLocationDevice.requestAnswer = allowed;
    expect(await Permission[operation]()).toBe(expected);
  });
});

// Checking has to stay silent, since callers may do it at moments when a system prompt would be
// out of place.
test('a check never shows the prompt', async () => {
  simulateOS('android', '14');
  await Permission.checkLocationPermission();
  expect(mockExpoLocationModule.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});
