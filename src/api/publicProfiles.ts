import { getDoc } from '../platform/backend';
import { Firestore } from './Firestore';
import { errorCode } from './FirestoreError';
import type { UserAbout, UserDoc } from './UserDoc';

/**
 * publicProfiles/{uid}: what a person's match partners may read of them, kept by the backend from the user
 * document (the same fields the feed and profile endpoints give). Nobody reads another person's user document.
 */
export type PublicProfileDoc = Pick<
  UserDoc,
  | 'uid'
  | 'firstName'
  | 'lastName'
  | 'gender'
  | 'birthDay'
  | 'location'
  | 'city'
  | 'profilePictures'
  | 'profilePicURL'
  | 'pic1URL'
  | 'pic2URL'
  | 'pic3URL'
  | 'pic4URL'
> & { about?: Pick<UserAbout, 'bio' | 'job' | 'education' | 'hobbies' | 'shows' | 'music' | 'personalities'> };

const publicProfiles = new Firestore<PublicProfileDoc>('publicProfiles');

/**
 * A partner's public record, or null when there is none to read: the person is gone, or the match ended (its
 * partnership with it, so the read is refused). Other failures are the caller's.
 */
export async function readPartnerProfile(uid: string): Promise<PublicProfileDoc | null> {
  try {
    return (await getDoc(publicProfiles.getDocRef(uid))).data() ?? null;
  } catch (error) {
    if (errorCode(error) === 'firestore/permission-denied') return null;
    throw error;
  }
}
