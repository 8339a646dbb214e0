import { Timestamp } from '../platform/backend';
import type { PublicProfileDoc } from './publicProfiles';

/**
 * The open match that a like or a heart stores when it makes a match: the match id and the other person's profile
 * fields, each only when their user document has it.
 */
export type LikedMatchRecord = {
  matchId: string;
  profilePicURL?: string;
  matchData: null;
  matchedUserId: string;
  firstName?: string;
  lastName?: string;
  birthDay?: Date;
  location?: string;
  city?: string;
  bio?: string;
  music?: string[];
  shows?: string[];
  personalities?: string[];
  profilePictures?: string[];
};

/** The record of the new match `matchId` with the person `otherUid`, whose user document is `user`. */
export function likedMatchRecord(matchId: string, otherUid: string, user: PublicProfileDoc): LikedMatchRecord {
  const fields: LikedMatchRecord = {
    matchId,
    profilePicURL: user.profilePicURL,
    matchData: null,
    matchedUserId: user.uid ?? otherUid,
    firstName: user.firstName,
    lastName: user.lastName,
    birthDay: user.birthDay instanceof Timestamp ? user.birthDay.toDate() : undefined,
    location: user.location,
    city: user.city,
    bio: user.about?.bio,
    music: user.about?.music,
    shows: user.about?.shows,
    personalities: user.about?.personalities,
    profilePictures: user.profilePictures,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as LikedMatchRecord;
}
