/*
 * Checks how photo-library responses become statuses, through the facility's general check and
 * request with expo-image-picker mocked. Each row pairs a simulated system with a device response,
 * and both functions must give the same status. The device and the system are shared state, reset
 * after each test.
 */
import type { MediaLibraryPermissionResponse } from 'expo-image-picker';

import { mockPhotoDevice, photoPermission, resetMockPhotoDevice } from '../../services/testing/mockDevicePhotos';
import { PERMISSIONS, type PermissionName } from '../../utils/permissions';
import { resetSimulatedOS, simulateOS } from '../os/testing';
import { check, request, RESULTS } from './index';

jest.mock('expo-image-picker', () => require('../../services/testing/mockDevicePhotos').mockImagePickerModule);

const { READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE } = PERMISSIONS.ANDROID;
const { PHOTO_LIBRARY } = PERMISSIONS.IOS;

afterEach(() => {
  resetMockPhotoDevice();
  resetSimulatedOS();
});

describe('the answer for the photo-library permissions', () => {
  // Limited access has a status of its own, so a caller that compares with GRANTED alone does not
  // count it.
  test.each<[string, 'ios' | 'android', PermissionName, MediaLibraryPermissionResponse, string]>([
    ['the whole library', 'ios', PHOTO_LIBRARY, photoPermission('granted'), RESULTS.GRANTED],
    ['chosen photos only', 'ios', PHOTO_LIBRARY, photoPermission('granted', { limited: true }), RESULTS.LIMITED],
    ['Android 13 and later', 'android', READ_MEDIA_IMAGES, photoPermission('granted'), RESULTS.GRANTED],
    ['older Android', 'android', READ_EXTERNAL_STORAGE, photoPermission('granted'), RESULTS.GRANTED],
    ['not decided yet', 'android', READ_MEDIA_IMAGES, photoPermission('undetermined'), RESULTS.DENIED],
    ['refused for good', 'ios', PHOTO_LIBRARY, photoPermission('denied', { canAskAgain: false }), RESULTS.BLOCKED],
    ["another platform's permission", 'ios', READ_MEDIA_IMAGES, photoPermission('granted'), RESULTS.UNAVAILABLE],
  ])('%s', async (_case, os, permission, response, expected) => {
    // Both Android rows run as version 14: the status depends on the system's name and not its
    // version, so the storage permission is granted here too.
    simulateOS(os, os === 'android' ? '14' : '17.4');
    mockPhotoDevice.permission = response;
    expect(await check(permission)).toBe(expected);
    expect(await request(permission)).toBe(expected);
  });
});
