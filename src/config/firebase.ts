// The Firebase project a build with EXPO_PUBLIC_BACKEND=firebase runs on (EXPO_PUBLIC_* values are inlined by the
// bundler, so each is read by its full name). With EXPO_PUBLIC_FIREBASE_EMULATORS=1 the app talks to the emulators
// at the hosts given ("host:port"), which need no real project.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  databaseURL?: string;
  measurementId?: string;
}

export interface FirebaseEmulatorHosts {
  firestore: string;
  auth: string;
  database?: string;
  storage?: string;
  functions?: string;
}

export interface FirebaseSettings {
  config: FirebaseWebConfig;
  /** The region of the callable functions and HTTP endpoints. */
  functionsRegion: string;
  emulators: FirebaseEmulatorHosts | null;
}

function optional(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

/**
 * An emulator build serves emulators on any ports: a page that sets `VIMORA_FIREBASE_EMULATORS` (hosts by service)
 * before the app starts overrides the built-in hosts. Builds for a real project never read it.
 */
function pageEmulatorHosts(): Partial<FirebaseEmulatorHosts> {
  const hosts = (globalThis as { VIMORA_FIREBASE_EMULATORS?: unknown }).VIMORA_FIREBASE_EMULATORS;
  if (typeof hosts !== 'object' || hosts === null) return {};
  return Object.fromEntries(
    Object.entries(hosts).filter(([, host]) => typeof host === 'string' && /^[\w.-]+:\d+$/.test(host)),
  );
}

function emulatorHosts(): FirebaseEmulatorHosts {
  const hosts = {
    firestore: optional(process.env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_HOST),
    auth: optional(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST),
    database: optional(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST),
    storage: optional(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST),
    functions: optional(process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_EMULATOR_HOST),
    ...pageEmulatorHosts(),
  };
  const { firestore, auth } = hosts;
  if (!firestore || !auth) {
    throw new Error(
      'An emulator build needs the Firestore and Auth emulator hosts (EXPO_PUBLIC_FIREBASE_*_EMULATOR_HOST).',
    );
  }
  return { ...hosts, firestore, auth };
}

/** The build's settings; a missing project id or API key is an error at the first use of Firebase. */
export function firebaseBuildSettings(): FirebaseSettings {
  const useEmulators = process.env.EXPO_PUBLIC_FIREBASE_EMULATORS === '1';
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || (useEmulators ? 'demo-vimora' : '');
  const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY || (useEmulators ? 'emulator-api-key' : '');
  if (!projectId || !apiKey) {
    throw new Error(
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID and EXPO_PUBLIC_FIREBASE_API_KEY must be set for a Firebase build.',
    );
  }
  return {
    config: {
      apiKey,
      projectId,
      authDomain: optional(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
      storageBucket: optional(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) ?? `${projectId}.appspot.com`,
      messagingSenderId: optional(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
      appId: optional(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
      databaseURL:
        optional(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL) ?? `https://${projectId}-default-rtdb.firebaseio.com`,
      measurementId: optional(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
    },
    functionsRegion: process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION || 'us-central1',
    emulators: useEmulators ? emulatorHosts() : null,
  };
}
