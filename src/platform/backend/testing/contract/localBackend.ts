import { createEngineTestBackend, type TestBackend } from '../../../../../backend/testing';
import type { WriteMap } from '../../../../../backend/engine/values';
import type { BackendApp } from '../../app';
import { initializeApp } from '../../testing';
import type { ContractBackend, SeedDocument } from './harness';

/** The local engine in-process, each app on its own connection to it. */
export function localContractBackend(): ContractBackend {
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
