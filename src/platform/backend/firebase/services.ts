import { getAnalytics, isSupported as analyticsSupported, logEvent as sdkLogEvent } from 'firebase/analytics';
import { httpsCallable as sdkCallable, type Functions as SdkFunctions } from 'firebase/functions';
import {
  fetchAndActivate as sdkFetchAndActivate,
  getAll,
  getRemoteConfig,
  isSupported as remoteConfigSupported,
} from 'firebase/remote-config';
import type { EventParams } from '../analytics/Analytics';
import { FirebaseError } from '../errors';
import type { HttpsCallable } from '../functions/types';
import { reported } from './errors';
import type { SdkServices } from './sdk';

/** The named callable function; its refusals fail with "functions/<code>", as on the local backend. */
export function callable<RequestData, ResponseData>(
  functions: SdkFunctions,
  name: string,
): HttpsCallable<RequestData, ResponseData> {
  const call = sdkCallable<RequestData | null, ResponseData>(functions, name);
  return async (data) => {
    const result = await reported('functions', () => call(data ?? null));
    return { data: result.data };
  };
}

/**
 * The project's remote configuration, all as text. The emulators have none: a build on them runs on the app's
 * defaults, as a project without remote values would.
 */
export async function remoteValues(services: SdkServices): Promise<Record<string, string>> {
  if (services.settings.emulators) return {};
  if (!(await remoteConfigSupported())) {
    throw new FirebaseError('remoteConfig/unavailable', 'Remote Config does not run in this environment.');
  }
  const remoteConfig = getRemoteConfig(services.app);
  await reported('remoteConfig', () => sdkFetchAndActivate(remoteConfig));
  return Object.fromEntries(Object.entries(getAll(remoteConfig)).map(([key, value]) => [key, value.asString()]));
}

/**
 * Records the event with Analytics where the project has a measurement id and the environment supports it; like
 * the real service it never fails the caller (a lost event is only logged).
 */
export function recordEvent(services: SdkServices, name: string, params?: EventParams): void {
  if (!services.settings.config.measurementId || services.settings.emulators) return;
  analyticsSupported()
    .then((supported) => supported && sdkLogEvent(getAnalytics(services.app), name, params))
    .catch((error: unknown) => console.warn(`The analytics event "${name}" was not recorded`, error));
}
