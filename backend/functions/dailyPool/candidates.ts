import type { HostDocuments } from '../host/functionsHost';
import { toMatchProfile, type MatchProfile } from '../matching/matchProfile';

/** The user-document fields that matching reads (`toMatchProfile`), so that a query carries nothing more. */
const MATCHING_FIELDS = [
  'gender',
  'birthDay',
  'location',
  'countries',
  'preferences',
  'profileCompleted',
  'hideMeFromMatching',
  'accountFrozen',
  'accountBanned',
] as const;

/** Every complete profile as matching reads it, with ages as of `nowMs`, from one query on a declared index. */
export async function findCandidates(docs: HostDocuments, nowMs: number): Promise<MatchProfile[]> {
  const rows = await docs.query('users', { where: [['profileCompleted', '==', true]], select: MATCHING_FIELDS });
  return rows.map(({ id, data }) => toMatchProfile(id, data, nowMs));
}
