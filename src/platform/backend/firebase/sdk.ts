/*
 * Creates the SDK app and its services for one app of the client API and keeps them with that app.
 * `sdkOf` is the way in: it has `createServices` run once per app, which initializes the SDK app
 * at once but leaves each service to a getter. A getter creates its service on first access,
 * connects it to its emulator if one is set, and returns the same instance from then on.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth as SdkAuth,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database as SdkDatabase } from 'firebase/database';
import { connectFirestoreEmulator, getFirestore, type Firestore as SdkFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions as SdkFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage as SdkStorage } from 'firebase/storage';
import type { FirebaseSettings } from '../../../config/firebase';
import type { BackendApp } from '../app';
import { FirebaseAccounts } from './accounts';

/** The SDK's services for one app of the client API, made on first use and pointed at the emulators when set. */
export interface SdkServices {
  readonly settings: FirebaseSettings;
  readonly app: FirebaseApp;
  readonly auth: SdkAuth;
  readonly accounts: FirebaseAccounts;
  readonly firestore: SdkFirestore;
  readonly database: SdkDatabase;
  readonly storage: SdkStorage;
  readonly functions: SdkFunctions;
}

/**
 * Splits at the last colon, so "localhost:8080" gives "localhost" and 8080, and a host that has
 * colons itself stays whole. The address must include a port.
 */
function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

/** The page keeps the sign-in in IndexedDB; where there is none (Node, a phone without it) it lasts the run. */
function persistence() {
  // `typeof` is needed because naming an undeclared global directly would throw.
  return typeof indexedDB !== 'undefined' ? indexedDBLocalPersistence : inMemoryPersistence;
}

/**
 * The getters share the variables below, where null means not created yet. The SDK app is
 * registered under `name`, which keeps the apps apart.
 */
function createServices(settings: FirebaseSettings, name: string): SdkServices {
  const app = initializeApp(settings.config, name);
  const { emulators } = settings;
  let auth: SdkAuth | null = null;
  let accounts: FirebaseAccounts | null = null;
  let firestore: SdkFirestore | null = null;
  let database: SdkDatabase | null = null;
  let storage: SdkStorage | null = null;
  let functions: SdkFunctions | null = null;
  const services: SdkServices = {
    settings,
    app,
    get auth() {
      if (!auth) {
        auth = initializeAuth(app, { persistence: persistence() });
        // An emulator has to be connected before the service is first used, so it is done in the
        // same step that creates the service, before anyone else can hold it.
        if (emulators) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
      }
      return auth;
    },
    get accounts() {
      // Going through `services.auth` makes sure that Auth exists and is connected to its emulator
      // before the accounts use it.
      accounts ??= new FirebaseAccounts(services.auth);
      return accounts;
    },
    get firestore() {
      if (!firestore) {
        firestore = getFirestore(app);
        if (emulators) connectFirestoreEmulator(firestore, ...hostAndPort(emulators.firestore));
      }
      return firestore;
    },
    get database() {
      if (!database) {
        database = getDatabase(app);
        // The addresses of the Database, Storage and Functions emulators are optional one by one.
        // A service without an address is left unconnected even when the others run on emulators.
        if (emulators?.database) connectDatabaseEmulator(database, ...hostAndPort(emulators.database));
      }
      return database;
    },
    get storage() {
      if (!storage) {
        storage = getStorage(app);
        if (emulators?.storage) connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
      }
      return storage;
    },
    get functions() {
      if (!functions) {
        functions = getFunctions(app, settings.functionsRegion);
        if (emulators?.functions) connectFunctionsEmulator(functions, ...hostAndPort(emulators.functions));
      }
      return functions;
    },
  };
  return services;
}

/** The SDK's services of `app`, made with `settings` the first time. */
export function sdkOf(app: BackendApp, settings: FirebaseSettings): SdkServices {
  return app.service('firebase', (owner) => createServices(settings, owner.name));
}
