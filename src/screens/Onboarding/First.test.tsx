/*
 * Drives the name step against a test backend, from the user document to the screen and back. The
 * tests open the wizard on a sign-up record, type names, press a button and then check both what
 * is shown and what is stored. They also cover the step's hold on the hardware back button and its
 * way out through signing out. The last group changes the document while the step is open, to see
 * which fields the pre-fill may still overwrite.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Keyboard } from 'react-native';

import type { WriteMap } from '../../../backend/engine';
import type { AppTestBackend } from '../../api/testing';
import { getAuth } from '../../platform/backend';
import {
  expectScreen,
  expectToast,
  openOnboarding,
  openRoutes,
  pressBack,
  pressForward,
  storedUserDoc,
  setUpStepTestBackend,
} from '../testing/onboardingTesting';
import { waitUntil } from '../../testing/waitUntil';

let app: AppTestBackend;

setUpStepTestBackend((started) => {
  app = started;
});

/**
 * Both names are filled, as after a sign-in that supplied them, and currentStep opens the wizard
 * on this step.
 */
const signUpRecord: WriteMap = {
  firstName: 'Abeba',
  lastName: 'Kebede',
  currentStep: 'First',
  profileCompleted: false,
};

const firstNameField = () => screen.getByPlaceholderText('First Name');
const lastNameField = () => screen.getByPlaceholderText('Last Name');

function typeNames(firstName: string, lastName: string): void {
  fireEvent.changeText(firstNameField(), firstName);
  fireEvent.changeText(lastNameField(), lastName);
}

describe('step First', () => {
  test('opens with the names that the sign-in provider gave, with its title and subtitle', async () => {
    await openOnboarding(app, signUpRecord);
    await expectScreen('first-screen');
    await waitFor(() => expect(firstNameField().props.value).toBe('Abeba'));
    expect(lastNameField().props.value).toBe('Kebede');
    expect(screen.getByText("What's your name?")).toBeTruthy();
    expect(screen.getByText("You can't change this later.")).toBeTruthy();
    expect(screen.getByTestId('first-screen-left-text-id')).toHaveTextContent('Return to Login');
  });

  test.each<[string, string, string]>([
    ['both empty', '', ''],
    ['the last name empty', 'Abeba', ''],
    ['the first name empty', '', 'Kebede'],
  ])('%s: "Missing name", nothing written', async (_case, firstName, lastName) => {
    // The document starts with empty names as well, so the pre-fill cannot supply the one that the
    // case leaves out.
    const uid = await openOnboarding(app, { ...signUpRecord, firstName: '', lastName: '' });
    await expectScreen('first-screen');
    typeNames(firstName, lastName);
    pressForward('first-screen');
    await expectToast('first-screen', 'Missing name', 'Enter valid first and last names.');
    // Pending work has to finish before checking that nothing was written; otherwise a late write
    // would go unnoticed.
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).toMatchObject({ firstName: '', lastName: '' });
    expect(screen.queryByTestId('second-screen')).toBeNull();
  });

  // The lengths 1 and 16 lie just outside the allowed 2 to 15. The trailing blank shows that the
  // step does not trim a name before judging it.
  test.each<[string, string]>([
    ['a single letter', 'A'],
    ['16 letters', 'Abcdefghijklmnop'],
    ['a hyphen', 'Mary-Jane'],
    ['a digit', 'Abeba2'],
    ['an emoji', 'Abeba😀'],
    ['a trailing blank', 'Abeba '],
  ])('a first name with %s: "Invalid Name!", nothing written', async (_case, firstName) => {
    const uid = await openOnboarding(app, signUpRecord);
    await expectScreen('first-screen');
    typeNames(firstName, 'Kebede');
    pressForward('first-screen');
    await expectToast('first-screen', 'Invalid Name!', 'Must be 2-15 characters, no special characters');
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).toMatchObject({ firstName: 'Abeba' });
    expect(screen.queryByTestId('second-screen')).toBeNull();
  });

  // The lengths 2 and 15 are the two ends of the allowed range, and the accented letters show that
  // it is not limited to plain ASCII.
  test.each<[string, string, string]>([
    ['two letters', 'Al', 'Bo'],
    ['fifteen letters', 'Abcdefghijklmno', 'Kebede'],
    ['accented letters', 'Zoë', 'Müller'],
  ])(
    'valid names with %s are saved as typed, without currentStep, and "Second" opens',
    async (_case, firstName, lastName) => {
      const uid = await openOnboarding(app, signUpRecord);
      await expectScreen('first-screen');
      // Waits until the pre-fill has landed, so the typed names replace stored ones and not an
      // empty field.
      await waitFor(() => expect(firstNameField().props.value).toBe('Abeba'));
      typeNames(firstName, lastName);
      pressForward('first-screen');
      await expectScreen('second-screen');
      expect(await storedUserDoc(app, uid)).toMatchObject({ firstName, lastName, currentStep: 'First' });
    },
  );

  test('a save into a missing document writes the sign-up record with the typed names', async () => {
    const uid = await openOnboarding(app, signUpRecord);
    await expectScreen('first-screen');
    // The document goes away only after the screen has opened, so the save finds nothing to
    // update.
    await app.backend.engine.admin.deleteDoc(`users/${uid}`);
    typeNames('Hana', 'Girma');
    pressForward('first-screen');
    await expectScreen('second-screen');
    // toEqual compares the whole record, so an extra or a missing field fails the test. Only
    // signedUpOn is left open, because its value depends on when the test runs.
    expect(await storedUserDoc(app, uid)).toEqual({
      uid,
      firstName: 'Hana',
      lastName: 'Girma',
      oneSignalPlayerId: '',
      currentStep: 'First',
      profileCompleted: false,
      preferencesCompleted: false,
      hideMeFromMatching: false,
      subscribedToEmail: true,
      accountBanned: false,
      about: { bio: '' },
      likedByCount: 0,
      signedUpOn: expect.anything(),
    });
  });

  test('the hardware back button does nothing while the step is open, and is let go when it closes', async () => {
    // The device's back-button handlers, newest first, as the platform asks them.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.unshift(handler);
      return {
        remove() {
          // The index check makes a second remove harmless: splice(-1, 1) would drop the last
          // handler in the list, which belongs to someone else.
          const index = handlers.indexOf(handler);
          if (index !== -1) handlers.splice(index, 1);
        },
      };
    });
    // The platform asks the newest handler first and stops at the first that takes the press.
    const pressHardwareBack = () => handlers.find((handler) => handler() === true);

    // Starting on the second step and going back puts "First" above "Second" in the stack. An
    // unhandled back press would then have a screen to return to, and the route list would show
    // it.
    await openOnboarding(app, { ...signUpRecord, currentStep: 'Second' });
    await expectScreen('second-screen');
    pressBack('second-screen');
    await expectScreen('first-screen');

    expect(openRoutes()).toEqual(['Second', 'First']);
    const takenBy = pressHardwareBack();
    expect(takenBy).toBeDefined();
    expect(openRoutes()).toEqual(['Second', 'First']);

    typeNames('Abeba', 'Kebede');
    pressForward('first-screen');
    // Going forward removes "First" from the stack, and its effect's clean-up must take the
    // handler with it.
    await waitFor(() => expect(handlers).not.toContain(takenBy));
    expect(openRoutes()).toEqual(['Second']);
  });

  test('a tap on the background dismisses the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openOnboarding(app, signUpRecord);
    await expectScreen('first-screen');
    fireEvent.press(screen.getByTestId('first-screen'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('"Return to Login" signs the person out and marks the document signed out', async () => {
    // signedIn starts as true, so finding false afterwards proves that signing out wrote to the
    // document.
    const uid = await openOnboarding(app, { ...signUpRecord, signedIn: true });
    await expectScreen('first-screen');
    fireEvent.press(screen.getByTestId('first-screen-left-arrow-id'));
    await waitUntil(() => screen.queryByTestId('first-screen') === null, `first-screen to go`);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    expect(getAuth().currentUser).toBeNull();
    expect(await storedUserDoc(app, uid)).toMatchObject({ signedIn: false });
    // The store's section is back to null names, so the next person does not see these.
    expect(app.store.getState().onboardingReducer.firstName).toBeNull();
  });
});

describe('the pre-fill while the person types', () => {
  test('a document change from elsewhere leaves the typed name and still fills the field not edited', async () => {
    const uid = await openOnboarding(app, signUpRecord);
    await expectScreen('first-screen');
    await waitFor(() => expect(lastNameField().props.value).toBe('Kebede'));
    // Typing marks only the first name as edited; the last name stays open to the pre-fill.
    fireEvent.changeText(firstNameField(), 'Abebech');

    // The backend places the person, and another device renames them.
    await app.backend.engine.admin.setDoc(
      `users/${uid}`,
      { location: 'US_DMV', firstName: 'Stored', lastName: 'Tesfaye' },
      { merge: true },
    );
    await act(() => app.settle());

    // The new last name shows that the document change has reached the screen. Only then does the
    // unchanged first name prove that the edit was respected.
    await waitFor(() => expect(lastNameField().props.value).toBe('Tesfaye'));
    expect(firstNameField().props.value).toBe('Abebech');
  });

  test('an empty stored name leaves the section as it is', async () => {
    const uid = await openOnboarding(app, signUpRecord);
    await expectScreen('first-screen');
    await waitFor(() => expect(lastNameField().props.value).toBe('Kebede'));
    await app.backend.engine.admin.setDoc(`users/${uid}`, { lastName: '' }, { merge: true });
    // An unchanged value gives nothing to wait for, so the test settles the app before it looks
    // again.
    await act(() => app.settle());
    expect(lastNameField().props.value).toBe('Kebede');
  });
});
