/*
 * Builds user documents for tests from one complete default person. userDoc fills each field the
 * caller leaves out, and womanDoc calls it with the two gender fields swapped. Ages become birth
 * dates counted back from TEST_NOW, so a test that depends on age should run its clock near that
 * time.
 */
import { Timestamp, type ValueMap } from '../../engine/values';

// Complete user documents for tests: a 30-year-old Ethiopian man in the DMV who looks for women anywhere,
// changed field by field.

export const TEST_NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

export function birthDayForAge(age: number, nowMs = TEST_NOW): Timestamp {
  const now = new Date(nowMs);
  // One day before today's date, so the birthday has just passed: age 30 at TEST_NOW gives 14 June
  // 1996.
  return Timestamp.fromDate(new Date(now.getFullYear() - age, now.getMonth(), now.getDate() - 1));
}

export interface UserDocChanges {
  firstName?: string;
  gender?: string;
  age?: number;
  location?: string | null;
  city?: string;
  countries?: string[];
  genderPreference?: string;
  minAgePreference?: number;
  maxAgePreference?: number;
  locationPreference?: string[];
  originPreference?: string[];
  flags?: Partial<Record<'profileCompleted' | 'hideMeFromMatching' | 'accountFrozen' | 'accountBanned', boolean>>;
}

export function userDoc(uid: string, changes: UserDocChanges = {}): ValueMap {
  // Undefined means the default area, while null leaves both location and city out of the
  // document, even if a city was given.
  const location = changes.location === undefined ? 'US_DMV' : changes.location;
  return {
    uid,
    firstName: changes.firstName ?? `Name${uid}`,
    lastName: 'Tester',
    gender: changes.gender ?? 'MALE',
    birthDay: birthDayForAge(changes.age ?? 30),
    countries: changes.countries ?? ['ET'],
    ...(location === null ? {} : { location, city: changes.city ?? 'Washington' }),
    about: { bio: `Bio of ${uid}`, hobbies: ['Coffee'], music: [], shows: [], personalities: ['CALM'] },
    profilePictures: ['pic-a', 'pic-b'],
    preferences: {
      genderPreference: changes.genderPreference ?? 'FEMALE',
      minAgePreference: changes.minAgePreference ?? 18,
      maxAgePreference: changes.maxAgePreference ?? 60,
      locationPreference: changes.locationPreference ?? ['ANY'],
      originPreference: changes.originPreference ?? ['ANY'],
    },
    profileCompleted: true,
    hideMeFromMatching: false,
    accountFrozen: false,
    accountBanned: false,
    ...changes.flags,
  };
}

/** A woman who looks for men, otherwise as userDoc. */
export function womanDoc(uid: string, changes: UserDocChanges = {}): ValueMap {
  // The changes come last, so a caller can still override either gender field.
  return userDoc(uid, { gender: 'FEMALE', genderPreference: 'MALE', ...changes });
}
