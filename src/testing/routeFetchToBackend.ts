import type { Engine } from '../../backend/engine';
import { getBackendBaseUrl } from '../platform/backend';
import { fetchThroughEngine } from './fetchThroughEngine';

/**
 * Serves the app's HTTP requests to the backend's origin from the in-process engine's endpoints, as the server
 * would; a request elsewhere fails as it would without a network. Returns the function that puts fetch back.
 */
export function routeFetchToBackend(engine: Engine): () => void {
  const original = global.fetch;
  const throughEngine = fetchThroughEngine(engine);
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.origin !== new URL(getBackendBaseUrl()).origin) throw new TypeError('Network request failed');
    return throughEngine(url, init);
  }) as typeof fetch;
  return () => {
    global.fetch = original;
  };
}
