import { errorCode } from '../../api/FirestoreError';
import { matchesCollection } from '../../api/matchPageReads';

export interface PushMatch {
  matchId: string;
  /** The person the push says the match is with (the sender of a chat message), when it names one. */
  otherUid?: string;
}

type Participants = { participants: string[] } | { problem: string };

/** A document id of its own: no path separator, so it cannot name a document elsewhere. */
const isDocumentId = (id: string) => id.length > 0 && !id.includes('/');

/** The match's participants, or why they could not be read (a match of others is refused to the reader). */
async function participantsOf(matchId: string): Promise<Participants> {
  try {
    const { participants } = await matchesCollection.getDoc(matchId);
    return Array.isArray(participants) ? { participants } : { problem: 'the match has no participants' };
  } catch (error) {
    return { problem: `the match could not be read (${errorCode(error) ?? String(error)})` };
  }
}

/**
 * Why a push's match does not belong to the signed-in person `uid` (and, when the push names one, to the other
 * person), or null when it does.
 */
export async function pushMatchProblem(uid: string | undefined, { matchId, otherUid }: PushMatch): Promise<string | null> {
  if (!uid) return 'nobody is signed in';
  if (!isDocumentId(matchId)) return `"${matchId}" is not a match id`;
  if (otherUid === uid) return 'the push names the signed-in person as the other person';
  const read = await participantsOf(matchId);
  if ('problem' in read) return read.problem;
  if (!read.participants.includes(uid)) return 'the match is not one of the signed-in person';
  if (otherUid !== undefined && !read.participants.includes(otherUid)) return `${otherUid} is not in the match`;
  return null;
}
