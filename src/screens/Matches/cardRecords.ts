import type { FeedUser } from '../../api/FeedUser';
import type { MatchedUser } from '../../api/matchesApi';
import type { GenderCode } from '../../utils';

/** The fields of a hearter or a match that the card deck is given, copied as they are. */
export function cardRecordOf(source: FeedUser | MatchedUser): FeedUser {
  return {
    uid: source.uid,
    firstName: source.firstName,
    lastName: source.lastName,
    location: source.location as FeedUser['location'],
    city: source.city,
    gender: source.gender as GenderCode | undefined,
    birthDay: source.birthDay,
    bio: source.bio,
    music: source.music,
    shows: source.shows,
    personalities: source.personalities,
    profilePicURL: source.profilePicURL,
    profilePictures: source.profilePictures,
    pic1URL: source.pic1URL ?? undefined,
    pic2URL: source.pic2URL ?? undefined,
    pic3URL: source.pic3URL ?? undefined,
    pic4URL: source.pic4URL ?? undefined,
  };
}
