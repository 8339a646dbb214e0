/*
 * Runs notification step Fourth against a test backend and checks three things together: the
 * stored user document, the open routes and the button text. Each test opens the wizard from a
 * prepared document, sets how the permission request will end, and then taps. The push state is
 * reset before each test, so an answer set in one does not reach the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { WriteMap } from '../../../backend/engine';
import type { AppTestBackend } from '../../api/testing';
import { OneSignal } from '../../platform/push';
import { resetPush, setNotificationPermissionAnswer } from '../../platform/push/testing';
import {
  expectScreen,
  expectToast,
  openOnboarding,
  openRoutes,
  pressForward,
  storedUserDoc,
  setUpStepTestBackend,
} from '../testing/onboardingTesting';

let app: AppTestBackend;

setUpStepTestBackend((started) => {
  app = started;
});
beforeEach(() => {
  resetPush();
});

/**
 * The base document has no allowedNotification, so a test that finds the field afterwards knows
 * that the step wrote it.
 */
const atFourth: WriteMap = { firstName: 'Abeba', lastName: 'Kebede', currentStep: 'Fourth' };

const button = () => screen.getByTestId('fourth-screen-notifications-id');

describe('step Fourth', () => {
  test.each([
    ['granted, through the button', true, () => fireEvent.press(button())],
    ['refused, through the button', false, () => fireEvent.press(button())],
    ['granted, through the forward arrow', true, () => pressForward('fourth-screen')],
  ])('notifications %s: the answer is written and "Fifth" opens', async (_case, granted, tap) => {
    const uid = await openOnboarding(app, atFourth);
    await expectScreen('fourth-screen');
    expect(button()).toHaveTextContent('Continue');
    // The answer has to be set before the tap, because the tap starts the permission request at
    // once.
    setNotificationPermissionAnswer(granted);
    tap();
    await expectScreen('fifth-screen');
    // currentStep holds the step that was just answered, not the one that opened, so it is still
    // "Fourth" while "Fifth" is on screen.
    expect(await storedUserDoc(app, uid)).toMatchObject({ currentStep: 'Fourth', allowedNotification: granted });
    expect(openRoutes()).toEqual(['Fourth', 'Fifth']);
  });

  test('a failing request writes allowedNotification false and opens "Fifth"', async () => {
    // Starting from a stored true proves that the failure really overwrites the value with false.
    const uid = await openOnboarding(app, { ...atFourth, allowedNotification: true });
    await expectScreen('fourth-screen');
    // The rejection applies to a single call, so later requests are not affected.
    jest.spyOn(OneSignal.Notifications, 'requestPermission').mockRejectedValueOnce(new Error('no push service'));
    fireEvent.press(button());
    await expectScreen('fifth-screen');
    expect(await storedUserDoc(app, uid)).toMatchObject({ allowedNotification: false });
  });

  test('a refused write shows "Error Saving" and the step stays', async () => {
    const uid = await openOnboarding(app, atFourth);
    await expectScreen('fourth-screen');
    // Only one write is refused. The toast is expected to show "Not now", the message without its
    // bracketed prefix.
    app.backend.failOp('firestore.set', 'permission-denied', { times: 1, message: '[denied] Not now' });
    fireEvent.press(button());
    await expectToast('fourth-screen', 'Error Saving', 'Not now');
    expect(openRoutes()).toEqual(['Fourth']);
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('allowedNotification');
  });

  test('a stored true shows "Notifications Enabled" at once', async () => {
    await openOnboarding(app, { ...atFourth, allowedNotification: true });
    await waitFor(() => expect(button()).toHaveTextContent('Notifications Enabled'));
  });
});
