import type { FeedUser } from '../../../api/FeedUser';
import type { UserDoc } from '../../../api/UserDoc';

/** One answer to a profile prompt, as "readUserAnswers" gives it. */
export interface UserAnswer {
  prompt_id: string;
  answer_text: string;
}

/** The own profile's fields that the header keeps from the latest snapshot of the person's document. */
export interface OwnProfileFields {
  firstName?: string;
  lastName?: string;
  birthDay?: Date;
  bio?: string;
  job?: string;
  education?: string;
  city?: string;
  location?: UserDoc['location'];
  music?: string[];
  shows?: string[];
  personalities?: string[];
  hobbies?: string[];
}

/** The header's copy of a snapshot: every field as the document holds it now, absent when it has none. */
export function ownProfileFields(data: UserDoc): OwnProfileFields {
  const about = data.about ?? {};
  return {
    firstName: data.firstName,
    lastName: data.lastName,
    birthDay: data.birthDay?.toDate(),
    bio: about.bio,
    music: about.music,
    shows: about.shows,
    education: about.education,
    job: about.job,
    hobbies: about.hobbies,
    personalities: about.personalities,
    location: data.location,
    city: data.city,
  };
}

/** The record of the person's own card, as other people would see it. */
export interface OwnPreviewRecord extends FeedUser {
  userAnswer: UserAnswer[];
}

export function ownPreviewRecord(
  uid: string,
  fields: OwnProfileFields,
  userAnswer: UserAnswer[],
  profilePictures: string[],
): OwnPreviewRecord {
  return { uid, ...fields, userAnswer, profilePictures };
}
