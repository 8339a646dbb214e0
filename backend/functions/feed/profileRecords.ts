import { publicUserDocument } from '../../engine/rules/publicProfile';
import type { ValueMap } from '../../engine/values';
import type { LikeType } from '../interactions/interactionRecord';
import { readMap, readMillis, readString, readStringList } from '../users/fields';

// The records of other people that the app shows: the flat card record of the feed and liked-by lists, and the
// profile record of the profile lookup, both read from the user document's public profile record (the one
// definition that document reads by other people give too).

/** The public fields under a user document's `about`. */
export interface AboutRecord {
  bio: string;
  job: string;
  education: string;
  hobbies: string[];
  shows: string[];
  music: string[];
  personalities: string[];
}

const PICTURE_ADDRESS_FIELDS = ['profilePicURL', 'pic1URL', 'pic2URL', 'pic3URL', 'pic4URL'] as const;

/** The picture addresses that the document holds. */
type PictureAddresses = Partial<Record<(typeof PICTURE_ADDRESS_FIELDS)[number], string>>;

/** The public fields outside `about`, shared by both records. */
interface PublicFields extends PictureAddresses {
  uid: string;
  firstName: string;
  lastName: string;
  gender: string;
  /** ISO 8601, or "" without a birthday. */
  birthDay: string;
  location: string;
  city: string;
  profilePictures: string[];
}

export interface FeedUser extends PublicFields, AboutRecord {
  /** Liked-by lists only. */
  type?: LikeType;
}

export interface ProfileRecord extends PublicFields {
  about: AboutRecord;
}

function pictureAddresses(data: ValueMap): PictureAddresses {
  const out: PictureAddresses = {};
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

function aboutOf(data: ValueMap): AboutRecord {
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

export function toProfileRecord(uid: string, stored: ValueMap): ProfileRecord {
  const data = publicUserDocument(stored);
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
