/*
 * Routes HTTP calls to registered handlers and turns their failures into JSON error answers. A
 * route is found by method and exact path; the caller's uid comes from the bearer token, and
 * injected faults are applied before the handler runs. The server can ask refuseCaller early, but
 * handle checks the caller again itself. Client file uploads go past the route table and throw
 * instead of answering.
 */
import type { ErrorCode } from '../protocol';
import { BackendError, toWireError } from './errors';
import type { FaultSwitches } from './faults';
import { putFileAsClient } from './ops/storageOps';
import type { Services } from './services';
import type {
  FileMetadata,
  FileWriteOptions,
  HttpHandler,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpRouteOptions,
} from './types';

const STATUS_OF: Partial<Record<ErrorCode, number>> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'malformed-message': 400,
  unauthenticated: 401,
  'user-token-expired': 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'resource-exhausted': 429,
  unimplemented: 501,
  unavailable: 503,
  'deadline-exceeded': 504,
};

function httpStatusOf(code: ErrorCode): number {
  // Codes that the table leaves out are answered as 500.
  return STATUS_OF[code] ?? 500;
}

export function errorResponse(error: unknown): HttpResponse {
  const wire = toWireError(error);
  return { status: httpStatusOf(wire.code), body: { error: wire } };
}

export type HttpCall = Omit<HttpRequest, 'uid'> & { bearerToken: string | null };

/** The HTTP endpoints that backend functions register, each behind ID-token verification. */
export function createHttpRouter(s: Services, faults: FaultSwitches) {
  const routes = new Map<string, { handler: HttpHandler; options: HttpRouteOptions }>();
  const key = (method: HttpMethod, path: string) => `${method} ${path}`;
  // Null stands for a caller who is not signed in, whether the token is absent or did not verify.
  const callerOf = (bearerToken: string | null) => (bearerToken === null ? null : s.auth.verifyIdToken(bearerToken));

  return {
    register(method: HttpMethod, path: string, handler: HttpHandler, options: HttpRouteOptions = {}): void {
      if (!path.startsWith('/')) throw new Error(`HTTP route ${path} must start with "/"`);
      // A second registration is an error rather than a silent replacement of the first handler.
      if (routes.has(key(method, path))) throw new Error(`HTTP route ${method} ${path} is registered twice`);
      routes.set(key(method, path), { handler, options });
    },

    has: (method: HttpMethod, path: string) => routes.has(key(method, path)),

    /**
     * The refusal of a call whose bearer token is missing, forged or expired, where the route needs one; null when
     * it may go on. The server asks before it reads the body.
     */
    refuseCaller(method: HttpMethod, path: string, bearerToken: string | null): HttpResponse | null {
      const route = routes.get(key(method, path));
      // An unknown route gives null here too; handle then reports it with a null of its own.
      if (!route || route.options.allowAnonymous || callerOf(bearerToken) !== null) return null;
      return errorResponse(new BackendError('unauthenticated', 'a valid ID token is needed as the bearer token'));
    },

    async handle(call: HttpCall): Promise<HttpResponse | null> {
      const route = routes.get(key(call.method, call.path));
      if (!route) return null;
      // The token is taken out of the request, so handlers see the verified uid and not the token
      // itself.
      const { bearerToken, ...request } = call;
      const uid = callerOf(bearerToken);
      try {
        if (uid === null && !route.options.allowAnonymous) {
          throw new BackendError('unauthenticated', 'a valid ID token is needed as the bearer token');
        }
        // Applied after the caller check, so a refused call does not use up a fault with a count.
        // Inside the try, an injected failure becomes an ordinary error answer.
        await faults.apply([`http:${call.method} ${call.path}`]);
        // The await matters: without it, a rejected handler promise would get past this catch.
        return await route.handler({ ...request, uid });
      } catch (error) {
        // A BackendError is an expected refusal and is not logged; anything else is.
        if (!(error instanceof BackendError)) console.error(`HTTP ${call.method} ${call.path} failed:`, error);
        return errorResponse(error);
      }
    },

    async putFileAsClient(
      bearerToken: string | null,
      path: string,
      bytes: Uint8Array,
      options: FileWriteOptions,
    ): Promise<FileMetadata> {
      await faults.apply(['storage.upload']);
      const uid = callerOf(bearerToken);
      // This calls the imported function, not this method: a method's name is not in scope inside
      // its own body.
      return putFileAsClient(s, uid, path, bytes, options);
    },
  };
}
