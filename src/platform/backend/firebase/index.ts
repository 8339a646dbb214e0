/*
 * Puts together the Firebase implementation of the client API from the operations of each service.
 * Each group gets a function from app to SDK service instead of the service itself, so nothing is
 * created until an operation needs it. The local backend's own operations are refused, and its
 * event hooks accept listeners that are not called.
 */
import type { FirebaseSettings } from '../../../config/firebase';
import type { BackendApp } from '../app';
import type { BackendImplementation } from '../implementation';
import { firebaseAuthOperations } from './auth';
import { firebaseDatabaseOperations } from './database';
import { firebaseFirestoreOperations } from './firestore';
import { sdkOf } from './sdk';
import { callable, recordEvent, remoteValues } from './services';
import { emulatorProviderToken, functionsOrigin, refuseStandInCall } from './standIns';
import { firebaseStorageOperations } from './storage';

/**
 * Subscribing still returns a function, so a caller can unsubscribe as usual.
 */
const noListener = () => () => undefined;

/** The client API over the firebase JS SDK, on the project (or the emulators) that `settings` name. */
export function firebaseBackend(settings: FirebaseSettings): BackendImplementation {
  // `sdkOf` keeps the services with the app, so asking again on every call gives the same
  // instances.
  const servicesOf = (app: BackendApp) => sdkOf(app, settings);
  return {
    name: 'firebase',
    accounts: (app) => servicesOf(app).accounts,
    ...firebaseAuthOperations(servicesOf),
    ...firebaseFirestoreOperations((app) => servicesOf(app).firestore),
    ...firebaseDatabaseOperations((app) => servicesOf(app).database),
    ...firebaseStorageOperations((app) => servicesOf(app).storage),
    httpsCallable: (functions, name) => callable(servicesOf(functions.app).functions, name),
    fetchRemoteConfig: (remoteConfig) => remoteValues(servicesOf(remoteConfig.app)),
    logEvent: (analytics, name, params) => recordEvent(servicesOf(analytics.app), name, params),
    callBackend: (_app, op) => refuseStandInCall(op),
    onBackendEvent: noListener,
    onBackendConnected: noListener,
    backendBaseUrl: () => functionsOrigin(settings),
    issueProviderToken: (_app, args) => emulatorProviderToken(settings, args),
  };
}
