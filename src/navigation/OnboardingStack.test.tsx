/*
 * Runs the onboarding stack against a test backend and checks which route it opens on, how it
 * moves between steps, when a step counts as saved, and what banned and frozen people see. Most
 * tests open the stack through openOnboarding with a user document, act on the screen, then
 * compare openRoutes (listed from the bottom of the stack up) or the stored document. Writes
 * through engine.admin play the part of changes made by the backend while the stack is open. The
 * backend in `app` is new for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import type { WriteMap } from '../../backend/engine';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../api/testing';
import { SUPPORT_EMAIL } from '../config/support';
import {
  expectScreen,
  expectToast,
  openOnboarding,
  openRoutes,
  pressBack,
  pressForward,
  renderOnboardingStack,
  storedUserDoc,
} from '../screens/testing/onboardingTesting';
import { waitUntil } from '../testing/waitUntil';

// The location step asks the device for its position on the way forward.
jest.mock('expo-location', () => require('../testing/mockExpoLocation').mockExpoLocationModule);

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend();
  muteRaisedRequestReports();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The toast belongs to its module and not to a test, so one that is still showing is hidden before
// the next test starts. It goes inside act because hiding it can update mounted components.
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
  app.stop();
});

/**
 * The base document: neither banned nor frozen, with the wizard unfinished and no currentStep.
 * Tests spread it and override only what they are about.
 */
const person: WriteMap = { firstName: 'Abeba', lastName: 'Kebede', profileCompleted: false, accountBanned: false };

describe('the first route', () => {
  // The rows follow the order of the decision: a ban wins over a freeze, a freeze over the saved
  // step, and a missing or unknown step falls back to "First".
  test.each<{ name: string; userDoc?: WriteMap; testId: string; routes: string[] }>([
    { name: 'no user document yet', testId: 'first-screen', routes: ['First'] },
    { name: 'a new account', userDoc: { ...person, currentStep: 'First' }, testId: 'first-screen', routes: ['First'] },
    {
      name: 'a saved step, without the earlier steps below it',
      userDoc: { ...person, currentStep: 'Sixth' },
      testId: 'sixth-screen',
      routes: ['Sixth'],
    },
    {
      name: 'a stored step that is no step of the wizard',
      userDoc: { ...person, currentStep: 'Suspended' },
      testId: 'first-screen',
      routes: ['First'],
    },
    {
      name: 'banned and frozen',
      userDoc: { ...person, accountBanned: true, accountFrozen: true },
      testId: 'Suspended',
      routes: ['Suspended'],
    },
    {
      name: 'frozen at a later step',
      userDoc: { ...person, accountFrozen: true, currentStep: 'Tenth' },
      testId: 'FrozenScreen',
      routes: ['FrozenScreen'],
    },
  ])('$name → $testId', async ({ userDoc, testId, routes }) => {
    await openOnboarding(app, userDoc);
    await expectScreen(testId);
    // The whole list is compared, so a route lying unseen beneath the shown one would fail the
    // test too.
    expect(openRoutes()).toEqual(routes);
  });

  test('a later change of the user document does not move the open stack', async () => {
    const uid = await openOnboarding(app, { ...person, currentStep: 'Second' });
    await expectScreen('second-screen');
    await app.backend.engine.admin.setDoc(`users/${uid}`, { currentStep: 'Fifth' }, { merge: true });
    // Gives the change time to reach the stack; without this wait, the check that nothing moved
    // could pass before the change arrived.
    await act(() => app.settle());
    expect(openRoutes()).toEqual(['Second']);
  });

  test.each<[string, WriteMap, string]>([
    ['a ban', { accountBanned: true }, 'Suspended'],
    ['a freeze', { accountFrozen: true }, 'FrozenScreen'],
  ])('%s set by the backend while the wizard is open shows at once', async (_case, change, testId) => {
    // The account state goes from open to banned or frozen, which resets the navigator to a single
    // route. "Sixth" is therefore gone from the list, not left underneath.
    const uid = await openOnboarding(app, { ...person, currentStep: 'Sixth' });
    await expectScreen('sixth-screen');
    await app.backend.engine.admin.setDoc(`users/${uid}`, change, { merge: true });
    await expectScreen(testId);
    expect(openRoutes()).toEqual([testId]);
  });

  test('a frozen person walking the wizard again is not sent back to the frozen screen', async () => {
    const uid = await openOnboarding(app, { ...person, accountFrozen: true });
    await expectScreen('FrozenScreen');
    fireEvent.press(screen.getByText('Complete Your Account'));
    await expectScreen('first-screen');
    // A new first name gives the stack a new document, but the account state is "frozen" before
    // and after, so no reset follows and "First" stays on top.
    await app.backend.engine.admin.setDoc(`users/${uid}`, { firstName: 'Abebech' }, { merge: true });
    await act(() => app.settle());
    expect(openRoutes()).toEqual(['FrozenScreen', 'First']);
  });
});

describe('the moves between steps', () => {
  test('resumed at a later step, back opens the earlier step above it and forward returns to the later one', async () => {
    await openOnboarding(app, { ...person, currentStep: 'Fifth' });
    await expectScreen('fifth-screen');
    // The stack opened on "Fifth" with nothing beneath it, so back has no route to return to and
    // puts "Fourth" on top instead.
    pressBack('fifth-screen');
    await expectScreen('fourth-screen');
    expect(openRoutes()).toEqual(['Fifth', 'Fourth']);
    pressForward('fourth-screen');
    await waitUntil(() => screen.queryByTestId('fourth-screen') === null, `fourth-screen to go`);
    expect(screen.queryByTestId('fourth-screen')).toBeNull();
    // "Fifth" is already open beneath, so forward closes "Fourth" rather than adding a second
    // "Fifth".
    expect(openRoutes()).toEqual(['Fifth']);
  });

  test('forward leaves the earlier steps open beneath, and back closes the current step', async () => {
    await openOnboarding(app, { ...person, currentStep: 'Second', gender: 'MALE' });
    await expectScreen('second-screen');
    // Forward is pressed without choosing a gender, so the stored one has to reach the store
    // first.
    await waitFor(() => expect(app.store.getState().onboardingReducer.gender).toBe('MALE'));
    pressForward('second-screen');
    await expectScreen('third-screen');
    pressForward('third-screen');
    await expectScreen('fourth-screen');
    expect(openRoutes()).toEqual(['Second', 'Third', 'Fourth']);
    pressBack('fourth-screen');
    await waitUntil(() => screen.queryByTestId('fourth-screen') === null, `fourth-screen to go`);
    expect(screen.queryByTestId('fourth-screen')).toBeNull();
    expect(openRoutes()).toEqual(['Second', 'Third']);
  });
});

describe('the save', () => {
  test('the step moves on only once the write is acknowledged', async () => {
    const uid = await openOnboarding(app, { ...person, currentStep: 'Second' });
    await expectScreen('second-screen');
    fireEvent.press(screen.getByTestId('second-screen-select-woman-id'));
    // Holds back the next write only, leaving a span in which the press has happened but nothing
    // is stored yet.
    app.backend.delayOp('firestore.set', 400, { times: 1 });
    pressForward('second-screen');
    await act(() => app.settle());
    expect(openRoutes()).toEqual(['Second']);
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('gender');

    await expectScreen('third-screen');
    // currentStep is still "Second" although the third screen is open, so a stack opened from this
    // document would start at "Second" again.
    expect(await storedUserDoc(app, uid)).toMatchObject({ gender: 'FEMALE', currentStep: 'Second' });
  });

  // The toast shows what follows the "]", here with its leading space, or the whole message when
  // there is no "]".
  test.each<[string, string, string]>([
    ['a bracketed code', '[firestore/permission-denied] Not yours to write', ' Not yours to write'],
    ['no "]"', 'Not yours to write', 'Not yours to write'],
  ])(
    'a refused write with %s shows "Error Saving" with its text, and the step stays',
    async (_case, message, shown) => {
      const uid = await openOnboarding(app, { ...person, currentStep: 'Second' });
      await expectScreen('second-screen');
      fireEvent.press(screen.getByTestId('second-screen-select-man-id'));
      // Only one write is refused, so the second press further down goes through.
      app.backend.failOp('firestore.set', 'permission-denied', { times: 1, message });
      pressForward('second-screen');
      await expectToast('second-screen', 'Error Saving');
      // The query trims the rendered text before comparing, so the expected text has to be trimmed
      // as well.
      expect(screen.getByText(shown.trim())).toBeTruthy();
      expect(openRoutes()).toEqual(['Second']);
      expect(await storedUserDoc(app, uid)).not.toHaveProperty('gender');
      // The choice stays in the store although the write was refused, which lets the second press
      // work without choosing again.
      expect(app.store.getState().onboardingReducer.gender).toBe('MALE');

      // The person may try again.
      pressForward('second-screen');
      await expectScreen('third-screen');
    },
  );

  test('without a signed-in user: "User not signed in", and nothing is pre-filled', async () => {
    // Renders the stack directly, since openOnboarding would sign a person in.
    renderOnboardingStack(app);
    await expectScreen('first-screen');
    expect(screen.getByPlaceholderText('First Name').props.value).toBe('');
    // Both names are filled in so that the missing user, and not an empty field, is what stops the
    // step.
    fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Abeba');
    fireEvent.changeText(screen.getByPlaceholderText('Last Name'), 'Kebede');
    pressForward('first-screen');
    await expectToast('first-screen', 'User not signed in');
    expect(openRoutes()).toEqual(['First']);
  });
});

describe('the account-state screens', () => {
  test('a banned account sees "Suspended" with its texts and nothing else', async () => {
    // The saved step is there to show that it has no say once the account is banned.
    await openOnboarding(app, { ...person, accountBanned: true, currentStep: 'Third' });
    await expectScreen('Suspended');
    expect(screen.getByText('Account Suspended')).toBeTruthy();
    expect(
      screen.getByText(
        "This account has been suspended for violating Vimora's Terms of Service.\nContact us if you have any questions.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Click Here to Email Us')).toBeTruthy();
    expect(screen.queryByText('Return to Login')).toBeNull();
    expect(screen.queryByTestId('third-screen')).toBeNull();
  });

  test('a frozen account sees why, and "Complete Your Account" opens "First" above the frozen screen', async () => {
    await openOnboarding(app, { ...person, accountFrozen: true, currentStep: 'Tenth' });
    await expectScreen('FrozenScreen');
    expect(screen.getByText('Account Frozen')).toBeTruthy();
    expect(
      screen.getByText(
        'Your account contains fake pictures and/or information. Complete onboarding with correct information.\n\n' +
          'Second violation results in permanent SUSPENSION of account',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Complete Your Account'));
    await expectScreen('first-screen');
    expect(openRoutes()).toEqual(['FrozenScreen', 'First']);
    // The frozen person's stored name is filled in again on "First"; it may arrive after the
    // screen does, hence the wait.
    await waitFor(() => expect(screen.getByPlaceholderText('First Name').props.value).toBe('Abeba'));
  });

  describe('the mail to support', () => {
    // The device's link handling is a mock of the test set-up; each test says what it answers.
    const canOpenURL = jest.mocked(Linking.canOpenURL);
    const openURL = jest.mocked(Linking.openURL);
    // mockReset clears both the recorded calls and the answers of the test before, so the call
    // counts below start from zero.
    beforeEach(() => {
      canOpenURL.mockReset();
      openURL.mockReset().mockResolvedValue(undefined);
    });

    // Settling at the end lets the canOpenURL check and whatever follows it finish, so that a test
    // can also claim that openURL was not called.
    async function tapEmailUs(): Promise<void> {
      await openOnboarding(app, { ...person, accountBanned: true });
      await expectScreen('Suspended');
      fireEvent.press(screen.getByText('Click Here to Email Us'));
      await act(() => app.settle());
    }

    test('opens the mail app with the support address, the subject and the account in the body', async () => {
      canOpenURL.mockResolvedValue(true);
      await tapEmailUs();
      expect(openURL).toHaveBeenCalledTimes(1);
      const url = openURL.mock.calls[0][0];
      expect(url.startsWith(`mailto:${SUPPORT_EMAIL}?subject=Suspended&body=`)).toBe(true);
      // The body is percent-encoded in the link, so it is decoded before matching. Its last line
      // has to be four spaces, the label and the account's address, with nothing after it.
      expect(decodeURIComponent(url.split('&body=')[1])).toMatch(/\n {4}Vimora Email: .+@example\.test$/);
    });

    // The answers are given as functions and run inside the test: the table is built before
    // beforeEach runs, whose reset would wipe an answer set at that point.
    test.each<[string, () => void]>([
      ['no mail app can take it', () => canOpenURL.mockResolvedValue(false)],
      ['the check fails', () => canOpenURL.mockRejectedValue(new Error('no handler'))],
    ])('when %s, the support address shows', async (_case, arrange) => {
      arrange();
      await tapEmailUs();
      await expectToast('suspended-screen', `Email: ${SUPPORT_EMAIL}`);
      expect(openURL).not.toHaveBeenCalled();
    });
  });
});
