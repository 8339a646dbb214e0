import { randomBytes } from 'node:crypto';

import type { ErrorCode, WireCredential } from '../protocol';
import { chatMemberPath } from '../rules/realtimeConditions';
import {
  createEngine,
  createMemoryPersistence,
  createSystemClock,
  type Engine,
  type EngineClock,
  type EngineLimits,
  type Persistence,
  type WriteMap,
} from '../engine';
import { createInProcessTransport, type InProcessTransport } from './inProcessTransport';
import { TestClient, type SignInOptions } from './testClient';

export interface EngineTestBackendOptions {
  clock?: EngineClock;
  persistence?: Persistence;
  limits?: Partial<EngineLimits>;
}

export interface SignedInPerson {
  uid: string;
  email: string | null;
  idToken: string;
  refreshToken: string;
  /** A protocol client signed in as this person. */
  client: TestClient;
}

export interface TestBackend {
  engine: Engine;
  /** Give it to the app: `useTestTransport(backend.transport)`. */
  transport: InProcessTransport;
  /** A fresh protocol client on the transport (signed out). */
  client(): TestClient;
  /** A credential for the app's `signInWithCredential`, as the sign-in stand-in would obtain it. */
  credential(options?: SignInOptions): Promise<WireCredential>;
  /** Makes (or reuses, by e-mail and provider) an account and signs a protocol client in as that person. */
  signIn(options?: SignInOptions): Promise<SignedInPerson>;
  /** Writes documents exactly, bypassing the access rules: `{ 'users/abc': {...} }`. */
  seedDocs(docs: Record<string, WriteMap>): Promise<void>;
  /** Writes the mirror of a match's chat members that the backend keeps beside the match. */
  seedChatMembers(matchId: string, uids: string[]): Promise<void>;
  /** Every call fails with "unavailable" while on. */
  setUnavailable(on: boolean): void;
  /** The next calls of one operation ("firestore.get", "functions.call:performTask") fail with code. */
  failOp(op: string, code: ErrorCode, options?: { times?: number; message?: string }): void;
  delayOp(op: string, delayMs: number, options?: { times?: number }): void;
  /** The backend as unreachable: open connections drop and new ones fail until it is back. */
  setReachable(reachable: boolean): void;
  /** Resolves once pending deliveries and triggers have run. */
  settled(): Promise<void>;
  close(): void;
}

/** The origin that the test backend's functions take as the server's own. */
export const TEST_BASE_URL = 'http://backend.test';

/** Lets chains of promise callbacks (deliveries, replies) run; works under fake timers too. */
async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The engine alone in-process, without the backend functions (the engine's own tests). */
export function createEngineTestBackend(options: EngineTestBackendOptions = {}): TestBackend {
  const engine = createEngine({
    persistence: options.persistence ?? createMemoryPersistence(),
    clock: options.clock ?? createSystemClock(),
    secret: randomBytes(32).toString('hex'),
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    limits: options.limits,
  });
  const transport = createInProcessTransport(engine);
  const clients: TestClient[] = [];
  const client = () => {
    const created = new TestClient(transport);
    clients.push(created);
    return created;
  };
  let helper: TestClient | null = null;
  const helperClient = () => (helper ??= client());

  return {
    engine,
    transport,
    client,
    credential: (signIn) => helperClient().credential(signIn),
    async signIn(signIn) {
      const person = client();
      const result = await person.signIn(signIn);
      return {
        uid: result.user.uid,
        email: result.user.email,
        idToken: result.idToken,
        refreshToken: result.refreshToken,
        client: person,
      };
    },
    async seedDocs(docs) {
      for (const [path, data] of Object.entries(docs)) await engine.admin.setDoc(path, data);
    },
    async seedChatMembers(matchId, uids) {
      for (const uid of uids) await engine.admin.setChild(chatMemberPath(matchId, uid), true);
    },
    setUnavailable(on) {
      engine.faults.unavailable = on;
    },
    failOp(op, code, fault = {}) {
      engine.faults.setOpFault(op, { failWith: { code, message: fault.message }, times: fault.times });
    },
    delayOp(op, delayMs, fault = {}) {
      engine.faults.setOpFault(op, { delayMs, times: fault.times });
    },
    setReachable(reachable) {
      transport.reachable = reachable;
      if (!reachable) {
        helper = null;
        transport.disconnectAll();
      }
    },
    async settled() {
      for (let round = 0; round < 3; round++) {
        await flushMicrotasks();
        await engine.settled();
      }
      await flushMicrotasks();
    },
    close() {
      for (const created of clients) created.close();
      engine.close();
    },
  };
}
