import type { Persistence } from './persistence';

export function createMemoryPersistence(): Persistence {
  throw new Error('the engine is being built');
}
