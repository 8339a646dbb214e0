import { firebaseBuildSettings, type FirebaseSettings } from '../../config/firebase';
import { BackendApp } from './app';
import { runOn } from './backends';
import { backendSocketUrl } from './connection/backendUrl';
import { defaultSessionStore, memorySessionStore } from './connection/sessionStore';
import { webSocketTransport } from './connection/webSocketTransport';
import type { BackendImplementation } from './implementation';

let defaultApp: BackendApp | null = null;

/** The app's own client, on the backend the build chose (EXPO_PUBLIC_BACKEND). */
export function getApp(): BackendApp {
  if (!defaultApp) defaultApp = firebaseApp() ?? localApp();
  return defaultApp;
}

// Each implementation is loaded by a require behind the inlined build setting, so that the bundler drops the branch
// the setting rules out: a local build carries no Firebase SDK, and a Firebase build no local client.
/* eslint-disable @typescript-eslint/no-require-imports -- a build-time choice of module */
function firebaseApp(): BackendApp | null {
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
    const { firebaseBackend } = require('./firebase') as {
      firebaseBackend: (settings: FirebaseSettings) => BackendImplementation;
    };
    const app = new BackendApp('[DEFAULT]', { transport: null, sessionStore: memorySessionStore() });
    return runOn(app, firebaseBackend(firebaseBuildSettings()));
  }
  return null;
}

function localApp(): BackendApp {
  if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') {
    const { localBackend } = require('./local') as { localBackend: BackendImplementation };
    const app = new BackendApp('[DEFAULT]', {
      transport: webSocketTransport(backendSocketUrl()),
      sessionStore: defaultSessionStore(),
    });
    return runOn(app, localBackend);
  }
  throw new Error('This build carries the Firebase client only.');
}
/* eslint-enable @typescript-eslint/no-require-imports */
