import type { GeoPoint, Timestamp } from '../platform/backend';
import type { GenderCode, LocationCode, OriginCode, OriginPreferenceCode } from '../utils';

/** The wizard's steps, in order; `currentStep` names the last one saved. */
export type WizardStep =
  'First' | 'Second' | 'Third' | 'Fourth' | 'Fifth' | 'Sixth' | 'Seventh' | 'Eighth' | 'Ninth' | 'Tenth' | 'Eleventh';

export interface UserAbout {
  bio?: string;
  personalities?: string[];
  music?: string[];
  shows?: string[];
  hobbies?: string[];
  job?: string;
  education?: string;
}

export interface UserPreferences {
  locationPreference?: LocationCode[];
  originPreference?: OriginPreferenceCode[];
  genderPreference?: GenderCode;
  minAgePreference?: number;
  maxAgePreference?: number;
}

/**
 * A document users/{uid}. The sign-up record writes the first fields, the wizard and the screens add theirs, and
 * the backend fills in `location`, `city`, `email` and the account's frozen and banned marks. Every field may be
 * missing in an older or half-made document.
 */
export type UserDoc = {
  uid?: string;
  firstName?: string;
  lastName?: string;
  currentStep?: string;
  profileCompleted?: unknown;
  preferencesCompleted?: boolean;
  hideMeFromMatching?: boolean;
  subscribedToEmail?: boolean;
  accountBanned?: unknown;
  accountFrozen?: unknown;
  about?: UserAbout;
  gender?: GenderCode;
  allowedLocation?: boolean;
  coords?: GeoPoint;
  allowedNotification?: boolean;
  birthDay?: Timestamp;
  countries?: OriginCode[];
  preferences?: UserPreferences;
  profilePictures?: string[];
  pic1URL?: string;
  pic2URL?: string;
  pic3URL?: string;
  pic4URL?: string;
  profilePicURL?: string;
  selfiePicURL?: string;
  selfiePicture?: string;
  location?: LocationCode | '';
  city?: string;
  email?: string;
  oneSignalPlayerId?: string;
  signedIn?: boolean;
  appVersion?: string;
  os?: string;
  osVersion?: string;
  deviceId?: string;
  likedByCount?: number;
  signedUpOn?: Timestamp;
};
