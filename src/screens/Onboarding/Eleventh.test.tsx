/*
 * Drives the selfie step through the rendered app, with a test backend behind it and mocks for the
 * camera and picture modules. A test first sets the camera's permission or queues a shot, then
 * opens the step with `openEleventh`, presses the circle or the forward button, and compares the
 * screen, the toasts, the store and the stored user document. `app` is shared by the tests and
 * assigned during set-up, while the mocks are reset after each test. Most checks wait for a
 * visible change before reading the document, because uploads and writes finish later than the
 * press.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { WriteMap } from '../../../backend/engine';
import type { AppTestBackend } from '../../api/testing';
import { pendingAlerts } from '../../platform/alert/testing';
import { getAuth } from '../../platform/backend';
import { settingsRequestCount, resetSettingsRequests } from '../../platform/systemSettings/testing';
import {
  cameraPermission,
  mockCamera,
  mockCameraModule,
  resetMockCamera,
  willTakePhoto,
} from '../../services/testing/mockDeviceCamera';
import { resetMockPhotoDevice } from '../../services/testing/mockDevicePhotos';
import { FACE, storePicture } from '../../services/testing/pictureTestBackend';
import { store } from '../../store/setupStore';
import { getUserStorage } from '../../store/storageSlice';
import { mockAppState } from '../../testing/mockAppState';
import { openWithAppStore, servePictures } from '../testing/pictureStepTesting';
import {
  expectScreen,
  expectToast,
  navigation,
  pressForward,
  storedUserDoc,
  setUpStepTestBackend,
} from '../testing/onboardingTesting';
import { waitUntil } from '../../testing/waitUntil';

// Jest lifts these calls above the imports, so each factory loads its mock with `require` inside;
// an imported name would not be ready yet.
jest.mock('expo-image-picker', () => require('../../services/testing/mockDeviceCamera').mockCameraModule);
jest.mock(
  'expo-image-manipulator',
  () => require('../../services/testing/mockDevicePhotos').mockImageManipulatorModule,
);
jest.mock('expo-file-system', () => require('../../services/testing/mockDevicePhotos').mockFileSystemModule);
// Node's generator gives a new id on each call without the native module.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

/**
 * Assigned by the set-up callback, so it can be read inside tests and helpers but not while the
 * file loads.
 */
let app: AppTestBackend;

setUpStepTestBackend((started) => {
  app = started;
  servePictures(started);
});
// The mocks are shared by the whole file. Without the resets a queued shot or a denied permission
// could reach the next test, and the count of settings requests, expected to be exactly 1, could
// start higher.
afterEach(() => {
  resetMockCamera();
  resetMockPhotoDevice();
  resetSettingsRequests();
});

/**
 * A person one selfie short of finishing: two listed pictures with distinct names and no
 * `selfiePicURL`. Tests that need a selfie already in place spread one over this.
 */
const atEleventh: WriteMap = {
  firstName: 'Abeba',
  lastName: 'Kebede',
  currentStep: 'Eleventh',
  profileCompleted: false,
  profilePictures: ['240101_120000_' + 'a'.repeat(32), '240101_120000_' + 'b'.repeat(32)],
};

/**
 * A function, so each use queries the current tree and throws when the circle is absent.
 */
const circle = () => screen.getByTestId('eleventh-screen-upload-profile-id');

/** Opens the step for a person whose listed pictures are stored (finishing needs two). */
async function openEleventh(userDoc: WriteMap = atEleventh): Promise<string> {
  // The uid is known only once the app has opened, and the picture paths contain it, so the files
  // are stored afterwards.
  const uid = await openWithAppStore(app, userDoc);
  const names = Array.isArray(userDoc.profilePictures) ? userDoc.profilePictures : [];
  for (const name of names) await storePicture(app.backend, uid, `${uid}/pictures/${String(name)}`);
  await expectScreen('eleventh-screen');
  return uid;
}

describe('step Eleventh', () => {
  test('a refused camera shows the permission panel, and a tap on the circle asks to enable it', async () => {
    // Set before the step opens, because the step requests the permission by itself, without a
    // press.
    mockCamera.permission = cameraPermission('denied');
    await openEleventh();
    await waitFor(() => expect(mockCameraModule.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('eleventh-screen-camera-permission-id')).toHaveTextContent('Camera Permission Needed');
    // While the panel shows, the circle only gives a toast and must not launch the camera; the
    // settings are requested by the panel's own button.
    fireEvent.press(circle());
    await expectToast('eleventh-screen', 'Enable Camera Permission');
    expect(mockCameraModule.launchCameraAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('eleventh-screen-enable-camera-id'));
    expect(settingsRequestCount()).toBe(1);
  });

  test('granting the camera in the settings and coming back removes the panel', async () => {
    // Installed before the step mounts, so that the step meets the mock and not the real app
    // state.
    const appState = mockAppState();
    mockCamera.permission = cameraPermission('denied');
    await openEleventh();
    await waitUntil(
      () => screen.queryByTestId('eleventh-screen-camera-permission-id') !== null,
      `eleventh-screen-camera-permission-id`,
    );
    expect(screen.getByTestId('eleventh-screen-camera-permission-id')).toBeTruthy();
    // Changing the permission alone notifies nobody; the panel goes once the app is reported
    // active and the permission is read again.
    mockCamera.permission = cameraPermission('granted');
    act(() => appState.moveTo('active'));
    await waitUntil(
      () => screen.queryByTestId('eleventh-screen-camera-permission-id') === null,
      `eleventh-screen-camera-permission-id to go`,
    );
    expect(screen.queryByTestId('eleventh-screen-camera-permission-id')).toBeNull();
    // This call reads the permission without prompting, unlike the request made when the step
    // opens.
    expect(mockCameraModule.getCameraPermissionsAsync).toHaveBeenCalled();
  });

  test('a failing permission request: "Sorry 😩" and the panel', async () => {
    // Rejects a single request; later calls use the mock's usual answer.
    mockCameraModule.requestCameraPermissionsAsync.mockRejectedValueOnce(new Error('no camera'));
    await openEleventh();
    await expectToast('eleventh-screen', 'Sorry 😩', 'Error requesting camera.');
    expect(screen.getByTestId('eleventh-screen-camera-permission-id')).toBeTruthy();
  });

  test('closing the camera shows nothing and ends the loading bar', async () => {
    const uid = await openEleventh();
    // The panel has to be gone before the press, since with it the circle would show a toast and
    // leave the camera closed.
    await waitUntil(
      () => screen.queryByTestId('eleventh-screen-camera-permission-id') === null,
      `eleventh-screen-camera-permission-id to go`,
    );
    expect(screen.queryByTestId('eleventh-screen-camera-permission-id')).toBeNull();
    // Spied on only after the step has opened, so the check covers just what follows the press.
    const showToast = jest.spyOn(Toast, 'show');
    // No shot is queued here, which this test treats as the camera being closed without a photo.
    fireEvent.press(circle());
    await waitFor(() => expect(mockCameraModule.launchCameraAsync).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(store.getState().onboardingReducer.isCameraLoading).toBe(false));
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('eleventh-screen-progress-bar-id')).toHaveLength(1);
    // Checks that the field is absent altogether, which an empty value would not satisfy.
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('selfiePicURL');
  });

  test('a selfie without a face is not uploaded; the circle keeps the camera icon', async () => {
    const uid = await openEleventh();
    // The toast expected below carries the id of the upload code, "image-upload-screen", and not
    // that of this step.
    willTakePhoto({ pixels: 'a wall' });
    fireEvent.press(circle());
    await expectToast('image-upload-screen', 'Face not detected!');
    expect(store.getState().onboardingReducer.isCameraLoading).toBe(false);
    expect(screen.queryByTestId('eleventh-screen-profile-pic-id')).toBeNull();
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('selfiePicURL');
  });

  test('a camera failure shows "Error uploading photo(s)"; a missing permission shows the settings alert', async () => {
    await openEleventh();
    // The queue takes errors as well as photos, and the error's `code` chooses the outcome: this
    // one gives a toast that repeats the error's message, while the missing-permission code below
    // gives an alert.
    mockCamera.shots.push(Object.assign(new Error('camera broke'), { code: 'ERR_CAMERA' }));
    fireEvent.press(circle());
    await waitUntil(() => screen.queryByText('Error uploading photo(s)') !== null, `Error uploading photo(s)`);
    expect(screen.getByText('Error uploading photo(s)')).toBeTruthy();
    expect(screen.getByText('camera broke')).toBeTruthy();

    mockCamera.shots.push(Object.assign(new Error('no access'), { code: 'ERR_MISSING_CAMERA_PERMISSION' }));
    fireEvent.press(circle());
    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    expect(pendingAlerts()[0]).toMatchObject({ title: 'Vimora does not have access to your photos' });
  });

  test('an upload the backend refuses clears the pie and shows its toast; the next try is stored', async () => {
    const uid = await openEleventh();
    // Fails one upload only, so the second try in this test passes with nothing to undo.
    app.backend.failOp('storage.put', 'permission-denied', { times: 1 });
    willTakePhoto({ pixels: FACE });
    fireEvent.press(circle());
    await expectToast('eleventh-screen-storage-put', 'Something-went-wrong');
    // The toast may come before the progress pie is removed, so its disappearance is awaited
    // separately.
    await waitUntil(
      () => screen.queryByTestId('eleventh-screen-progress-pie-id') === null,
      `eleventh-screen-progress-pie-id to go`,
    );
    expect(screen.queryByTestId('eleventh-screen-progress-pie-id')).toBeNull();
    expect(store.getState().onboardingReducer.isCameraLoading).toBe(false);
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('selfiePicURL');

    // The first shot was used up by the refused upload, so the retry needs its own.
    willTakePhoto({ pixels: FACE });
    fireEvent.press(circle());
    await waitUntil(
      () => screen.queryByTestId('eleventh-screen-profile-pic-id') !== null,
      `eleventh-screen-profile-pic-id`,
      { timeout: 3000 },
    );
    expect(screen.getByTestId('eleventh-screen-profile-pic-id')).toBeTruthy();
    // Read once, right after the picture appears, so the address has to be stored by then.
    expect(await storedUserDoc(app, uid)).toMatchObject({ selfiePicURL: expect.any(String) });
  });

  test('"Finish" before a selfie gives "Missing selfie picture" and writes nothing', async () => {
    const uid = await openEleventh();
    pressForward('eleventh-screen');
    await expectToast('eleventh-screen', 'Missing selfie picture');
    // Lets pending work finish first; otherwise a late write could land after the check and go
    // unnoticed.
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).toMatchObject({ profileCompleted: false });
  });

  test('a selfie with a face is stored and shown; "Finish" completes the profile and the main stack shows', async () => {
    const uid = await openEleventh();
    expect(screen.getByTestId('eleventh-screen-right-text-id')).toHaveTextContent('Finish');
    willTakePhoto({ pixels: FACE });
    fireEvent.press(circle());
    await waitUntil(
      () => screen.queryByTestId('eleventh-screen-profile-pic-id') !== null,
      `eleventh-screen-profile-pic-id`,
      { timeout: 3000 },
    );
    expect(screen.getByTestId('eleventh-screen-profile-pic-id')).toBeTruthy();
    // Only the front camera is required; other launch options may change without breaking this
    // test.
    expect(mockCameraModule.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front' }));
    const stored = await storedUserDoc(app, uid);
    // Both values are generated during the upload, so only their type is checked.
    expect(stored).toMatchObject({ selfiePicURL: expect.any(String), selfiePicture: expect.any(String) });

    pressForward('eleventh-screen');
    await expectScreen('tutorials-screen');
    expect(getUserStorage(store.getState().storage, uid)).toMatchObject({ isTutorialShown: false });
    // `currentStep` stays at "Eleventh" after finishing; it is `profileCompleted` that turns from
    // false to true.
    expect(await storedUserDoc(app, uid)).toMatchObject({
      currentStep: 'Eleventh',
      profileCompleted: true,
      preferencesCompleted: true,
      accountFrozen: false,
    });
  });

  test('an account frozen meanwhile sees the frozen screen; back through the wizard, "Finish" unfreezes it', async () => {
    // Starts with a selfie address in the document, so "Finish" can be pressed without using the
    // camera.
    const uid = await openEleventh({ ...atEleventh, selfiePicURL: 'https://cdn.example/selfie.jpg' });
    // Written from the backend's side while the app is open, and nothing is pressed before the
    // frozen screen is expected. `merge` keeps the other fields; without it the selfie and the
    // names would be lost.
    await app.backend.engine.admin.setDoc(`users/${uid}`, { accountFrozen: true }, { merge: true });
    await expectScreen('FrozenScreen');
    fireEvent.press(screen.getByText('Complete Your Account'));
    await expectScreen('first-screen');
    // Straight to the last step: the steps between are tested on their own.
    act(() => navigation.dispatch(CommonActions.navigate({ name: 'Eleventh' })));
    await waitUntil(
      () => screen.queryByTestId('eleventh-screen-profile-pic-id') !== null,
      `eleventh-screen-profile-pic-id`,
    );
    expect(screen.getByTestId('eleventh-screen-profile-pic-id')).toBeTruthy();
    pressForward('eleventh-screen');
    await expectScreen('tutorials-screen');
    // One "Finish" has to change both flags: the account is no longer frozen and the profile
    // counts as complete.
    expect(await storedUserDoc(app, uid)).toMatchObject({ accountFrozen: false, profileCompleted: true });
  });

  test('a refused "Finish" write shows "Error Saving" and the step stays', async () => {
    const uid = await openEleventh({ ...atEleventh, selfiePicURL: 'https://cdn.example/selfie.jpg' });
    await waitUntil(
      () => screen.queryByTestId('eleventh-screen-profile-pic-id') !== null,
      `eleventh-screen-profile-pic-id`,
    );
    expect(screen.getByTestId('eleventh-screen-profile-pic-id')).toBeTruthy();
    // Armed only after the step has settled, so the single failure falls on the "Finish" write and
    // not on an earlier one. The toast below is expected to carry "Try later", without the
    // bracketed part.
    app.backend.failOp('firestore.set', 'permission-denied', { times: 1, message: '[denied] Try later' });
    pressForward('eleventh-screen');
    await expectToast('eleventh-screen', 'Error Saving', 'Try later');
    expect(screen.getByTestId('eleventh-screen')).toBeTruthy();
    expect(await storedUserDoc(app, uid)).toMatchObject({ profileCompleted: false });
    // A refused write must not sign the person out.
    expect(getAuth().currentUser?.uid).toBe(uid);
  });
});
