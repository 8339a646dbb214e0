import { randomUUID } from 'node:crypto';

import type { WireMap } from '../backend/protocol';

/** Where the feed's browser tests place their people. */
export const HONOLULU = { latitude: 21.3069, longitude: -157.8583 };

const yearsAgo = (years: number) => ({
  $type: 'timestamp',
  seconds: Math.floor(Date.now() / 1000) - Math.round(years * 365.25 * 86_400),
  nanoseconds: 0,
});

export interface FeedProfileOptions {
  /** Whole years; the person looks for people within two years of it. Tests that must not meet use other ages. */
  age?: number;
  profilePictures?: string[];
}

/**
 * A complete profile in Hawaii who looks for people of `lookingFor` of about the same age in Hawaii, so that the
 * pools of these people hold nobody whom browser tests with other ages make on the same backend.
 */
export function feedProfile(
  uid: string,
  firstName: string,
  gender: string,
  lookingFor: string,
  { age = 29, profilePictures = [] }: FeedProfileOptions = {},
): WireMap {
  return {
    uid,
    firstName,
    lastName: 'Tester',
    gender,
    birthDay: yearsAgo(age + 0.5),
    countries: ['ET'],
    location: 'US_HAWAII',
    city: 'Honolulu',
    coords: { $type: 'geopoint', ...HONOLULU },
    about: { bio: `I am ${firstName}`, hobbies: ['Coffee'], music: [], shows: [], personalities: ['CALM'] },
    profilePictures,
    preferences: {
      genderPreference: lookingFor,
      minAgePreference: age - 1,
      maxAgePreference: age + 2,
      locationPreference: ['US_HAWAII'],
      originPreference: ['ANY'],
    },
    profileCompleted: true,
    hideMeFromMatching: false,
    accountFrozen: false,
    accountBanned: false,
    signedIn: true,
  };
}

export const newEmail = (name: string) => `${name}.${randomUUID().slice(0, 8)}@example.com`;
