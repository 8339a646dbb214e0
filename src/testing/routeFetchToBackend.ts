import type { Engine, HttpMethod } from '../../backend/engine';
import { getBackendBaseUrl } from '../platform/backend';

const METHODS: HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

function headersOf(init: RequestInit | undefined): Record<string, string> {
  return Object.fromEntries(new Headers(init?.headers).entries());
}

function bodyOf(init: RequestInit | undefined): unknown {
  if (typeof init?.body !== 'string') return undefined;
  return JSON.parse(init.body);
}

/**
 * Serves the app's HTTP requests to the backend's origin from the in-process engine's endpoints, as the server
 * would; a request elsewhere fails as it would without a network. Returns the function that puts fetch back.
 */
export function routeFetchToBackend(engine: Engine): () => void {
  const original = global.fetch;
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.origin !== new URL(getBackendBaseUrl()).origin) throw new TypeError('Network request failed');
    const method = (init?.method ?? 'GET').toUpperCase() as HttpMethod;
    const headers = headersOf(init);
    const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1] ?? null;
    const response = METHODS.includes(method)
      ? await engine.handleHttp({
          method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: bodyOf(init),
          headers,
          bearerToken: bearer,
        })
      : null;
    if (!response) return new Response(JSON.stringify({ error: 'no such route' }), { status: 404 });
    return new Response(JSON.stringify(response.body), { status: response.status, headers: response.headers });
  }) as typeof fetch;
  return () => {
    global.fetch = original;
  };
}
