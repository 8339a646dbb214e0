import type { ProfileRecord } from '../../api/userApi';

/** What a missing birthday, place or bio shows as in the chat opened from a push. */
const MISSING = '_';

/** The open match that a tap on a chat push stores: the sender's profile fields with the match's ids. */
export type PushMatchRecord = {
  matchId: string;
  profilePicURL?: string;
  matchData: null;
  matchedUserId: string;
  firstName?: string;
  lastName?: string;
  birthDay: Date | typeof MISSING;
  location: string;
  city: string;
  bio: string;
  music: string[];
  shows: string[];
  personalities: string[];
  profilePictures: string[];
};

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function filledTextOf(value: unknown): string {
  return textOf(value) || MISSING;
}

function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The lookup gives the birthday as an ISO 8601 text, or "" when the person has none. */
function birthDayOf(value: unknown): Date | typeof MISSING {
  const text = textOf(value);
  if (!text) return MISSING;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? MISSING : date;
}

/** The match record of a looked-up profile, for the match `matchId` with `matchedUserId`. */
export function mapToMatchJSON(profile: ProfileRecord, matchedUserId: string, matchId: string): PushMatchRecord {
  const about = recordOf(profile.about);
  return {
    matchId,
    profilePicURL: textOf(profile.profilePicURL),
    matchData: null,
    matchedUserId,
    firstName: textOf(profile.firstName),
    lastName: textOf(profile.lastName),
    birthDay: birthDayOf(profile.birthDay),
    location: filledTextOf(profile.location),
    city: filledTextOf(profile.city),
    bio: filledTextOf(about.bio),
    music: textListOf(about.music),
    shows: textListOf(about.shows),
    personalities: textListOf(about.personalities),
    profilePictures: textListOf(profile.profilePictures),
  };
}
