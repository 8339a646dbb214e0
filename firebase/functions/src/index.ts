import { randomUUID } from 'node:crypto';

import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getRemoteConfig } from 'firebase-admin/remote-config';
import { getStorage } from 'firebase-admin/storage';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { getDailyPools } from '../../../backend/functions/dailyPool/dailyPools';
import { parseRefreshHour } from '../../../backend/functions/dailyPool/poolDay';
import { BackendError } from '../../../backend/engine/errors';
import type { FunctionsHost, HostRealtime } from '../../../backend/functions/host/functionsHost';
import { registerBackendFunctions } from '../../../backend/functions/registerBackendFunctions';
import { remoteConfigDefaults } from '../../../backend/functions/remoteConfigDefaults';
import { CloudFunctionRegistry } from './cloudFunctions';
import { authAccounts, firestoreDocuments, messagingPushes, realtimeLists, storageFiles } from './firebaseServices';
import { functionsOrigin } from './functionsOrigin';

// The backend's functions as Cloud Functions: the same modules as the local backend's, on a host made of
// firebase-admin's services. Nothing is kept between calls but the registrations made at load.

initializeApp();

const documents = firestoreDocuments(getFirestore());
const registry = new CloudFunctionRegistry();
const defaults: Record<string, string> = {};

/** A service made on first use: a project without a realtime database or a bucket still loads the functions. */
function onFirstUse<T extends object>(make: () => T): T {
  let made: T | null = null;
  return new Proxy({} as T, { get: (_target, key) => Reflect.get((made ??= make()), key) });
}

/**
 * The project's published Remote Config values over the defaults; the defaults alone when it has none, and on the
 * emulators, which have no Remote Config.
 */
async function remoteConfigValues(): Promise<Record<string, string>> {
  if (process.env.FUNCTIONS_EMULATOR === 'true') return { ...defaults };
  try {
    const template = await getRemoteConfig().getTemplate();
    const published: Record<string, string> = {};
    for (const [key, parameter] of Object.entries(template.parameters)) {
      const value = parameter.defaultValue;
      if (value && 'value' in value) published[key] = value.value;
    }
    return { ...defaults, ...published };
  } catch {
    return { ...defaults };
  }
}

/**
 * The Realtime Database; on the emulators without its emulator (it does not start offline), one that refuses every
 * call at once, since the SDK would otherwise wait for a database that never answers and hold up the triggers.
 */
function realtimeDatabase(): HostRealtime {
  const absent = process.env.FUNCTIONS_EMULATOR === 'true' && !process.env.FIREBASE_DATABASE_EMULATOR_HOST;
  if (!absent) return realtimeLists(getDatabase());
  const refuse = async (): Promise<never> => {
    throw new BackendError('unavailable', 'no Realtime Database emulator runs beside these emulators');
  };
  return { push: refuse, set: refuse, list: refuse, remove: refuse };
}

const host: FunctionsHost = {
  docs: documents,
  realtime: onFirstUse(realtimeDatabase),
  files: onFirstUse(() => storageFiles(getStorage().bucket(), randomUUID)),
  accounts: authAccounts(getAuth()),
  pushes: messagingPushes(getMessaging(), documents),
  // The support messenger is the local backend's stand-in only; on Firebase there is no conversation to forget.
  supportMessenger: { forget: async () => undefined },
  remoteConfig: {
    setDefaults: (values) => void Object.assign(defaults, values),
    values: remoteConfigValues,
  },
  now: () => Date.now(),
  onCall: (name, handler) => registry.onCall(name, handler),
  onRequest: (method, path, handler, options) => registry.onRequest(method, path, handler, options),
  onDocumentWritten: (collection, handler) => registry.onDocumentWritten(collection, handler),
  onRealtimeCreated: (prefix, handler) => registry.onRealtimeCreated(prefix, handler),
  checkUploads: (check) => registry.checkUploads(check),
  onUploadAccepted: (handler) => registry.onUploadAccepted(handler),
  beforeSignUp: (check) => registry.beforeSignUp(check),
};

host.remoteConfig.setDefaults(remoteConfigDefaults(functionsOrigin()));
registerBackendFunctions(host);

const refreshHour = parseRefreshHour(defaults.FEED_REFRESH_TIME_IN_HRS);

module.exports = {
  ...registry.exports(getAuth(), () => getStorage().bucket()),
  // Each day's pools are made ahead at the refresh hour; a day started twice makes nothing new.
  dayStarted: onSchedule(`every day ${String(refreshHour).padStart(2, '0')}:00`, async () => {
    await getDailyPools(host).precomputeDay();
  }),
};
