import { createEngineTestBackend, type TestBackend } from '../../../../../backend/testing';
import type { WriteMap } from '../../../../../backend/engine/values';
import type { BackendApp } from '../../app';
import { initializeApp } from '../../testing';
import type { ContractBackend, SeedDocument } from './harness';

/** The local backend, which can also seed what the realtime rules read (their emulator does not start here). */
export interface LocalContractBackend extends ContractBackend {
  seedChatMembers(matchId: string, uids: string[]): Promise<void>;
}

/** The local engine in-process, each app on its own connection to it. */
export function localContractBackend(): LocalContractBackend {
  let backend: TestBackend = createEngineTestBackend();
  let apps: BackendApp[] = [];
  return {
    name: 'local',
    newApp() {
      const app = initializeApp({ transport: backend.transport }, `contract-${apps.length}`);
      apps.push(app);
      return app;
    },
    async seed(docs: Record<string, SeedDocument>) {
      await backend.seedDocs(docs as Record<string, WriteMap>);
    },
    seedChatMembers: (matchId, uids) => backend.seedChatMembers(matchId, uids),
    async reset() {
      for (const app of apps) app.close();
      apps = [];
      backend.close();
      backend = createEngineTestBackend();
    },
    async close() {
      for (const app of apps) app.close();
      backend.close();
    },
  };
}
