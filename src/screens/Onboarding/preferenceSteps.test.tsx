import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Toast from 'react-native-toast-message';

import type { WriteMap } from '../../../backend/engine';
import type { AppTestBackend } from '../../api/testing';
import { pendingAlerts, pressAlertButton } from '../../platform/alert/testing';
import { GenderConfirmation, GenderPreferenceConfirmation } from '../../utils';
import { resolveOriginPreference } from './steps/originPreferenceChange';
import {
  expectScreen,
  expectToast,
  openOnboarding,
  openRoutes,
  pressForward,
  storedUserDoc,
  setUpStepTestBackend,
} from '../testing/onboardingTesting';
import { waitUntil } from '../../testing/waitUntil';

/**
 * Filled in by the callback below, so read it inside a test or a hook, not while the suites are
 * being defined.
 */
let app: AppTestBackend;

setUpStepTestBackend((started) => {
  app = started;
});

/**
 * Holds no preferences, so a test that needs stored ones adds them itself.
 */
const person: WriteMap = { firstName: 'Abeba', lastName: 'Kebede', gender: 'FEMALE' };
/**
 * Leaves out `locationPreference` on purpose: stored beside a new location, these values show that
 * a save merges into the preferences map instead of replacing it.
 */
const otherPreferences = {
  originPreference: ['ET'],
  genderPreference: 'MALE',
  minAgePreference: 25,
  maxAgePreference: 35,
};

// The age label's blanks are part of its text.
const KEEP_BLANKS = { normalizer: (text: string) => text };

/** Opens the picker's panel, finds the option by name and taps it. */
function tapOption(picker: string, name: string, id: string): void {
  // The option is searched by its shown name but tapped by its code, so both arguments must belong
  // to the same option, such as "DMV" and "US_DMV".
  fireEvent.press(screen.getByTestId(`${picker}-toggle`));
  fireEvent.changeText(screen.getByTestId(`${picker}-search`), name);
  fireEvent.press(screen.getByTestId(`${picker}-item-${id}`));
  fireEvent.press(screen.getByTestId(`${picker}-confirm`));
}

// "ANY" and specific countries exclude each other, and the order of choice decides. "ANY" followed
// by ET leaves ET, while "ANY" chosen after a country leaves "ANY" alone, even when another
// country follows it.
describe('resolveOriginPreference', () => {
  test.each<[string[], string[]]>([
    [['ANY', 'ET'], ['ET']],
    [['ET', 'ER', 'ANY'], ['ANY']],
    [['ET', 'ANY', 'ER'], ['ANY']],
    [['ANY'], ['ANY']],
    [
      ['ET', 'ER'],
      ['ET', 'ER'],
    ],
  ])('%j → %j', (selected, resolved) => {
    expect(resolveOriginPreference(selected as never)).toEqual(resolved);
  });
});

describe('step Seventh', () => {
  const PICKER = 'seventh-screen-location';

  test('a choice is written at once, keeping the other preferences; a US region shows on the map', async () => {
    const uid = await openOnboarding(app, { ...person, currentStep: 'Seventh', preferences: otherPreferences });
    await expectScreen('seventh-screen');
    tapOption(PICKER, 'DMV', 'US_DMV');
    await expectToast('seventh-screen', 'Location preference saved. 😊');
    expect(screen.getByTestId('us-map-US_DMV')).toBeTruthy();
    expect(await storedUserDoc(app, uid)).toMatchObject({
      currentStep: 'Seventh',
      preferences: { ...otherPreferences, locationPreference: ['US_DMV'] },
    });
    // Saving a choice does not move on; only the forward arrow opens the next step.
    expect(openRoutes()).toEqual(['Seventh']);
  });

  test('"US_ALL" then a US region is reduced to the region before it is written', async () => {
    const uid = await openOnboarding(app, { ...person, currentStep: 'Seventh' });
    await expectScreen('seventh-screen');
    tapOption(PICKER, 'US - All', 'US_ALL');
    await waitFor(async () =>
      expect(await storedUserDoc(app, uid)).toMatchObject({ preferences: { locationPreference: ['US_ALL'] } }),
    );
    expect(screen.queryByTestId('us-map')).toBeNull();
    // "US_ALL" is still chosen at this point, so the stored list holding only "US_SOUTH" shows
    // that the wider choice was dropped.
    tapOption(PICKER, 'South', 'US_SOUTH');
    await waitFor(async () =>
      expect(await storedUserDoc(app, uid)).toMatchObject({ preferences: { locationPreference: ['US_SOUTH'] } }),
    );
    pressForward('seventh-screen');
    await expectScreen('eighth-screen');
  });

  test('removing the last location is refused by the picker with its own toast', async () => {
    const uid = await openOnboarding(app, {
      ...person,
      currentStep: 'Seventh',
      preferences: { locationPreference: ['CA_ON'] },
    });
    await expectScreen('seventh-screen');
    // The chip appears once the stored location has been copied into the section, so removing it
    // any earlier would find nothing to press.
    await waitUntil(() => screen.queryByTestId(`${PICKER}-chip-CA_ON`) !== null, `{PICKER}-chip-CA_ON`);
    expect(screen.getByTestId(`${PICKER}-chip-CA_ON`)).toBeTruthy();
    const before = await storedUserDoc(app, uid);
    fireEvent.press(screen.getByTestId(`${PICKER}-chip-CA_ON-remove`));
    // This toast carries the picker's id, not the step's, unlike the refusal in step "Eighth".
    await expectToast('multi-screen', 'Must choose at least one location');
    expect(screen.getByTestId(`${PICKER}-chip-CA_ON`)).toBeTruthy();
    // Settling first gives a write wrongly started by the tap time to land; without it the
    // comparison could pass too early.
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).toEqual(before);
  });

  test('"Cancel" after choices restores the stored selection from the opening, with no toast', async () => {
    const uid = await openOnboarding(app, {
      ...person,
      currentStep: 'Seventh',
      preferences: { ...otherPreferences, locationPreference: ['CA_ON'] },
    });
    await expectScreen('seventh-screen');
    await waitUntil(() => screen.queryByTestId(`${PICKER}-chip-CA_ON`) !== null, `{PICKER}-chip-CA_ON`);
    expect(screen.getByTestId(`${PICKER}-chip-CA_ON`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${PICKER}-toggle`));
    // The panel is left unconfirmed, yet the tap already stores "ANY". Cancelling therefore has to
    // write the old selection back, not merely close the panel.
    fireEvent.press(screen.getByTestId(`${PICKER}-item-ANY`));
    await expectToast('seventh-screen', 'Location preference saved. 😊');
    expect(await storedUserDoc(app, uid)).toMatchObject({ preferences: { locationPreference: ['ANY'] } });
    // The spy starts after the toast for "ANY" has been seen, so it records only what the cancel
    // shows.
    const shown = jest.spyOn(Toast, 'show');
    fireEvent.press(screen.getByTestId(`${PICKER}-cancel`));
    await waitFor(async () =>
      expect(await storedUserDoc(app, uid)).toMatchObject({
        preferences: { ...otherPreferences, locationPreference: ['CA_ON'] },
      }),
    );
    expect(screen.getByTestId(`${PICKER}-chip-CA_ON`)).toBeTruthy();
    // The restoring write is already stored here; settling also lets a late toast show up before
    // its absence is checked.
    await act(() => app.settle());
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  // The document has no preferences, so nothing is pre-filled and there is no location to go
  // forward with.
  test('entered fresh, the forward arrow refuses with "Choose Any or a specific location"', async () => {
    await openOnboarding(app, { ...person, currentStep: 'Seventh' });
    await expectScreen('seventh-screen');
    pressForward('seventh-screen');
    await expectToast('seventh-screen', 'Choose Any or a specific location', 'You cannot choose both.');
    expect(openRoutes()).toEqual(['Seventh']);
  });
});

describe('step Eighth', () => {
  const PICKER = 'eighth-screen-country';

  test('a country chosen while "ANY" is chosen replaces it, and "ANY" chosen later replaces the countries', async () => {
    const uid = await openOnboarding(app, {
      ...person,
      currentStep: 'Eighth',
      preferences: { originPreference: ['ANY'], genderPreference: 'MALE' },
    });
    await expectScreen('eighth-screen');
    await waitUntil(() => screen.queryByTestId(`${PICKER}-chip-ANY`) !== null, `{PICKER}-chip-ANY`);
    expect(screen.getByTestId(`${PICKER}-chip-ANY`)).toBeTruthy();
    tapOption(PICKER, 'Ethiopia', 'ET');
    // The toast id is "eight-screen" while the controls use "eighth-screen"; `wizardFrames` holds
    // both spellings, so the two must not be unified here alone.
    await expectToast('eight-screen', 'Nationality preference saved. 😊');
    // The gender preference was stored before and must survive the write of the new country.
    expect(await storedUserDoc(app, uid)).toMatchObject({
      currentStep: 'Eighth',
      preferences: { originPreference: ['ET'], genderPreference: 'MALE' },
    });
    // With ET already chosen, these two taps give ET, ER, "ANY", which is reduced to "ANY" alone.
    tapOption(PICKER, 'Eritrea', 'ER');
    tapOption(PICKER, 'Any', 'ANY');
    await waitFor(async () =>
      expect(await storedUserDoc(app, uid)).toMatchObject({ preferences: { originPreference: ['ANY'] } }),
    );
    // The shared section must hold the reduced list too, not just the document.
    expect(app.store.getState().onboardingReducer.originPreference).toEqual(['ANY']);
    pressForward('eighth-screen');
    await expectScreen('ninth-screen');
  });

  test('removing the last choice is refused and it stays chosen; an empty forward is refused', async () => {
    await openOnboarding(app, { ...person, currentStep: 'Eighth' });
    await expectScreen('eighth-screen');
    // Nothing has been chosen yet, so the arrow is refused before any write.
    pressForward('eighth-screen');
    await expectToast('eight-screen', 'Choose Any or a specific location', 'You cannot choose both.');
    tapOption(PICKER, 'Ethiopia', 'ET');
    await expectToast('eight-screen', 'Nationality preference saved. 😊');
    // ET is the only choice left, so removing it would empty the list.
    fireEvent.press(screen.getByTestId(`${PICKER}-chip-ET-remove`));
    await expectToast('eight-screen', 'Must choose at least one location');
    expect(screen.getByTestId(`${PICKER}-chip-ET`)).toBeTruthy();
  });
});

describe('step Ninth', () => {
  const atNinth: WriteMap = { ...person, currentStep: 'Ninth' };

  test('with the slider untouched, "Yes, I am" saves the preference with the ages 18 and 50 and opens "Tenth"', async () => {
    const uid = await openOnboarding(app, { ...atNinth, preferences: { locationPreference: ['ANY'] } });
    await expectScreen('ninth-screen');
    // The default text normalizer collapses runs of blanks, which would hide the label's triple
    // blanks; the identity normalizer compares them as they are.
    expect(screen.getByTestId('ninth-screen-age-preference-label-id')).toHaveTextContent(
      'Age Preference:   18   to   50',
      KEEP_BLANKS,
    );
    fireEvent.press(screen.getByTestId('ninth-screen-select-men-id'));
    // The alert title pairs the person's own gender with the preference, so the stored gender must
    // have reached the section before the arrow is pressed.
    await waitFor(() => expect(app.store.getState().onboardingReducer.gender).toBe('FEMALE'));
    pressForward('ninth-screen');
    expect(pendingAlerts()).toMatchObject([
      {
        title: `${GenderConfirmation.FEMALE} and ${GenderPreferenceConfirmation.MALE}`,
        message: "If it's incorrect, click No and fix it. Gender selection is in earlier steps.",
      },
    ]);
    act(() => pressAlertButton('Yes, I am'));
    await expectScreen('tenth-screen');
    // `currentStep` names the step whose fields were saved, so it stays "Ninth" although "Tenth"
    // is already open. The location stored earlier is kept.
    expect(await storedUserDoc(app, uid)).toMatchObject({
      currentStep: 'Ninth',
      preferences: {
        locationPreference: ['ANY'],
        genderPreference: 'MALE',
        minAgePreference: 18,
        maxAgePreference: 50,
      },
    });
  });

  test('moving the handles changes the label and the saved ages; they never cross', async () => {
    const uid = await openOnboarding(app, atNinth);
    await expectScreen('ninth-screen');
    fireEvent.press(screen.getByTestId('ninth-screen-select-anyone-id'));
    const low = screen.getByTestId('ninth-screen-age-slider-id-low-marker');
    const high = screen.getByTestId('ninth-screen-age-slider-id-high-marker');
    // Five increments take the low handle from 18 to 23.
    for (let step = 0; step < 5; step++)
      fireEvent(low, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Forty decrements would take the high handle from 50 to 10, but it stops at 24, one above the
    // low handle. The saved pair thus stays lowest first, as `isAgePair` demands when it is read
    // back.
    for (let step = 0; step < 40; step++)
      fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByTestId('ninth-screen-age-preference-label-id')).toHaveTextContent(
      'Age Preference:   23   to   24',
      KEEP_BLANKS,
    );
    pressForward('ninth-screen');
    act(() => pressAlertButton('Yes, I am'));
    await expectScreen('tenth-screen');
    expect(await storedUserDoc(app, uid)).toMatchObject({
      preferences: { genderPreference: 'NON_BINARY', minAgePreference: 23, maxAgePreference: 24 },
    });
  });

  test('"No" writes nothing; without a preference the forward arrow is refused', async () => {
    const uid = await openOnboarding(app, atNinth);
    await expectScreen('ninth-screen');
    pressForward('ninth-screen');
    await expectToast('ninth-screen', 'Choose a specific gender or anyone', 'You cannot choose multiple.');
    // The missing preference is refused before the alert is raised, so no question is pending.
    expect(pendingAlerts()).toEqual([]);
    fireEvent.press(screen.getByTestId('ninth-screen-select-women-id'));
    pressForward('ninth-screen');
    act(() => pressAlertButton('No'));
    await act(() => app.settle());
    expect(openRoutes()).toEqual(['Ninth']);
    // The document started without a preferences map, so its absence after settling shows that
    // "No" wrote nothing, not even the default ages.
    expect(await storedUserDoc(app, uid)).not.toHaveProperty('preferences');
  });

  test("stored preferences show; a stored pair with one age keeps the section's pair", async () => {
    await openOnboarding(app, {
      ...atNinth,
      preferences: { genderPreference: 'FEMALE', minAgePreference: 30 },
    });
    await expectScreen('ninth-screen');
    // Waiting for the selected gender shows that the pre-fill has run. Checking the ages at once
    // could pass merely because nothing had been copied yet.
    await waitFor(() =>
      expect(screen.getByTestId('ninth-screen-select-women-id').props.accessibilityState?.selected).toBe(true),
    );
    // Only the lower age, 30, is stored, so no valid pair can be formed and the section keeps 18
    // and 50 instead of mixing in the 30.
    expect(app.store.getState().onboardingReducer.agePreference).toEqual([18, 50]);
  });
});
