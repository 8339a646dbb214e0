import { BackendError } from '../../engine/errors';
import type { HttpMethod } from '../../engine/types';
import type { FunctionsHost, HttpRequest } from '../host/functionsHost';
import { findMatchBetween } from '../matches/matchStore';
import { toProfileRecord, type ProfileRecord } from './profileRecords';
import { callerOf, namedUid } from './requestFields';

/** The profile lookup, under the path version "v1" (pictures by address) and "v2" (pictures through the CDN). */
export const PROFILE_LOOKUP_PATHS = ['/v1/get-profile', '/v2/get-profile'] as const;

/** A person's profile record, for the person themself or someone who shares a match with them. */
export function registerProfileLookup(host: FunctionsHost): void {
  const handler = async (req: HttpRequest) => {
    const caller = callerOf(req);
    const named = namedUid(req);
    if (named !== undefined && (typeof named !== 'string' || named === '')) {
      throw new BackendError('invalid-argument', 'uid must be a user id');
    }
    const uid = named ?? caller;
    if (uid !== caller && !(await findMatchBetween(host.docs, caller, uid))) {
      throw new BackendError('permission-denied', 'you can look up only yourself and your matches');
    }
    const doc = await host.docs.get(`users/${uid}`);
    if (!doc) throw new BackendError('not-found', 'no such person');
    const user: ProfileRecord = toProfileRecord(uid, doc);
    return { status: 200, body: { user } };
  };
  for (const path of PROFILE_LOOKUP_PATHS) {
    for (const method of ['GET', 'POST'] as HttpMethod[]) host.onRequest(method, path, handler);
  }
}
