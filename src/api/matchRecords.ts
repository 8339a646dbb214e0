import { Timestamp } from '../platform/backend';
// The address helpers alone: the picture service's other operations reach into the store, which holds this cache.
import { getOldPicUrls } from '../services/ProfilePicture/pictureAddresses';
import type { WithId } from './Firestore';
import type { PublicProfileDoc } from './publicProfiles';

/** A participant's read mark: false while that participant has an unread message. */
export interface ReadMark {
  readMessage?: boolean;
}

/**
 * A document matches/{matchId}, made and kept by the backend: the two people, the time of the last activity, the
 * latest message, and one read mark per participant under that participant's uid.
 */
export type MatchDoc = {
  participants: string[];
  updatedAt: Timestamp;
  latestMsg?: string;
  [participantUid: string]: ReadMark | string[] | Timestamp | string | undefined;
};

/** One match of a page, as the join with the other person's user document needs it. */
export interface MatchesDictEntry {
  id: string;
  latestMsg?: string;
  updatedAt: Timestamp;
  /** The viewer's own read mark; true when the viewer has none. */
  matchedUserReadMessage: boolean;
}

/** A page's matches keyed by the other participant's uid. */
export type MatchesDict = Record<string, MatchesDictEntry>;

/** A partner's public record with the partner's uid. */
export type MatchedUserDoc = PublicProfileDoc & { uid: string };

/** One match as the matches list, the match popup and the chat use it. */
export type MatchedUser = {
  matchId: string;
  profilePicURL?: string;
  matchedUserId: string;
  firstName?: string;
  lastName?: string;
  location: string;
  gender?: string;
  city: string;
  birthDay: Date | '';
  bio: string;
  music: string[];
  shows: string[];
  personalities: string[];
  profilePictures: string[];
  pic1URL?: string | null;
  pic2URL?: string | null;
  pic3URL?: string | null;
  pic4URL?: string | null;
  latestMsg: string;
  readMessage: boolean;
  /** Milliseconds since the epoch. */
  updatedAt: number;
  uid: string;
};

function otherParticipant(match: MatchDoc, viewerUid: string): string | undefined {
  return match.participants.find((participant) => participant !== viewerUid);
}

function isReadMark(value: unknown): value is ReadMark {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The page's matches keyed by the other participant. When two matches name the same person, the later one in the
 * page (the older) stands.
 */
export function transformToMatchesDict(matches: WithId<MatchDoc>[], viewerUid: string): MatchesDict {
  const dict: MatchesDict = {};
  for (const match of matches) {
    const otherUid = otherParticipant(match, viewerUid);
    if (otherUid === undefined) continue;
    const ownMark = match[viewerUid];
    dict[otherUid] = {
      id: match.id,
      latestMsg: match.latestMsg,
      updatedAt: match.updatedAt,
      matchedUserReadMessage: !(isReadMark(ownMark) && ownMark.readMessage === false),
    };
  }
  return dict;
}

/** The match record of the other person's public record and the page's entry for that person. */
export function transformToMatchedUser(user: MatchedUserDoc, entry: MatchesDictEntry): MatchedUser {
  const about = user.about ?? {};
  return {
    matchId: entry.id,
    profilePicURL: user.profilePicURL,
    matchedUserId: user.uid,
    firstName: user.firstName,
    lastName: user.lastName,
    location: user.location ?? '',
    gender: user.gender,
    city: user.city ?? '',
    birthDay: user.birthDay instanceof Timestamp ? user.birthDay.toDate() : '',
    bio: about.bio ?? '',
    music: about.music ?? [],
    shows: about.shows ?? [],
    personalities: about.personalities ?? [],
    profilePictures: user.profilePictures ?? [],
    ...getOldPicUrls(user),
    latestMsg: entry.latestMsg ?? '',
    readMessage: entry.matchedUserReadMessage,
    updatedAt: entry.updatedAt.toMillis(),
    uid: user.uid,
  };
}
