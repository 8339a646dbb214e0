/*
 * Checks how a photo permission answer becomes a yes or no, and what the person sees after a
 * refusal. Each test sets the answer on the simulated photo device, calls `checkUserPermission`,
 * then looks at the recorded alerts and settings requests. Those records are shared by the tests,
 * so they are reset after each one.
 */
import { clearAlerts, pendingAlerts, pressAlertButton } from '../platform/alert/testing';
import { resetSimulatedOS, simulateOS } from '../platform/os/testing';
import { resetSettingsRequests, settingsRequestCount } from '../platform/systemSettings/testing';
import { checkUserPermission } from './photoAccess';
import {
  mockImagePickerModule,
  mockPhotoDevice,
  photoPermission,
  resetMockPhotoDevice,
} from './testing/mockDevicePhotos';

// Jest lifts this call above the imports, so the factory loads the mock with its own `require`
// instead of using the imported binding.
jest.mock('expo-image-picker', () => require('./testing/mockDevicePhotos').mockImagePickerModule);

afterEach(() => {
  resetMockPhotoDevice();
  resetSimulatedOS();
  resetSettingsRequests();
  clearAlerts();
});

describe('checkUserPermission', () => {
  // Limited access counts as allowed, and a refusal gives the same result whether or not the
  // system may ask again.
  test.each([
    ['full access', photoPermission('granted'), true],
    ['access to chosen photos only', photoPermission('granted', { limited: true }), true],
    ['not decided, the prompt refused', photoPermission('denied'), false],
    ['refused for good', photoPermission('denied', { canAskAgain: false }), false],
  ])('%s', async (_case, answer, allowed) => {
    simulateOS('ios', '17.4');
    mockPhotoDevice.permission = answer;

    expect(await checkUserPermission()).toBe(allowed);

    expect(mockImagePickerModule.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    // A refusal raises exactly one alert, a grant none.
    expect(pendingAlerts()).toHaveLength(allowed ? 0 : 1);
  });

  test('refused: the alert offers the settings page, and "Go to settings" opens it', async () => {
    simulateOS('android', '14');
    mockPhotoDevice.permission = photoPermission('denied');

    expect(await checkUserPermission()).toBe(false);

    const [alert] = pendingAlerts();
    expect(alert).toMatchObject({
      title: 'Vimora does not have access to your photos',
      message: "You can enable access in your phone's settings",
    });
    expect(alert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Go to settings', undefined],
    ]);
    // The check has already answered false by now: it doesn't wait for a button, so the press
    // comes afterwards.
    pressAlertButton('Go to settings');
    expect(settingsRequestCount()).toBe(1);
  });

  test('"Cancel" leaves the settings closed', async () => {
    mockPhotoDevice.permission = photoPermission('denied');
    await checkUserPermission();
    pressAlertButton('Cancel');
    expect(settingsRequestCount()).toBe(0);
  });

  test('a failing permission request counts as refused', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects one call only, so the failure doesn't carry over to later requests.
    mockImagePickerModule.requestMediaLibraryPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(await checkUserPermission()).toBe(false);
    expect(pendingAlerts()).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
