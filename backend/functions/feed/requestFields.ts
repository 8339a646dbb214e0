import { BackendError } from '../../engine/errors';
import type { HttpRequest } from '../../engine/types';

// Reading what an HTTP request names, from its query or its JSON body.

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The signed-in caller; the router has already refused requests without a valid token. */
export function callerOf(req: HttpRequest): string {
  if (!req.uid) throw new BackendError('unauthenticated', 'a valid ID token is needed as the bearer token');
  return req.uid;
}

/** A `uid` the request names as the acting person must be the caller. */
export function requireOwnUid(caller: string, named: unknown): void {
  if (named !== undefined && named !== caller)
    throw new BackendError('permission-denied', 'you can ask only for yourself');
}

/** The uid that a request names: `?uid=`, or `uid` in the body. */
export function namedUid(req: HttpRequest): unknown {
  return req.query.uid ?? field(req.body, 'uid');
}

/** The uid inside the feed's body `{ data: { uid } }`. */
export function feedDataUid(req: HttpRequest): unknown {
  return field(field(req.body, 'data'), 'uid');
}

const MAX_PAGE = 10_000;

/** The page number from `?page=N` (or `page` in the body), counted from 1; 1 when absent. */
export function pageOf(req: HttpRequest): number {
  const raw = req.query.page ?? field(req.body, 'page');
  if (raw === undefined || raw === '') return 1;
  const page = Number(raw);
  if (!Number.isInteger(page) || page < 1 || page > MAX_PAGE) {
    throw new BackendError('invalid-argument', 'page is a whole number from 1');
  }
  return page;
}
