import type { Action } from 'redux';

import type { GenderCode, LocationCode, OriginCode, OriginPreferenceCode } from '../utils';

/** The lowest and highest age of the match preferences, in whole years. */
export type AgeRange = [number, number];

/** The wizard's answers while it runs, the sign-in screen's two flags and the picture-upload progress. */
export interface OnboardingSectionState {
  firstName: string | null;
  lastName: string | null;
  gender: GenderCode | null;
  allowedLocation: boolean;
  allowedNotification: boolean;
  latitude: number;
  longitude: number;
  birthday: Date;
  countries: OriginCode[];
  locationPreference: LocationCode[];
  originPreference: OriginPreferenceCode[];
  genderPreference: GenderCode | null;
  agePreference: AgeRange;
  selfiePicURL: string | null;
  allowedCamera: boolean;
  openSignupButtons: boolean;
  userSigningup: boolean;
  uploadPicProgress: number;
  isImageLoading: boolean;
  isCameraLoading: boolean;
}

/** Each action type of the section and the one field it replaces. */
export const onboardingActionFields = {
  UPDATE_FIRST_NAME: 'firstName',
  UPDATE_LAST_NAME: 'lastName',
  UPDATE_GENDER: 'gender',
  UPDATE_LOCATION_PERMISSION: 'allowedLocation',
  UPDATE_NOTIFICATION: 'allowedNotification',
  UPDATE_LAT: 'latitude',
  UPDATE_LON: 'longitude',
  UPDATE_BIRTHDAY: 'birthday',
  UPDATE_COUNTRIES: 'countries',
  UPDATE_LOCATION_PREFS: 'locationPreference',
  UPDATE_ORIGIN_PREFS: 'originPreference',
  UPDATE_GENDER_PREFS: 'genderPreference',
  UPDATE_AGE_PREFS: 'agePreference',
  UPDATE_SELFIE_PIC: 'selfiePicURL',
  UPDATE_CAMERA_PERMISSION: 'allowedCamera',
  OPEN_SIGNUP_BUTTONS: 'openSignupButtons',
  USER_SIGNINGUP: 'userSigningup',
  PIC_PROGRESS: 'uploadPicProgress',
  UPDATE_IS_IMAGE_LOADING: 'isImageLoading',
  UPDATE_IS_CAMERA_LOADING: 'isCameraLoading',
} as const satisfies Record<string, keyof OnboardingSectionState>;

export type OnboardingFieldActionType = keyof typeof onboardingActionFields;

/** The action that sets one field: its payload has exactly that field's type. */
export type OnboardingFieldAction<T extends OnboardingFieldActionType = OnboardingFieldActionType> = {
  [K in T]: { type: K; payload: OnboardingSectionState[(typeof onboardingActionFields)[K]] };
}[T];

export const CLEAR_ONBOARDING_CACHE = 'CLEAR_ONBOARDING_CACHE';

export type OnboardingSectionAction = OnboardingFieldAction | { type: typeof CLEAR_ONBOARDING_CACHE };

/** The section's start values; `birthday` is the moment the store was created. */
export function initialOnboardingState(createdAt: Date): OnboardingSectionState {
  return {
    firstName: null,
    lastName: null,
    gender: null,
    allowedLocation: false,
    allowedNotification: false,
    latitude: 0,
    longitude: 0,
    birthday: createdAt,
    countries: [],
    locationPreference: [],
    originPreference: [],
    genderPreference: null,
    agePreference: [18, 50],
    selfiePicURL: null,
    allowedCamera: false,
    openSignupButtons: false,
    userSigningup: false,
    uploadPicProgress: 0,
    isImageLoading: false,
    isCameraLoading: false,
  };
}

function isFieldAction(action: Action): action is OnboardingFieldAction {
  return Object.prototype.hasOwnProperty.call(onboardingActionFields, action.type);
}

/**
 * The section's reducer for a store created at `createdAt`. "CLEAR_ONBOARDING_CACHE" returns to the same start
 * values every time, the start-time `birthday` included.
 */
export function createOnboardingReducer(createdAt: Date) {
  const initialState = initialOnboardingState(createdAt);
  return function onboardingReducer(
    state: OnboardingSectionState = initialState,
    action: Action,
  ): OnboardingSectionState {
    if (action.type === CLEAR_ONBOARDING_CACHE) return initialOnboardingState(createdAt);
    if (!isFieldAction(action)) return state;
    return { ...state, [onboardingActionFields[action.type]]: action.payload };
  };
}
