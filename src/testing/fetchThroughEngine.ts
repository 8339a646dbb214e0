import type { Engine, HttpMethod } from '../../backend/engine';

function headersOf(init: RequestInit | undefined): Record<string, string> {
  return Object.fromEntries(new Headers(init?.headers).entries());
}

/**
 * A `fetch` for app tests that hands each request to the in-process engine's HTTP endpoints (whatever the host),
 * with the bearer ID token the app sends, as the server would.
 */
export function fetchThroughEngine(engine: Engine): typeof fetch {
  return async (input, init) => {
    const url = new URL(String(input));
    const headers = headersOf(init);
    const bearer = /^Bearer (\S+)$/.exec(headers.authorization ?? '')?.[1] ?? null;
    const response = await engine.handleHttp({
      method: (init?.method ?? 'GET') as HttpMethod,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      headers,
      bearerToken: bearer,
    });
    if (!response) return new Response('{"error":"no such endpoint"}', { status: 404 });
    return new Response(JSON.stringify(response.body), { status: response.status, headers: response.headers });
  };
}
