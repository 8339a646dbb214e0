import type { ValueMap } from '../../engine/values';
import { ageInYears } from '../users/age';
import { readBoolean, readMap, readMillis, readNumber, readString, readStringList } from '../users/fields';
import { isGenderCode, type GenderCode } from './codes';

export interface Preferences {
  /** The gender sought; null for anyone ("NON_BINARY" as a preference, or none given). */
  gender: GenderCode | null;
  minAge: number | null;
  maxAge: number | null;
  /** Location codes; empty for anywhere. */
  locations: readonly string[];
  /** Origin preference codes; empty for any. */
  origins: readonly string[];
}

/** What matching needs of one person, read once from their user document. */
export interface MatchProfile {
  uid: string;
  gender: GenderCode | null;
  /** Whole years on the day the profile was read; null without a birthday. */
  age: number | null;
  location: string | null;
  countries: readonly string[];
  preferences: Preferences;
  /** Complete, not hidden, neither frozen nor banned: may be suggested to others. */
  suggestible: boolean;
}

export function toMatchProfile(uid: string, data: ValueMap, nowMs: number): MatchProfile {
  const gender = readString(data, 'gender');
  const birthMs = readMillis(data, 'birthDay');
  return {
    uid,
    gender: isGenderCode(gender) ? gender : null,
    age: birthMs === null ? null : ageInYears(birthMs, nowMs),
    location: readString(data, 'location') || null,
    countries: readStringList(data, 'countries'),
    preferences: readPreferences(readMap(data, 'preferences')),
    suggestible: isSuggestible(data),
  };
}

export function isSuggestible(data: ValueMap): boolean {
  return (
    readBoolean(data, 'profileCompleted') &&
    !readBoolean(data, 'hideMeFromMatching') &&
    !readBoolean(data, 'accountFrozen') &&
    !readBoolean(data, 'accountBanned')
  );
}

function readPreferences(preferences: ValueMap): Preferences {
  const gender = readString(preferences, 'genderPreference');
  return {
    gender: isGenderCode(gender) && gender !== 'NON_BINARY' ? gender : null,
    minAge: readNumber(preferences, 'minAgePreference'),
    maxAge: readNumber(preferences, 'maxAgePreference'),
    locations: readStringList(preferences, 'locationPreference'),
    origins: readStringList(preferences, 'originPreference'),
  };
}
