import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Engine, HttpMethod } from '../engine';
import { bearerTokenOf } from './fileRoutes';
import { BodyError, readJsonBody, sendJson } from './httpJson';

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * The endpoints authenticate with a bearer token, never a cookie, so any origin may call them: the app may be
 * opened under another host name than the one the remote configuration's addresses carry.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': METHODS.join(', '),
  'Access-Control-Max-Age': '600',
};

/** Runs an HTTP endpoint that backend code registered; false when none has the path (the request is left alone). */
export async function handleEngineRoute(
  engine: Engine,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  const allowed = METHODS.filter((method) => engine.hasHttpRoute(method, url.pathname));
  if (allowed.length === 0) return false;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS).end();
    return true;
  }
  const method = req.method as HttpMethod;
  if (!allowed.includes(method)) {
    const error = { code: 'invalid-argument', message: `${url.pathname} answers ${allowed.join(', ')}` };
    sendJson(res, 405, { error }, { ...CORS_HEADERS, Allow: allowed.join(', ') });
    return true;
  }
  // The token is checked before any of the body is read, so that a stranger's body costs nothing.
  const refusal = engine.refuseHttpCaller(method, url.pathname, bearerTokenOf(req));
  if (refusal) {
    sendJson(res, refusal.status, refusal.body, { ...CORS_HEADERS, Connection: 'close' });
    return true;
  }
  let body: unknown;
  try {
    body = method === 'GET' || method === 'DELETE' ? undefined : await readJsonBody(req);
  } catch (error) {
    const status = error instanceof BodyError ? error.status : 400;
    const answer = { error: { code: 'invalid-argument', message: (error as Error).message } };
    sendJson(res, status, answer, { ...CORS_HEADERS, Connection: 'close' });
    return true;
  }
  const response = await engine.handleHttp({
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body,
    headers: headersOf(req),
    bearerToken: bearerTokenOf(req),
  });
  if (!response) return false;
  sendJson(res, response.status, response.body, { ...CORS_HEADERS, ...response.headers });
  return true;
}
