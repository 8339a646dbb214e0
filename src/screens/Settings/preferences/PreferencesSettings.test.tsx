/*
 * Exercises the preferences block through the settings screen against a test backend started for
 * each test. A test seeds a user document, acts on the chips, slider or picker, then compares what
 * shows with the stored document. The analytics entries serve as a trace of saving:
 * `handleSavePreferences` logs before it does anything else, so an empty list shows that no save
 * began.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startAppBackend, type AppTestBackend } from '../../../api/testing';
import { RangeSlider } from '../../../components/rangeSlider';
import { openSettings, person, storedUserDoc } from '../../testing/settingsTestApp';
import { waitUntil } from '../../../testing/waitUntil';

let app: AppTestBackend;

// `console.warn` is silenced because refused writes and failing listeners report through it.
beforeEach(() => {
  app = startAppBackend();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

/**
 * Has no `preferences` field, so `useStoredPreferences` delivers nothing and the component's
 * initial state is what shows.
 */
const withoutPreferences = { firstName: 'Abeba', lastName: 'Tesfaye', profileCompleted: true };

/**
 * Reads the accessibility state instead of colours, and returns a list so that two chips lit at
 * once would fail a comparison.
 */
function litChips(): string[] {
  return (['MALE', 'FEMALE', 'NON_BINARY'] as const).filter(
    (code) => screen.getByTestId(`preferences-gender-${code}`).props.accessibilityState?.selected,
  );
}

/**
 * The labels hold numbers as children, hence the conversion: 18 is compared as '18'.
 */
function shownAges(): [string, string] {
  const text = (testId: string) => String(screen.getByTestId(testId).props.children);
  return [text('preferences-min-age'), text('preferences-max-age')];
}

/**
 * The test ID is 'toast-' followed by `PREFERENCES_TOAST_ID`. The wait is needed because the toast
 * comes only after the awaited write has succeeded or failed.
 */
async function expectToast(title: string, message?: string): Promise<void> {
  await waitUntil(
    () => screen.queryByTestId('toast-preferences-settings-screen') !== null,
    `toast-preferences-settings-screen`,
  );
  expect(screen.getByTestId('toast-preferences-settings-screen')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  if (message) expect(screen.getByText(message)).toBeTruthy();
}

/**
 * Each action moves the marker by one slider step, here one year. The events are fired one by one,
 * so each starts from the range the previous one left.
 */
function adjustAge(handle: 'low' | 'high', actionName: 'increment' | 'decrement', times: number): void {
  const marker = screen.getByTestId(`preferences-age-slider-${handle}-marker`);
  for (let step = 0; step < times; step++) fireEvent(marker, 'accessibilityAction', { nativeEvent: { actionName } });
}

describe('what shows', () => {
  test('a document without preferences: no lit chip, 18 and 50, an empty picker', async () => {
    await openSettings(app, withoutPreferences);
    expect(litChips()).toEqual([]);
    expect(shownAges()).toEqual(['18', '50']);
    expect(screen.queryByTestId(/^preferences-location-chip-/)).toBeNull();
  });

  // Without a second argument the seeded person has MALE, 25 to 40 and ANY, as the expectations
  // here show.
  test('the stored preferences, and a gender changed elsewhere lights only the new chip', async () => {
    const uid = await openSettings(app);
    await waitFor(() => expect(litChips()).toEqual(['MALE']));
    expect(shownAges()).toEqual(['25', '40']);
    expect(screen.getByTestId('preferences-location-chip-ANY')).toBeTruthy();

    // The dotted path changes one field from outside the screen, so the new chip can light only
    // through the live snapshot.
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { 'preferences.genderPreference': 'FEMALE' }));
    await waitFor(() => expect(litChips()).toEqual(['FEMALE']));
  });
});

describe('gender', () => {
  test('the first tap on a chip writes only the gender preference and confirms it', async () => {
    const uid = await openSettings(app, withoutPreferences);
    fireEvent.press(screen.getByTestId('preferences-gender-NON_BINARY'));
    // Holds without waiting, since `chooseGender` sets the chip before it starts the save.
    expect(litChips()).toEqual(['NON_BINARY']);
    await expectToast('Gender Preference saved. 😊');
    // `toEqual` makes this exact: an age or location written along with the gender would fail it.
    expect((await storedUserDoc(app, uid))?.preferences).toEqual({ genderPreference: 'NON_BINARY' });
    expect(app.backend.engine.analytics.entries({ uid }).map((entry) => entry.name)).toEqual([
      'saved_preferences_clicked',
      'saved_preferences_successfully',
    ]);
  });

  test('a tap on the lit chip writes nothing', async () => {
    const uid = await openSettings(app);
    await waitFor(() => expect(litChips()).toEqual(['MALE']));
    fireEvent.press(screen.getByTestId('preferences-gender-MALE'));
    // A toast would follow only after an awaited write, so checking for its absence right after
    // the press would prove nothing.
    await app.settle();
    expect(app.backend.engine.analytics.entries({ uid })).toEqual([]);
    expect(screen.queryByTestId('toast-preferences-settings-screen')).toBeNull();
  });

  // The chip is local state set before the write, and the refusal does not reset it. The document
  // therefore still says MALE while FEMALE is lit.
  test('a refused write shows the error toast and keeps the chip until the next snapshot', async () => {
    const uid = await openSettings(app);
    await waitFor(() => expect(litChips()).toEqual(['MALE']));
    // `times: 1` limits the fault to a single update.
    app.backend.engine.faults.setOpFault('firestore.update', { failWith: { code: 'permission-denied' }, times: 1 });
    fireEvent.press(screen.getByTestId('preferences-gender-FEMALE'));
    await expectToast('Sorry 😩', 'Error saving Gender preference.');
    expect(litChips()).toEqual(['FEMALE']);
    expect((await storedUserDoc(app, uid))?.preferences).toMatchObject({ genderPreference: 'MALE' });
  });
});

describe('age', () => {
  test('a released range that differs is written as both ends, and the origin preference stays', async () => {
    const uid = await openSettings(app);
    await waitFor(() => expect(shownAges()).toEqual(['25', '40']));
    // Two steps of one year take the low end from 25 to 27, while the high end stays at 40.
    adjustAge('low', 'increment', 2);
    expect(shownAges()).toEqual(['27', '40']);
    await expectToast('Age Preference saved. 😊');
    // The toast names no ages, so the document itself is polled until it holds 27. ET surviving
    // shows that the dotted paths replace single fields and not the whole map.
    await waitFor(async () =>
      expect((await storedUserDoc(app, uid))?.preferences).toEqual({
        genderPreference: 'MALE',
        minAgePreference: 27,
        maxAgePreference: 40,
        locationPreference: ['ANY'],
        originPreference: ['ET'],
      }),
    );
  });

  test('releasing where the range started writes nothing', async () => {
    const uid = await openSettings(app);
    await waitFor(() => expect(shownAges()).toEqual(['25', '40']));
    // Calls the prop directly, because an accessibility action would move the range. The array is
    // a new one, so this also covers the comparison by values instead of by reference.
    act(() => screen.UNSAFE_getByType(RangeSlider).props.onValuesChangeFinish([25, 40]));
    await app.settle();
    expect(app.backend.engine.analytics.entries({ uid })).toEqual([]);
  });
});

describe('location', () => {
  test('with only "US_ALL", choosing "US_DMV" writes ["US_DMV"] and the map shows once it comes back', async () => {
    const uid = await openSettings(app, { ...person, preferences: { locationPreference: ['US_ALL'] } });
    await waitUntil(
      () => screen.queryByTestId('preferences-location-chip-US_ALL') !== null,
      `preferences-location-chip-US_ALL`,
    );
    expect(screen.getByTestId('preferences-location-chip-US_ALL')).toBeTruthy();
    expect(screen.queryByTestId('us-map')).toBeNull();

    fireEvent.press(screen.getByTestId('preferences-location-toggle'));
    fireEvent.press(screen.getByTestId('preferences-location-item-US_DMV'));
    await expectToast('Location Preference saved. 😊');
    // The selection is not kept locally on a tap, so the map appears only after the write has
    // returned in a snapshot.
    await waitUntil(() => screen.queryByTestId('us-map-US_DMV') !== null, `us-map-US_DMV`);
    expect(screen.getByTestId('us-map-US_DMV')).toBeTruthy();
    // The stored list is replaced by the picker's whole selection, in which US_DMV has taken the
    // place of US_ALL.
    expect((await storedUserDoc(app, uid))?.preferences).toEqual({ locationPreference: ['US_DMV'] });
  });

  test('removing the last location shows "Must choose at least one location" and writes nothing', async () => {
    const uid = await openSettings(app);
    await waitUntil(
      () => screen.queryByTestId('preferences-location-chip-ANY') !== null,
      `preferences-location-chip-ANY`,
    );
    expect(screen.getByTestId('preferences-location-chip-ANY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preferences-location-chip-ANY-remove'));
    await waitUntil(
      () => screen.queryByText('Must choose at least one location') !== null,
      `Must choose at least one location`,
    );
    expect(screen.getByText('Must choose at least one location')).toBeTruthy();
    await app.settle();
    // No entry means the picker refused the removal itself, before calling
    // `onSelectedItemsChange`.
    expect(app.backend.engine.analytics.entries({ uid })).toEqual([]);
    expect(screen.getByTestId('preferences-location-chip-ANY')).toBeTruthy();
  });
});
