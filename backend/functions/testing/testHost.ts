import type { Engine } from '../../engine/types';
import { TEST_BASE_URL } from '../../testing/engineTestBackend';
import type { FunctionsHost } from '../host/functionsHost';
import { createLocalHost } from '../host/localHost';

const hosts = new WeakMap<Engine, FunctionsHost>();

/** One local host per test engine, so that modules registered one by one share it (and its event hub). */
export function testHost(engine: Engine): FunctionsHost {
  let host = hosts.get(engine);
  if (!host) {
    host = createLocalHost(engine, { baseUrl: TEST_BASE_URL });
    hosts.set(engine, host);
  }
  return host;
}
