import type { Engine } from '../engine';
import { registerAccountDeletion } from './accountDeletion';
import { registerAccountUpkeep } from './account/registerAccountUpkeep';
import { registerDemoBehaviour, type DemoBehaviourOptions } from './demo/registerDemoBehaviour';
import { registerFaceDetection } from './faceDetection/registerFaceDetection';
import { registerFeed } from './feed/registerFeed';
import { registerLikedBy } from './feed/registerLikedBy';
import { registerProfileLookup } from './feed/registerProfileLookup';
import { registerInteractions } from './interactions/registerInteractions';
import { registerLocation } from './location/registerLocation';
import { registerMatches } from './matches/registerMatches';
import { registerPictures } from './pictures';
import { registerPush } from './push';
import { remoteConfigDefaults } from './remoteConfigDefaults';
import { registerSupport } from './support';

export interface FunctionsOptions {
  /** The server's own origin, "http://127.0.0.1:8080" (remote configuration and the CDN point here). */
  baseUrl: string;
  /** How long after a `coords` write `location` and `city` are filled in (ms); at once by default. */
  locationDelayMs?: number;
  /** Demo people react to new profiles (on in `npm start`); off unless given. */
  demoBehaviour?: DemoBehaviourOptions;
}

export function registerFunctions(engine: Engine, options: FunctionsOptions): void {
  engine.remoteConfig.setDefaults(remoteConfigDefaults(options.baseUrl));
  registerInteractions(engine);
  registerFeed(engine);
  registerLikedBy(engine);
  registerProfileLookup(engine);
  registerMatches(engine);
  registerLocation(engine, { delayMs: options.locationDelayMs ?? 0 });
  registerAccountUpkeep(engine);
  if (options.demoBehaviour) registerDemoBehaviour(engine, options.demoBehaviour);
  registerFaceDetection(engine);
  registerPictures(engine, options.baseUrl);
  registerAccountDeletion(engine);
  registerPush(engine);
  registerSupport(engine);
}
