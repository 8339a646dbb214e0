/*
 * Runs the location step inside the opened onboarding, with a test backend, a mocked
 * `expo-location` and a simulated Android. A typical test opens the step with a stored user
 * document, sets what the mocked device will answer, presses the button and then checks the open
 * routes and the stored document. The backend in `app` and the mocked device are shared by the
 * tests, so the device is reset before each one. Answers have to be set before the press that uses
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { WriteMap } from '../../../backend/engine';
import { GeoPoint } from '../../../backend/engine/values';
import type { AppTestBackend } from '../../api/testing';
import { resetSimulatedOS, simulateOS } from '../../platform/os/testing';
import {
  grantedPermission,
  mockExpoLocationModule,
  mockLocationDevice,
  refusedPermission,
  resetMockLocation,
} from '../../testing/mockExpoLocation';
import {
  expectScreen,
  expectToast,
  openOnboarding,
  openRoutes,
  pressForward,
  storedUserDoc,
  setUpStepTestBackend,
} from '../testing/onboardingTesting';

// Jest hoists this call above the imports, so the factory loads the mock with its own `require`
// instead of using the imported name. Both give the same module object, which lets a test check
// calls on `mockExpoLocationModule`.
jest.mock('expo-location', () => require('../../testing/mockExpoLocation').mockExpoLocationModule);

/**
 * Assigned by the set-up callback, so it can be read inside tests and helpers but not while the
 * `describe` body is being collected.
 */
let app: AppTestBackend;

setUpStepTestBackend((started) => {
  app = started;
});
beforeEach(() => {
  // The reset comes first so that it cannot undo the permission set after it.
  resetMockLocation();
  mockLocationDevice.permission = refusedPermission('undetermined');
  simulateOS('android', '14');
});
afterEach(() => {
  resetSimulatedOS();
});

const atThird: WriteMap = { firstName: 'Abeba', lastName: 'Kebede', gender: 'FEMALE', currentStep: 'Third' };

/**
 * A function, so that each check queries the current tree; the button's text changes during a
 * test.
 */
const button = () => screen.getByTestId('third-screen-location-id');

/**
 * Waits until the step is on screen, then returns the uid that the tests need to read the stored
 * document back.
 */
async function openThird(userDoc: WriteMap = atThird): Promise<string> {
  const uid = await openOnboarding(app, userDoc);
  await expectScreen('third-screen');
  return uid;
}

describe('step Third', () => {
  test('shows its texts and "Continue" before any answer', async () => {
    await openThird();
    for (const text of ['Enable Location', 'Required', 'We need your location to find you matches in your area']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(button()).toHaveTextContent('Continue');
    expect(screen.getByTestId('third-screen-location-icon-id')).toBeTruthy();
  });

  // The taps are wrapped in functions because the table is built before anything is rendered. Both
  // end in the same permission request.
  test.each([
    ['the button', () => fireEvent.press(button())],
    ['the forward arrow', () => pressForward('third-screen')],
  ])('granted precise location through %s: writes the fix as coords and opens "Fourth"', async (_how, tap) => {
    const uid = await openThird();
    mockLocationDevice.requestAnswer = grantedPermission('fine');
    mockLocationDevice.position = { latitude: 9.03, longitude: 38.74 };
    tap();
    await expectScreen('fourth-screen');
    // `currentStep` holds the step just answered, not the one that opens next.
    expect(await storedUserDoc(app, uid)).toMatchObject({
      currentStep: 'Third',
      allowedLocation: true,
      coords: new GeoPoint(9.03, 38.74),
    });
    expect(openRoutes()).toEqual(['Third', 'Fourth']);
  });

  test('refused: writes allowedLocation false without coords and opens "Fourth"', async () => {
    const uid = await openThird();
    mockLocationDevice.requestAnswer = refusedPermission('denied', false);
    fireEvent.press(button());
    await expectScreen('fourth-screen');
    const stored = await storedUserDoc(app, uid);
    expect(stored).toMatchObject({ currentStep: 'Third', allowedLocation: false });
    expect(stored).not.toHaveProperty('coords');
    // A refusal goes straight to saving and never asks for a fix, which is why the document has no
    // `coords`.
    expect(mockExpoLocationModule.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('approximate only: nothing is written, the button asks for precise location, which then leads on', async () => {
    const uid = await openThird();
    mockLocationDevice.requestAnswer = grantedPermission('coarse');
    fireEvent.press(button());
    await waitFor(() => expect(button()).toHaveTextContent('Enable Precise Location'));
    // Lets pending backend work finish first; otherwise a late write could slip past the check
    // that nothing was stored.
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('allowedLocation');

    // The button now sends the request for precise location, a different path from the first
    // press, and the new answer applies to it.
    mockLocationDevice.requestAnswer = grantedPermission('fine');
    fireEvent.press(button());
    await expectScreen('fourth-screen');
    expect(await storedUserDoc(app, uid)).toMatchObject({ allowedLocation: true, coords: expect.any(GeoPoint) });
  });

  test('a fix with a zero longitude writes allowedLocation true and no coords', async () => {
    const uid = await openThird();
    mockLocationDevice.requestAnswer = grantedPermission('fine');
    // The latitude 12.5 passes the step's check and the longitude 0 does not; one zero is enough
    // to leave out the pair.
    mockLocationDevice.position = { latitude: 12.5, longitude: 0 };
    fireEvent.press(button());
    await expectScreen('fourth-screen');
    const stored = await storedUserDoc(app, uid);
    expect(stored).toMatchObject({ allowedLocation: true });
    expect(stored).not.toHaveProperty('coords');
  });

  // Neither code counts as "position unavailable", the one failure after which the step still
  // saves and goes on.
  test.each([
    ['a time-out', Object.assign(new Error('timed out'), { code: 3 })],
    ['a withdrawn permission', Object.assign(new Error('denied'), { code: 'E_LOCATION_UNAUTHORIZED' })],
  ])('a fix that fails with %s: "Sorry 😩", the step stays with "Location Enabled"', async (_case, fixError) => {
    const uid = await openThird();
    mockLocationDevice.requestAnswer = grantedPermission('fine');
    mockLocationDevice.fixError = fixError;
    fireEvent.press(button());
    await expectToast('third-screen', 'Sorry 😩', 'Error getting location.');
    // The grant reaches the store before the fix is tried, so the button already shows it although
    // the document has no `allowedLocation` yet.
    expect(button()).toHaveTextContent('Location Enabled');
    expect(openRoutes()).toEqual(['Third']);
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('allowedLocation');
  });

  test('the update failing shows its toast and opens "Fourth"; a later fix that finds no position writes the earlier one', async () => {
    const uid = await openThird();
    mockLocationDevice.requestAnswer = grantedPermission('fine');
    mockLocationDevice.position = { latitude: 9.03, longitude: 38.74 };
    // Only the first update fails; the one after the return to this step goes through.
    app.backend.failOp('firestore.update', 'permission-denied', { times: 1 });
    fireEvent.press(button());
    await expectScreen('fourth-screen');
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('coords');
    // The toast shows on the step that raised it, which "Fourth" now covers.
    const toast = screen.getByTestId('toast-third-screen-firestore-update', { includeHiddenElements: true });
    expect(toast).toHaveTextContent('Something-went-wrong');

    fireEvent.press(screen.getByTestId('fourth-screen-left-arrow-id'));
    await waitFor(() => expect(openRoutes()).toEqual(['Third']));
    // This failure does count as "position unavailable". The step goes on with the latitude and
    // longitude still in the store from the first fix, so 9.03 and 38.74 are written now.
    mockLocationDevice.fixError = Object.assign(new Error('no signal'), { code: 2, POSITION_UNAVAILABLE: 2 });
    fireEvent.press(button());
    await expectScreen('fourth-screen');
    expect(await storedUserDoc(app, uid)).toMatchObject({ allowedLocation: true, coords: new GeoPoint(9.03, 38.74) });
  });

  test('a failing permission request: "Sorry 😩", nothing written', async () => {
    const uid = await openThird();
    // The request fails before any answer is put in the store, so there is nothing to save and the
    // step stays.
    mockExpoLocationModule.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no location module'));
    fireEvent.press(button());
    await expectToast('third-screen', 'Sorry 😩', 'Error getting location.');
    await act(() => app.settle());
    expect(openRoutes()).toEqual(['Third']);
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('allowedLocation');
  });

  test('a stored true shows "Location Enabled" at once', async () => {
    await openThird({ ...atThird, allowedLocation: true });
    // The stored answer reaches the button through the prefill, which may land after the first
    // render, hence the wait.
    await waitFor(() => expect(button()).toHaveTextContent('Location Enabled'));
  });
});
