import type { FeedUser } from '../../api/FeedUser';
import type { PictureRecord } from '../../services/ProfilePicture';
import type { OpenMatch } from '../../store/utilReducer';

function text(match: OpenMatch, field: string): string | undefined {
  const value = match[field];
  return typeof value === 'string' ? value : undefined;
}

function textList(match: OpenMatch, field: string): string[] | undefined {
  const value = match[field];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

/** The match's name as the chat's header shows it. */
export function matchName(match: OpenMatch): string {
  return `${text(match, 'firstName') ?? ''} ${text(match, 'lastName') ?? ''}`;
}

/**
 * The picture fields of the open match for its avatar, under the other person's uid: the smaller records that a
 * like or a notification tap store have no `uid` of their own.
 */
export function matchAvatarRecord(match: OpenMatch): PictureRecord {
  return {
    uid: match.matchedUserId || '',
    profilePictures: textList(match, 'profilePictures'),
    pic1URL: text(match, 'pic1URL'),
    pic2URL: text(match, 'pic2URL'),
    pic3URL: text(match, 'pic3URL'),
    pic4URL: text(match, 'pic4URL'),
  };
}

/** The match's card: the profile fields as they are, an empty city or bio as "_", missing lists as empty. */
export function matchCardRecord(match: OpenMatch): FeedUser {
  const birthDay = match.birthDay;
  return {
    uid: match.matchedUserId,
    firstName: text(match, 'firstName'),
    lastName: text(match, 'lastName'),
    location: text(match, 'location') as FeedUser['location'],
    gender: text(match, 'gender') as FeedUser['gender'],
    birthDay: typeof birthDay === 'string' || birthDay instanceof Date ? birthDay : undefined,
    profilePicURL: text(match, 'profilePicURL'),
    profilePictures: textList(match, 'profilePictures'),
    city: text(match, 'city') || '_',
    bio: text(match, 'bio') || '_',
    music: textList(match, 'music') ?? [],
    shows: textList(match, 'shows') ?? [],
    personalities: textList(match, 'personalities') ?? [],
    pic1URL: text(match, 'pic1URL'),
    pic2URL: text(match, 'pic2URL'),
    pic3URL: text(match, 'pic3URL'),
    pic4URL: text(match, 'pic4URL'),
  };
}
