/*
 * Checks that the creators of onboardingActions and userActions each turn one value into exactly
 * one action with the right type and the very same payload. A table holds a row per creator, and a
 * fake dispatch collects what the returned step sends, so no store takes part there. A second
 * check compares the table with the modules' exports, so a new creator without a row fails. The
 * last test runs one step through the real store to see which section reacts.
 */
import type { Action, Dispatch } from 'redux';

import { setupStore } from '../setupStore';
import * as onboardingActions from './onboardingActions';
import * as userActions from './userActions';
import type { DispatchStep } from './dispatchStep';

/**
 * The parameter is typed `never` so that creators with different value types fit in one array; the
 * price is that the compiler does not compare a row's value with its creator. Several values are
 * falsy or empty ('', 0, false, null, []), because a creator that tested its value for truth would
 * lose them.
 */
const creatorCases: { name: string; create: (value: never) => DispatchStep; type: string; value: unknown }[] = [
  { name: 'updateFirstName', create: onboardingActions.updateFirstName, type: 'UPDATE_FIRST_NAME', value: 'Abeba' },
  { name: 'updateLastName', create: onboardingActions.updateLastName, type: 'UPDATE_LAST_NAME', value: '' },
  { name: 'updateGender', create: onboardingActions.updateGender, type: 'UPDATE_GENDER', value: 'NON_BINARY' },
  {
    name: 'updateAllowLocation',
    create: onboardingActions.updateAllowLocation,
    type: 'UPDATE_LOCATION_PERMISSION',
    value: false,
  },
  { name: 'updateLat', create: onboardingActions.updateLat, type: 'UPDATE_LAT', value: 0 },
  { name: 'updateLon', create: onboardingActions.updateLon, type: 'UPDATE_LON', value: -77.03 },
  {
    name: 'updateAllowNotification',
    create: onboardingActions.updateAllowNotification,
    type: 'UPDATE_NOTIFICATION',
    value: true,
  },
  { name: 'updateBirthday', create: onboardingActions.updateBirthday, type: 'UPDATE_BIRTHDAY', value: new Date(0) },
  { name: 'updateCountries', create: onboardingActions.updateCountries, type: 'UPDATE_COUNTRIES', value: ['ET'] },
  {
    name: 'updateLocationPrefs',
    create: onboardingActions.updateLocationPrefs,
    type: 'UPDATE_LOCATION_PREFS',
    value: ['US_ALL'],
  },
  { name: 'updateOriginPrefs', create: onboardingActions.updateOriginPrefs, type: 'UPDATE_ORIGIN_PREFS', value: [] },
  {
    name: 'updateGenderPrefs',
    create: onboardingActions.updateGenderPrefs,
    type: 'UPDATE_GENDER_PREFS',
    value: 'MALE',
  },
  { name: 'updateAgePrefs', create: onboardingActions.updateAgePrefs, type: 'UPDATE_AGE_PREFS', value: [21, 35] },
  { name: 'updateSelfiePic', create: onboardingActions.updateSelfiePic, type: 'UPDATE_SELFIE_PIC', value: null },
  {
    name: 'updateAllowCamera',
    create: onboardingActions.updateAllowCamera,
    type: 'UPDATE_CAMERA_PERMISSION',
    value: false,
  },
  {
    name: 'updateOpenSignupButtons',
    create: onboardingActions.updateOpenSignupButtons,
    type: 'OPEN_SIGNUP_BUTTONS',
    value: true,
  },
  { name: 'updateUserSigningup', create: onboardingActions.updateUserSigningup, type: 'USER_SIGNINGUP', value: false },
  {
    name: 'updatePicUploadProgress',
    create: onboardingActions.updatePicUploadProgress,
    type: 'PIC_PROGRESS',
    value: 0.25,
  },
  {
    name: 'updateIsImageLoading',
    create: onboardingActions.updateIsImageLoading,
    type: 'UPDATE_IS_IMAGE_LOADING',
    value: false,
  },
  {
    name: 'updateIsCameraLoading',
    create: onboardingActions.updateIsCameraLoading,
    type: 'UPDATE_IS_CAMERA_LOADING',
    value: true,
  },
  {
    name: 'updateAreAllUserCardsSwiped',
    create: userActions.updateAreAllUserCardsSwiped,
    type: 'UPDATE_ARE_ALL_FEED_USER_CARDS_SWIPED',
    value: false,
  },
  { name: 'updateProfileProgress', create: userActions.updateProfileProgress, type: 'PROFILE_PROGRESS', value: 0 },
  {
    name: 'updateProfilePictures',
    create: userActions.updateProfilePictures,
    type: 'UDPATE_PROFILE_PICTURES',
    value: ['a.jpg'],
  },
];

describe('the older action creators', () => {
  test.each(creatorCases)('$name dispatches one "$type" with its value unchanged', ({ create, type, value }) => {
    const dispatched: Action[] = [];
    // Gives the action back, as Redux's own dispatch does.
    const dispatch = ((action: Action) => {
      dispatched.push(action);
      return action;
    }) as Dispatch;
    create(value as never)(dispatch);
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]).toEqual({ type, payload: value });
    // The `toEqual` above would accept an equal copy; `toBe` demands the same array or Date object
    // that went in.
    expect((dispatched[0] as Action & { payload: unknown }).payload).toBe(value);
  });

  test('every creator of both modules is in the table', () => {
    // Type-only exports leave no key at run time, so these lists hold values only. Both sides are
    // sorted, and a row entered twice fails just as a missing one does.
    const exported = [...Object.keys(onboardingActions), ...Object.keys(userActions)].sort();
    expect(creatorCases.map(({ name }) => name).sort()).toEqual(exported);
  });
});

test('updateProfilePictures run by the store changes userReducer.profilePictures and not the onboarding section', () => {
  const store = setupStore();
  // Kept as a reference: the `toBe` at the end passes only if the onboarding reducer gave back
  // this very object, not an equal copy.
  const onboardingBefore = store.getState().onboardingReducer;
  store.dispatch(userActions.updateProfilePictures(['x.jpg', 'y.jpg']));
  expect(store.getState().userReducer.profilePictures).toEqual(['x.jpg', 'y.jpg']);
  expect(store.getState().onboardingReducer).toBe(onboardingBefore);
});
