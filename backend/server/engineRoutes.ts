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

/** Runs an HTTP endpoint that backend code registered; false when none matches (the request is left alone). */
export async function handleEngineRoute(
  engine: Engine,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  const method = req.method as HttpMethod;
  if (!METHODS.includes(method) || !engine.hasHttpRoute(method, url.pathname)) return false;
  let body: unknown;
  try {
    body = method === 'GET' || method === 'DELETE' ? undefined : await readJsonBody(req);
  } catch (error) {
    const status = error instanceof BodyError ? error.status : 400;
    sendJson(res, status, { error: { code: 'invalid-argument', message: (error as Error).message } });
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
  sendJson(res, response.status, response.body, response.headers);
  return true;
}
