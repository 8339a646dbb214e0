/*
 * Wires the whole backend onto one host: registerBackendFunctions passes the same host object to
 * each feature module's register function in turn. It keeps no state and returns nothing, so what
 * a module sets up lives on the host or inside the module. Only the location module takes a
 * setting from the options; the others get the host alone.
 */
import { registerAccountDeletion } from './accountDeletion';
import { registerAccountUpkeep } from './account/registerAccountUpkeep';
import { registerCandidateShards } from './dailyPool/candidateShards';
import { registerFaceDetection } from './faceDetection/registerFaceDetection';
import { registerFeed } from './feed/registerFeed';
import { registerLikedBy } from './feed/registerLikedBy';
import { registerProfileLookup } from './feed/registerProfileLookup';
import type { FunctionsHost } from './host/functionsHost';
import { registerInteractions } from './interactions/registerInteractions';
import { registerLocation } from './location/registerLocation';
import { registerMatchAccess } from './matches/matchAccess';
import { registerMatches } from './matches/registerMatches';
import { registerPictures } from './pictures';
import { registerPublicProfiles } from './profiles/publicProfiles';
import { registerPushes } from './push';

export interface BackendFunctionsOptions {
  /** How long after a `coords` write `location` and `city` are filled in (ms); at once by default. */
  locationDelayMs?: number;
}

/** Every callable, endpoint and trigger of the backend, on whichever host runs them. */
export function registerBackendFunctions(host: FunctionsHost, options: BackendFunctionsOptions = {}): void {
  registerPublicProfiles(host);
  registerCandidateShards(host);
  registerInteractions(host);
  registerFeed(host);
  registerLikedBy(host);
  registerProfileLookup(host);
  registerMatches(host);
  registerMatchAccess(host);
  // An omitted delay, or omitted options altogether, becomes 0 here. A given 0 and a given 500
  // both pass through unchanged, since only null and undefined are replaced.
  registerLocation(host, { delayMs: options.locationDelayMs ?? 0 });
  registerAccountUpkeep(host);
  registerFaceDetection(host);
  registerPictures(host);
  registerAccountDeletion(host);
  registerPushes(host);
}
