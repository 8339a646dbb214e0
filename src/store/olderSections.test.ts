/*
 * Dispatches plain actions to a real store and checks what they do to the user, util and
 * onboarding sections. One table ties each action type to the single field it may set; its
 * onboarding rows are derived from `onboardingActionFields`, and the same rows later fill the
 * whole section before it is cleared. The last group covers the stop functions kept in
 * `utilReducer.subscriptions`, which run when the registry is emptied.
 */
import { onboardingActionFields, type OnboardingSectionState } from './onboardingReducer';
import { setupStore, type RootState } from './setupStore';
import type { OpenMatch } from './utilReducer';

type OlderSection = 'userReducer' | 'utilReducer' | 'onboardingReducer';

const olderSections: OlderSection[] = ['userReducer', 'utilReducer', 'onboardingReducer'];

const match: OpenMatch = { matchId: 'm1', matchedUserId: 'u2', firstName: 'Selam' };

// A value for each onboarding field that differs from its start value.
const changedOnboarding: OnboardingSectionState = {
  firstName: 'Abeba',
  lastName: 'Tesfaye',
  gender: 'FEMALE',
  allowedLocation: true,
  allowedNotification: true,
  latitude: 9.03,
  longitude: 38.74,
  birthday: new Date('1995-04-02T00:00:00Z'),
  countries: ['ET', 'ER'],
  locationPreference: ['US_DMV'],
  originPreference: ['ANY'],
  genderPreference: 'MALE',
  agePreference: [25, 40],
  selfiePicURL: 'https://cdn.example/selfie.jpg',
  allowedCamera: true,
  openSignupButtons: true,
  userSigningup: true,
  uploadPicProgress: 0.5,
  isImageLoading: true,
  isCameraLoading: true,
};

/**
 * A type added to the map gets its case without further work, with its payload looked up by field
 * in `changedOnboarding`.
 */
const onboardingCases = Object.entries(onboardingActionFields).map(([type, field]) => ({
  type,
  section: 'onboardingReducer' as const,
  field,
  payload: changedOnboarding[field],
}));

const cases: { type: string; section: OlderSection; field: string; payload: unknown }[] = [
  {
    type: 'UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED',
    section: 'userReducer',
    field: 'areAllUserCardsSwiped',
    payload: true,
  },
  { type: 'PROFILE_PROGRESS', section: 'userReducer', field: 'completedProfileProgress', payload: 0.75 },
  { type: 'UDPATE_PROFILE_PICTURES', section: 'userReducer', field: 'profilePictures', payload: ['a.jpg', 'b.jpg'] },
  { type: 'UPDATE_MATCH', section: 'utilReducer', field: 'match', payload: match },
  {
    type: 'UPDATE_HOME_SCREEN_IMAGE_URL',
    section: 'utilReducer',
    field: 'homeScreenImageUrl',
    payload: 'https://x/y.png',
  },
  { type: 'UPDATE_CLOCK_COLOR', section: 'utilReducer', field: 'clockColor', payload: '#123456' },
  ...onboardingCases,
];

/**
 * Picks out the sections without copying them, so a later `toBe` can tell whether a reducer
 * returned a new object.
 */
function olderState(state: RootState) {
  return { userReducer: state.userReducer, utilReducer: state.utilReducer, onboardingReducer: state.onboardingReducer };
}

describe('the older sections', () => {
  test.each(cases)('$type sets only $section.$field', ({ type, section, field, payload }) => {
    const store = setupStore();
    const before = store.getState();
    store.dispatch({ type, payload });
    const after = store.getState();

    expect((after[section] as unknown as Record<string, unknown>)[field]).toEqual(payload);
    // Comparing with the earlier section plus the one field catches an action that also alters a
    // neighbouring field.
    expect(after[section]).toEqual({ ...before[section], [field]: payload });
    // Identity is stricter than equality here: a section that returned an equal copy of itself
    // would fail.
    for (const other of olderSections.filter((name) => name !== section)) expect(after[other]).toBe(before[other]);
    expect(after.app).toBe(before.app);
  });

  // Sorted lists are compared, duplicates included, so this fails when a field has no action type
  // and also when two types set the same field.
  test('the onboarding cases cover every field of the section', () => {
    const fields = onboardingCases.map(({ field }) => field).sort();
    expect(fields).toEqual(Object.keys(changedOnboarding).sort());
  });

  test('CLEAR_ONBOARDING_CACHE after every field changed restores the start values, start-time birthday included', () => {
    // The clock has to be faked before the store is built, since the start birthday is expected to
    // equal the time of the store's start.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
    try {
      const store = setupStore();
      const start = store.getState().onboardingReducer;
      expect(start.birthday).toEqual(new Date('2024-05-01T10:00:00Z'));
      expect(start.agePreference).toEqual([18, 50]);
      for (const { type, payload } of onboardingCases) store.dispatch({ type, payload });
      // Shows that the fields did take their changed values; without this, the comparison after
      // the clearing could pass on a section that never moved.
      expect(store.getState().onboardingReducer).toEqual(changedOnboarding);

      // Moving the clock a month on separates restoring from recomputing: the birthday must come
      // back as 1 May, not as 1 June, the time of the clearing.
      jest.setSystemTime(new Date('2024-06-01T10:00:00Z'));
      store.dispatch({ type: 'CLEAR_ONBOARDING_CACHE' });
      expect(store.getState().onboardingReducer).toEqual(start);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // Types are matched exactly. The three near misses are a plural, a lower-case form and
  // `UPDATE_PROFILE_PICTURES`, whose handled counterpart is spelled `UDPATE_PROFILE_PICTURES`;
  // correcting the spelling in one place only would break the match.
  test('an action of any other type leaves all three sections as they were', () => {
    const store = setupStore();
    const before = olderState(store.getState());
    store.dispatch({ type: 'UPDATE_FIRST_NAMES', payload: 'x' });
    store.dispatch({ type: 'update_first_name', payload: 'x' });
    store.dispatch({ type: 'UPDATE_PROFILE_PICTURES', payload: ['a.jpg'] });
    const after = olderState(store.getState());
    for (const section of olderSections) expect(after[section]).toBe(before[section]);
  });
});

describe('the listener registry', () => {
  test('ADD_SUBSCRIPTION appends; UNSUBSCRIBE_ALL calls every stop in order, one that throws included, and empties it', () => {
    const store = setupStore();
    const calls: string[] = [];
    // Silences the warning that the throwing stop causes and counts it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch({ type: 'ADD_SUBSCRIPTION', payload: () => calls.push('first') });
    store.dispatch({
      type: 'ADD_SUBSCRIPTION',
      payload: () => {
        calls.push('second');
        throw new Error('already closed');
      },
    });
    // Registered after the one that throws, to show that a failing stop does not keep later
    // listeners from being ended.
    store.dispatch({ type: 'ADD_SUBSCRIPTION', payload: () => calls.push('third') });
    expect(store.getState().utilReducer.subscriptions).toHaveLength(3);

    store.dispatch({ type: 'UNSUBSCRIBE_ALL' });
    expect(calls).toEqual(['first', 'second', 'third']);
    expect(store.getState().utilReducer.subscriptions).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();

    // The registry is empty by now, so a second clearing calls nothing and the count stays at 3; a
    // stop does not run twice.
    store.dispatch({ type: 'UNSUBSCRIBE_ALL' });
    expect(calls).toHaveLength(3);
  });

  test('UNSUBSCRIBE_ALL with an empty registry changes nothing', () => {
    const store = setupStore();
    const before = store.getState().utilReducer;
    store.dispatch({ type: 'UNSUBSCRIBE_ALL' });
    // The very same object is expected, not a copy with a new empty list, so an idle clearing does
    // not look like a state change.
    expect(store.getState().utilReducer).toBe(before);
  });
});
