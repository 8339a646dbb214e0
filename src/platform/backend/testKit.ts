// Shared set-up of this folder's tests: the real engine in-process, the app's client pointed at it, and a second
// independent client for "another person".
import { createTestBackend, type TestBackend } from '../../../backend/testing';
import type { SignInOptions } from '../../../backend/testing';
import { initializeApp, type BackendApp } from './app';
import { getAuth, GoogleAuthProvider, signInWithCredential, type User } from './auth';
import { useTestTransport } from './testing';

export interface Kit {
  backend: TestBackend;
  /** Another client on the same backend, with its own connection and session. */
  otherApp(): BackendApp;
  /** Signs the given app (the default one when absent) in through the provider stand-in. */
  signIn(app?: BackendApp, options?: SignInOptions): Promise<User>;
}

const opened: BackendApp[] = [];
let current: TestBackend | null = null;

export function startKit(): Kit {
  const backend = createTestBackend({ functions: false });
  current = backend;
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up function, not a React hook
  useTestTransport(backend.transport, { requestTimeoutMs: 2_000 });
  return {
    backend,
    otherApp: () => {
      const app = initializeApp({ transport: backend.transport }, `other-${opened.length}`);
      opened.push(app);
      return app;
    },
    signIn: async (app, options) => {
      const credential = await backend.credential(options);
      if (credential.providerId !== 'google.com') throw new Error('the kit signs in with Google');
      const { user } = await signInWithCredential(getAuth(app), GoogleAuthProvider.credential(credential.idToken));
      return user;
    },
  };
}

export function stopKit(): void {
  for (const app of opened.splice(0)) app.close();
  current?.close();
  current = null;
}

/** Collects what a callback is given; `next()` waits for the next value not yet taken. */
export class Recorder<T> {
  readonly values: T[] = [];
  private taken = 0;
  private waiter: (() => void) | null = null;

  readonly record = (value: T): void => {
    this.values.push(value);
    this.waiter?.();
  };

  async next(): Promise<T> {
    while (this.values.length <= this.taken) {
      await new Promise<void>((resolve) => (this.waiter = resolve));
    }
    return this.values[this.taken++];
  }

  /** Nothing beyond what was taken has arrived. */
  get untaken(): T[] {
    return this.values.slice(this.taken);
  }
}
