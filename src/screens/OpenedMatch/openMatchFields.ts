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
