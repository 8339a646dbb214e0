import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import dayjs from 'dayjs';

import type { FeedUser } from '../../../api/FeedUser';

/** What a card shows in place of a text that is empty or absent. */
export const MISSING_TEXT = '_';

/** The text, or "_" when it is empty or absent. */
export function textOrPlaceholder(text: string | null | undefined): string {
  return text ? text : MISSING_TEXT;
}

/** Completed years from the birthday to `now`, or "_" without a birthday (or with one that is not a date). */
export function ageText(birthDay: FeedUser['birthDay'], now: Date = new Date()): string {
  if (!birthDay) return MISSING_TEXT;
  const born = dayjs(birthDay);
  return born.isValid() ? String(dayjs(now).diff(born, 'year')) : MISSING_TEXT;
}

/**
 * The flag of the user's country (the first two letters of `location`), shown only when the user has both a
 * `location` and a `city`; empty when the country table has no flag for those letters.
 */
export function countryFlagOf(user: Pick<FeedUser, 'location' | 'city'>): string {
  if (!user.location || !user.city) return '';
  const code = user.location.slice(0, 2);
  return code in countries ? getEmojiFlag(code as TCountryCode) : '';
}

/** "<firstName> • <age>", each part "_" when missing. */
export function nameAndAgeText(user: Pick<FeedUser, 'firstName' | 'birthDay'>, now?: Date): string {
  return `${textOrPlaceholder(user.firstName)} • ${ageText(user.birthDay, now)}`;
}
