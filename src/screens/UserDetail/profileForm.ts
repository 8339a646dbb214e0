import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import dayjs from 'dayjs';

import type { UserAbout } from '../../api/UserDoc';
import { deleteField } from '../../platform/backend';
import type { SlotFields } from '../../services/ProfilePicture';
import { cleanedLength } from './removeSpecialCharacters';

export const BIO_MAX_LENGTH = 140;
export const BIO_MIN_LENGTH = 10;
export const TEXT_MAX_LENGTH = 40;
export const TEXT_MIN_LENGTH = 2;
export const TAG_MAX_LENGTH = 25;
export const MAX_TAGS = 4;
export const MAX_PERSONALITIES = 4;

/** The texts the form checks before it saves. */
export interface ProfileTexts {
  bio: string;
  job: string;
  education: string;
}

/** Why a save was refused: the toast's title and message. */
export interface FailedCheck {
  title: string;
  message: string;
}

const CHECKS: readonly ((texts: ProfileTexts) => FailedCheck | null)[] = [
  ({ bio }) =>
    !bio || cleanedLength(bio) < BIO_MIN_LENGTH
      ? { title: 'Bio Incomplete!', message: `Must be at least ${BIO_MIN_LENGTH} characters` }
      : null,
  ({ job }) =>
    job && cleanedLength(job) < TEXT_MIN_LENGTH
      ? { title: 'Job Incomplete!', message: `Must be at least ${TEXT_MIN_LENGTH} characters` }
      : null,
  ({ education }) =>
    education && cleanedLength(education) < TEXT_MIN_LENGTH
      ? { title: 'Education Incomplete!', message: `Must be at least ${TEXT_MIN_LENGTH} characters` }
      : null,
];

/** The first check, in order bio, job, education, that the texts fail; null when they may be saved. */
export function firstFailedCheck(texts: ProfileTexts): FailedCheck | null {
  for (const check of CHECKS) {
    const failed = check(texts);
    if (failed) return failed;
  }
  return null;
}

/** The characters left for the bio, counted on its cleaned length. */
export function bioCharactersLeft(bio: string): number {
  return BIO_MAX_LENGTH - cleanedLength(bio);
}

/** A section's mark: 1 or more is complete. */
export const sectionProgress = {
  pictures: (count: number) => 0.25 * count,
  bio: (bio: string) => (cleanedLength(bio) >= BIO_MIN_LENGTH ? 1 : 0.25),
  shortText: (text: string) => (cleanedLength(text) >= TEXT_MIN_LENGTH ? 1 : 0),
  entries: (count: number) => 0.25 * count,
};

function isCountryCode(code: string): code is TCountryCode {
  return Object.prototype.hasOwnProperty.call(countries, code);
}

/** The "Location:" line: the flag of the code's country, a space and the city; the city alone without a flag. */
export function locationLine(locationCode: string, city: string): string {
  const countryCode = locationCode.slice(0, 2);
  const flag = isCountryCode(countryCode) ? getEmojiFlag(countryCode) : '';
  return flag ? `${flag} ${city}` : city;
}

/** The birthday as "MMM DD, YYYY" (Jan 05, 1995); empty without one. */
export function birthdayText(birthDay: Date | null): string {
  return birthDay ? dayjs(birthDay).format('MMM DD, YYYY') : '';
}

/** The form's values that "Save" writes. */
export interface ProfileForm extends ProfileTexts {
  selectedPersonalities: string[];
  musicTags: string[];
  showTags: string[];
  hobbiesTags: string[];
  imageUrls: string[];
}

/**
 * The merge that "Save" writes. The picture list and its slot fields go only with a list: a form whose gallery
 * has delivered none yet leaves the stored pictures as they are.
 */
export function profileSaveFields(form: ProfileForm, slotFields: SlotFields) {
  const about: Required<UserAbout> = {
    bio: form.bio.trim(),
    personalities: form.selectedPersonalities,
    music: form.musicTags,
    shows: form.showTags,
    hobbies: form.hobbiesTags,
    job: form.job.trim(),
    education: form.education.trim(),
  };
  const pictures =
    form.imageUrls.length > 0
      ? {
          profilePictures: form.imageUrls,
          ...slotFields,
          profilePicURL: typeof slotFields.pic1URL === 'string' ? slotFields.pic1URL : deleteField(),
        }
      : {};
  return { profileCompleted: true, about, ...pictures };
}
