// Shared set-up of this folder's tests: the real engine in-process, the app's client pointed at it, and a second
// independent client for "another person".
import { createEngineTestBackend, type TestBackend } from '../../../../backend/testing';
import type { SignInOptions } from '../../../../backend/testing';
import type { BackendApp } from '../app';
import { getApp } from '../defaultApp';
import type { WireCredential } from '../../../../backend/protocol';
import {
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  type AuthCredential,
  type User,
} from '../auth';
import { initializeApp, useTestTransport } from '../testing';

export interface Kit {
  backend: TestBackend;
  /** Another client on the same backend, with its own connection and session. */
  otherApp(): BackendApp;
  /** Resolves when the app's connection is next (re)connected and authenticated. */
  nextReady(app?: BackendApp): Promise<void>;
  /** A provider credential as the sign-in stand-in would give it. */
  credential(options?: SignInOptions): Promise<AuthCredential>;
  /** Signs the given app (the default one when absent) in through the provider stand-in. */
  signIn(app?: BackendApp, options?: SignInOptions): Promise<User>;
}

const opened: BackendApp[] = [];
let current: TestBackend | null = null;

export function startKit(): Kit {
  const backend = createEngineTestBackend();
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
    nextReady: (app = getApp()) =>
      new Promise<void>((resolve) => {
        const stop = app.onReady(() => {
          stop();
          resolve();
        });
      }),
    credential: async (options) => toCredential(await backend.credential(options)),
    signIn: async (app, options) => {
      const credential = toCredential(await backend.credential(options));
      const { user } = await signInWithCredential(getAuth(app), credential);
      return user;
    },
  };
}

function toCredential(wire: WireCredential): AuthCredential {
  switch (wire.providerId) {
    case 'google.com':
      return GoogleAuthProvider.credential(wire.idToken);
    case 'facebook.com':
      return FacebookAuthProvider.credential(wire.accessToken);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({ idToken: wire.idToken, rawNonce: wire.rawNonce });
  }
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
