/*
 * Checks how location responses turn into permission statuses, running the public check and
 * request against a mocked expo-location and a simulated system. Each table case sets the system
 * and the device's response, then expects the same status from both functions. The mock device and
 * the simulated system are state shared between tests, so both are put back after each one.
 */
import type { LocationPermissionResponse } from 'expo-location';

import {
  grantedPermission,
  mockLocationDevice,
  refusedPermission,
  resetMockLocation,
} from '../../testing/mockExpoLocation';
import { PERMISSIONS } from '../../utils/permissions';
import { resetSimulatedOS, simulateOS } from '../os/testing';
import { check, request, RESULTS, type LocationPermission } from './index';

// Jest's Babel transform lifts this call above the imports, so the factory requires the mock
// itself instead of using an imported name.
jest.mock('expo-location', () => require('../../testing/mockExpoLocation').mockExpoLocationModule);

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PERMISSIONS.ANDROID;
const { LOCATION_WHEN_IN_USE: WHEN_IN_USE } = PERMISSIONS.IOS;

afterEach(() => {
  resetMockLocation();
  resetSimulatedOS();
});

describe('the answer for the location permissions', () => {
  test.each<[string, 'ios' | 'android', LocationPermission, LocationPermissionResponse, string]>([
    ['precise access grants fine', 'android', FINE, grantedPermission('fine'), RESULTS.GRANTED],
    ['approximate-only access does not grant fine', 'android', FINE, grantedPermission('coarse'), RESULTS.DENIED],
    ['approximate-only access grants coarse', 'android', COARSE, grantedPermission('coarse'), RESULTS.GRANTED],
    ['the browser, without accuracy details, grants fine', 'android', FINE, grantedPermission(), RESULTS.GRANTED],
    ['not asked yet is denied (askable)', 'android', FINE, refusedPermission('undetermined'), RESULTS.DENIED],
    ['refused but askable is denied', 'ios', WHEN_IN_USE, refusedPermission('denied', true), RESULTS.DENIED],
    ['refused for good is blocked', 'ios', WHEN_IN_USE, refusedPermission('denied', false), RESULTS.BLOCKED],
    ["another platform's permission is unavailable", 'ios', FINE, grantedPermission('fine'), RESULTS.UNAVAILABLE],
  ])('%s', async (_case, os, permission, response, expected) => {
    // The system has to match the permission's own, or the answer is unavailable whatever the
    // device says, as in the last row.
    simulateOS(os, os === 'android' ? '14' : '17.4');
    mockLocationDevice.permission = response;
    expect(await check(permission)).toBe(expected);
    expect(await request(permission)).toBe(expected);
  });
});

test('a check reads without asking, a request asks', async () => {
  simulateOS('ios', '17.4');
  mockLocationDevice.permission = refusedPermission('undetermined');
  // The current state and the prompt's answer differ on purpose: a check that prompted would
  // return granted and fail below.
  mockLocationDevice.requestAnswer = grantedPermission();
  expect(await check(WHEN_IN_USE)).toBe(RESULTS.DENIED);
  expect(await request(WHEN_IN_USE)).toBe(RESULTS.GRANTED);
});
