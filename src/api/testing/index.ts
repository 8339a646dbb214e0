// Test set-up shared by the store's, caches' and route decision's tests: the real engine in-process, the app's
// backend client pointed at it, a fresh store, and sign-in through the provider stand-in.
import { createTestBackend, type TestBackend } from '../../../backend/testing';
import { getAuth, GoogleAuthProvider, signInWithCredential, signOut } from '../../platform/backend';
import { resetBackendClient, useTestTransport } from '../../platform/backend/testing';
import { setupStore, type AppStore } from '../../store/setupStore';
import { routeFetchToBackend } from '../../testing/routeFetchToBackend';

export interface AppTestBackend {
  backend: TestBackend;
  store: AppStore;
  /** Signs the app in (a new account per e-mail) and gives the uid. */
  signIn(email?: string): Promise<string>;
  signOut(): Promise<void>;
  /** Lets deliveries, replies and the store's reactions to them run. */
  settle(): Promise<void>;
  stop(): void;
}

let emailCount = 0;

/** `functions`: register the backend functions (callables, HTTP endpoints, triggers); off by default. */
export function startAppBackend({ functions = false }: { functions?: boolean } = {}): AppTestBackend {
  const backend = createTestBackend({ functions });
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up function, not a React hook
  useTestTransport(backend.transport, { requestTimeoutMs: 2_000 });
  // The app's HTTP requests to the backend are served by the in-process engine's endpoints.
  const restoreFetch = routeFetchToBackend(backend.engine);
  const store = setupStore();
  return {
    backend,
    store,
    async signIn(email = `person.${++emailCount}@example.test`) {
      const credential = await backend.credential({ email });
      if (credential.providerId !== 'google.com') throw new Error('the test signs in with Google');
      const { user } = await signInWithCredential(getAuth(), GoogleAuthProvider.credential(credential.idToken));
      return user.uid;
    },
    signOut: () => signOut(getAuth()),
    async settle() {
      await backend.settled();
      await backend.settled();
    },
    stop() {
      restoreFetch();
      resetBackendClient();
      backend.close();
    },
  };
}

const UNHANDLED_REQUEST_REPORT = 'An unhandled error occurred processing a request';

/**
 * The caches report every raised request failure on the console in development; tests that raise them on purpose
 * mute those reports, and only those. Restored by `jest.restoreAllMocks()`.
 */
export function muteRaisedRequestReports(): void {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(UNHANDLED_REQUEST_REPORT)) return;
    original(...args);
  });
}
