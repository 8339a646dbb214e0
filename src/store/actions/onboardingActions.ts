/*
 * Makes the onboarding section's action creators, each bound to one action type and typed by the
 * state field that belongs to that type. Calling a creator changes nothing yet: it gives a step,
 * and the action is sent when the store runs that step. The reducer is imported for its types
 * only, so this import does not load it at run time.
 */
import type { OnboardingFieldActionType, OnboardingSectionState, onboardingActionFields } from '../onboardingReducer';
import { valueAction } from './dispatchStep';

/**
 * Two lookups: the action type gives a field name in `onboardingActionFields`, and that name gives
 * the field's type in the section's state. A type changed there reaches the creator's parameter by
 * itself.
 */
type PayloadOf<T extends OnboardingFieldActionType> = OnboardingSectionState[(typeof onboardingActionFields)[T]];

/**
 * Generic so that T stays the one literal passed in; with the whole union, a payload could have
 * the type of any of the fields.
 */
function onboardingAction<T extends OnboardingFieldActionType>(type: T) {
  return valueAction<T, PayloadOf<T>>(type);
}

export const updateFirstName = onboardingAction('UPDATE_FIRST_NAME');
export const updateLastName = onboardingAction('UPDATE_LAST_NAME');
export const updateGender = onboardingAction('UPDATE_GENDER');
export const updateAllowLocation = onboardingAction('UPDATE_LOCATION_PERMISSION');
export const updateLat = onboardingAction('UPDATE_LAT');
export const updateLon = onboardingAction('UPDATE_LON');
export const updateAllowNotification = onboardingAction('UPDATE_NOTIFICATION');
export const updateBirthday = onboardingAction('UPDATE_BIRTHDAY');
export const updateCountries = onboardingAction('UPDATE_COUNTRIES');
export const updateLocationPrefs = onboardingAction('UPDATE_LOCATION_PREFS');
export const updateOriginPrefs = onboardingAction('UPDATE_ORIGIN_PREFS');
export const updateGenderPrefs = onboardingAction('UPDATE_GENDER_PREFS');
export const updateAgePrefs = onboardingAction('UPDATE_AGE_PREFS');
export const updateSelfiePic = onboardingAction('UPDATE_SELFIE_PIC');
export const updateAllowCamera = onboardingAction('UPDATE_CAMERA_PERMISSION');
export const updateOpenSignupButtons = onboardingAction('OPEN_SIGNUP_BUTTONS');
export const updateUserSigningup = onboardingAction('USER_SIGNINGUP');
export const updatePicUploadProgress = onboardingAction('PIC_PROGRESS');
export const updateIsImageLoading = onboardingAction('UPDATE_IS_IMAGE_LOADING');
export const updateIsCameraLoading = onboardingAction('UPDATE_IS_CAMERA_LOADING');
