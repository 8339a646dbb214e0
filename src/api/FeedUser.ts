import type { GenderCode, LocationCode } from '../utils';

/**
 * The flat profile record that a profile card shows, from the feed, a liked-by list, a match or the person's own
 * preview. Fields of an answer that the app does not read are kept as they came.
 */
export interface FeedUser {
  uid: string;
  firstName?: string;
  lastName?: string;
  gender?: GenderCode;
  /** The endpoints send ISO 8601 text; records built on the device may hold a date. "" or absent when not given. */
  birthDay?: string | Date;
  /** Home region or country; its first two letters are the ISO 3166 country code of the flag. */
  location?: LocationCode | '';
  city?: string;
  bio?: string;
  job?: string;
  education?: string;
  hobbies?: string[];
  shows?: string[];
  music?: string[];
  /** Ids of the personality options. */
  personalities?: string[];
  /** Picture names in slot order. */
  profilePictures?: string[];
  profilePicURL?: string;
  pic1URL?: string;
  pic2URL?: string;
  pic3URL?: string;
  pic4URL?: string;
  /** Liked-by entries only: "HEARTED" when the person hearted, any other value for a like. */
  type?: string;
  [field: string]: unknown;
}
