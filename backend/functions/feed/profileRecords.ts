import type { ValueMap } from '../../engine/values';
import type { LikeType } from '../interactions/interactionRecord';
import { readMap, readMillis, readString, readStringList } from '../users/fields';

// The records of other people that the app shows: the flat card record of the feed and liked-by lists, and the
// profile record of the profile lookup (the user document's public fields). Private fields (e-mail, position,
// devices, preferences, account flags) never leave the backend this way.

export interface FeedUser {
  uid: string;
  firstName: string;
  lastName: string;
  gender: string;
  /** ISO 8601, or "" without a birthday. */
  birthDay: string;
  location: string;
  city: string;
  bio: string;
  job: string;
  education: string;
  hobbies: string[];
  shows: string[];
  music: string[];
  personalities: string[];
  profilePictures: string[];
  profilePicURL?: string;
  pic1URL?: string;
  pic2URL?: string;
  pic3URL?: string;
  pic4URL?: string;
  /** Liked-by lists only. */
  type?: LikeType;
}

export interface ProfileRecord {
  uid: string;
  firstName: string;
  lastName: string;
  gender: string;
  birthDay: string;
  location: string;
  city: string;
  about: {
    bio: string;
    job: string;
    education: string;
    hobbies: string[];
    shows: string[];
    music: string[];
    personalities: string[];
  };
  profilePictures: string[];
  profilePicURL?: string;
  pic1URL?: string;
  pic2URL?: string;
  pic3URL?: string;
  pic4URL?: string;
}

const PICTURE_ADDRESS_FIELDS = ['profilePicURL', 'pic1URL', 'pic2URL', 'pic3URL', 'pic4URL'] as const;

function pictureAddresses(data: ValueMap): Partial<Record<(typeof PICTURE_ADDRESS_FIELDS)[number], string>> {
  const out: Partial<Record<(typeof PICTURE_ADDRESS_FIELDS)[number], string>> = {};
  for (const field of PICTURE_ADDRESS_FIELDS) {
    const address = readString(data, field);
    if (address) out[field] = address;
  }
  return out;
}

function birthDayText(data: ValueMap): string {
  const ms = readMillis(data, 'birthDay');
  return ms === null ? '' : new Date(ms).toISOString();
}

function aboutOf(data: ValueMap): ProfileRecord['about'] {
  const about = readMap(data, 'about');
  return {
    bio: readString(about, 'bio') ?? '',
    job: readString(about, 'job') ?? '',
    education: readString(about, 'education') ?? '',
    hobbies: readStringList(about, 'hobbies'),
    shows: readStringList(about, 'shows'),
    music: readStringList(about, 'music'),
    personalities: readStringList(about, 'personalities'),
  };
}

export function toProfileRecord(uid: string, data: ValueMap): ProfileRecord {
  return {
    uid,
    firstName: readString(data, 'firstName') ?? '',
    lastName: readString(data, 'lastName') ?? '',
    gender: readString(data, 'gender') ?? '',
    birthDay: birthDayText(data),
    location: readString(data, 'location') ?? '',
    city: readString(data, 'city') ?? '',
    about: aboutOf(data),
    profilePictures: readStringList(data, 'profilePictures'),
    ...pictureAddresses(data),
  };
}

export function toFeedUser(uid: string, data: ValueMap, type?: LikeType): FeedUser {
  const { about, ...profile } = toProfileRecord(uid, data);
  return { ...profile, ...about, ...(type ? { type } : {}) };
}
