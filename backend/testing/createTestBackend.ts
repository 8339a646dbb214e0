import { registerFunctions } from '../functions';
import {
  createEngineTestBackend,
  TEST_BASE_URL,
  type EngineTestBackendOptions,
  type TestBackend,
} from './engineTestBackend';

export interface TestBackendOptions extends EngineTestBackendOptions {
  /** Register the backend functions (callables, endpoints, triggers); on by default. */
  functions?: boolean;
}

/** Runs the real engine in-process with the backend functions, for app and backend tests. */
export function createTestBackend(options: TestBackendOptions = {}): TestBackend {
  const backend = createEngineTestBackend(options);
  if (options.functions !== false) registerFunctions(backend.engine, { baseUrl: TEST_BASE_URL });
  return backend;
}
