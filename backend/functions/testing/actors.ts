import type { HttpMethod, HttpResponse } from '../../engine/types';
import type { WriteMap } from '../../engine/values';
import { registerFunctions, type FunctionsOptions } from '../index';
import {
  createTestBackend,
  ProtocolError,
  type TestBackend,
  type TestBackendOptions,
  type TestClient,
} from '../../testing';

/** One person acting on the backend: callables over a signed-in protocol client, and HTTP with their ID token. */
export interface Actor {
  uid: string;
  idToken: string;
  /** The person's signed-in protocol client. */
  client: TestClient;
  call(name: string, data: unknown): Promise<unknown>;
  /** The refusal code of a callable, or null when it succeeded. */
  refusal(name: string, data: unknown): Promise<string | null>;
  http(
    method: HttpMethod,
    path: string,
    request?: { query?: Record<string, string>; body?: unknown },
  ): Promise<HttpResponse>;
}

export interface FunctionsTestBackend extends TestBackend {
  /** An account with this uid (made once) acting through its own connection. */
  actAs(uid: string): Promise<Actor>;
  /** An HTTP request with no token at all. */
  anonymousHttp(method: HttpMethod, path: string, body?: unknown): Promise<HttpResponse | null>;
  /** Writes user documents (exact) and waits for their triggers. */
  seedUsers(docs: Record<string, WriteMap>): Promise<void>;
}

export interface FunctionsTestBackendOptions extends TestBackendOptions {
  /** Options for the backend functions beyond the defaults of the test backend. */
  functionsOptions?: Omit<FunctionsOptions, 'baseUrl'>;
}

export function createFunctionsTestBackend(options: FunctionsTestBackendOptions = {}): FunctionsTestBackend {
  const { functionsOptions, ...testOptions } = options;
  const backend = createTestBackend(functionsOptions ? { ...testOptions, functions: false } : testOptions);
  const { engine } = backend;
  if (functionsOptions) registerFunctions(engine, { baseUrl: 'http://backend.test', ...functionsOptions });

  const actAs = async (uid: string): Promise<Actor> => {
    if (!(await engine.admin.getAccount(uid))) {
      const email = `${uid}@example.test`;
      await engine.admin.createAccount({ uid, email, identities: [{ provider: 'google.com', subject: uid, email }] });
    }
    const idToken = await engine.admin.issueIdToken(uid);
    const client = backend.client();
    await client.call('auth.authenticate', { idToken });
    const call = async (name: string, data: unknown) => (await client.call('functions.call', { name, data })).data;
    return {
      uid,
      idToken,
      client,
      call,
      async refusal(name, data) {
        try {
          await call(name, data);
          return null;
        } catch (error) {
          if (error instanceof ProtocolError) return error.code;
          throw error;
        }
      },
      async http(method, path, request = {}) {
        const response = await engine.handleHttp({
          method,
          path,
          query: request.query ?? {},
          body: request.body,
          headers: {},
          // A fresh token, since tests move the clock past a token's lifetime.
          bearerToken: await engine.admin.issueIdToken(uid),
        });
        if (!response) throw new Error(`no route ${method} ${path}`);
        return response;
      },
    };
  };

  return {
    ...backend,
    actAs,
    anonymousHttp: (method, path, body) =>
      engine.handleHttp({ method, path, query: {}, body, headers: {}, bearerToken: null }),
    async seedUsers(docs) {
      for (const [uid, data] of Object.entries(docs)) await engine.admin.setDoc(`users/${uid}`, data);
      await backend.settled();
    },
  };
}
