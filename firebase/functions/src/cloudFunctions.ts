/*
 * Collects the backend's handlers and turns them into deployable Cloud Functions. The registration
 * methods fill the registry's maps and arrays, and exports then builds one function per callable,
 * collection or list prefix, so registering must come first: a callable or trigger added later
 * gets no function. Each wrapper changes the platform's event into the plain values that handlers
 * take. Failures go back through toHttpsError for callables and errorResponse for HTTP; triggers
 * only log them, while a refused upload is deleted and a refused sign-up is blocked.
 */
import type { Auth } from 'firebase-admin/auth';
import type { Bucket } from '@google-cloud/storage';
import { onValueCreated } from 'firebase-functions/v2/database';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall, onRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { beforeUserCreated } from 'firebase-functions/v2/identity';
import { onObjectFinalized } from 'firebase-functions/v2/storage';

import { BackendError } from '../../../backend/engine/errors';
import { errorResponse } from '../../../backend/engine/httpRouter';
import type { HttpMethod, HttpRouteOptions, Identity } from '../../../backend/engine/types';
import { HTTP_ENDPOINTS_FUNCTION, type ProviderId } from '../../../backend/protocol';
import type {
  CallableHandler,
  DocumentTrigger,
  HttpHandler,
  RealtimePushTrigger,
  SignUpCheck,
  UploadAccepted,
  UploadCheck,
} from '../../../backend/functions/host/functionsHost';
import { fromAdminData } from './firestoreValues';

// The host's registrations as Cloud Functions (v2): each callable is an onCall of its own name; every HTTP
// endpoint is served by one onRequest function (HTTP_ENDPOINTS_FUNCTION, "http") that routes by path after verifying the ID token; a
// collection's document triggers share one onDocumentWritten function, a list prefix's one onValueCreated; the
// upload checks run in one onObjectFinalized function, the sign-up checks in the one beforeUserCreated.

const HTTPS_CODES = new Set<string>([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'unauthenticated',
]);

/** A refusal as the callable's client sees it ("functions/<code>"); anything else as "internal". */
function toHttpsError(error: unknown): HttpsError {
  if (error instanceof HttpsError) return error;
  if (error instanceof BackendError) {
    // A backend code the callable protocol does not know becomes 'failed-precondition' but keeps
    // its message. Errors of any other kind are logged, and the client gets only a general text.
    const code = HTTPS_CODES.has(error.code) ? (error.code as FunctionsErrorCode) : 'failed-precondition';
    return new HttpsError(code, error.message);
  }
  console.error('function failed', error);
  return new HttpsError('internal', 'internal error');
}

/**
 * Drops what a function name cannot hold, so 'daily-pools' gives 'dailypoolsWritten'. The result
 * is a key of the exports, so collection names must still differ after this.
 */
const functionNameOf = (collection: string) => `${collection.replace(/[^A-Za-z0-9]/g, '')}Written`;

interface Route {
  handler: HttpHandler;
  options: HttpRouteOptions;
}

export class CloudFunctionRegistry {
  private readonly callables = new Map<string, CallableHandler>();
  /**
   * Keyed by method and path together, as in 'POST /orders'. httpFunction looks up the same
   * string, so paths match exactly and without patterns.
   */
  private readonly routes = new Map<string, Route>();
  private readonly documentTriggers = new Map<string, DocumentTrigger[]>();
  private readonly realtimeTriggers = new Map<string, RealtimePushTrigger[]>();
  private readonly uploadChecks: UploadCheck[] = [];
  private readonly uploadsAccepted: UploadAccepted[] = [];
  private readonly signUpChecks: SignUpCheck[] = [];

  onCall(name: string, handler: CallableHandler): void {
    // Map.set would quietly replace the first handler; throwing stops the load instead.
    if (this.callables.has(name)) throw new Error(`callable ${name} is registered twice`);
    this.callables.set(name, handler);
  }

  onRequest(method: HttpMethod, path: string, handler: HttpHandler, options: HttpRouteOptions = {}): void {
    this.routes.set(`${method} ${path}`, { handler, options });
  }

  onDocumentWritten(collection: string, handler: DocumentTrigger): void {
    // Handlers of one collection gather in one list, since they share a single function and its
    // event.
    this.documentTriggers.set(collection, [...(this.documentTriggers.get(collection) ?? []), handler]);
  }

  onRealtimeCreated(pathPrefix: string, handler: RealtimePushTrigger): void {
    // '/chats/' and 'chats' both become 'chats', so they share one list and the trigger path built
    // in exports has no doubled slashes.
    const base = pathPrefix.replace(/^\/+|\/+$/g, '');
    this.realtimeTriggers.set(base, [...(this.realtimeTriggers.get(base) ?? []), handler]);
  }

  checkUploads(check: UploadCheck): void {
    this.uploadChecks.push(check);
  }

  onUploadAccepted(handler: UploadAccepted): void {
    this.uploadsAccepted.push(handler);
  }

  beforeSignUp(check: SignUpCheck): void {
    this.signUpChecks.push(check);
  }

  /** Every registration as an exported Cloud Function, by name. */
  exports(auth: Auth, bucket: () => Bucket): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, handler] of this.callables) {
      out[name] = onCall(async (request) => {
        // Refused before the handler runs, so a callable handler can count on a uid.
        if (!request.auth) throw new HttpsError('unauthenticated', 'sign in to call functions');
        try {
          return await handler({ uid: request.auth.uid }, request.data);
        } catch (error) {
          throw toHttpsError(error);
        }
      });
    }
    if (this.routes.size > 0) out[HTTP_ENDPOINTS_FUNCTION] = this.httpFunction(auth);
    for (const [collection, handlers] of this.documentTriggers) {
      out[functionNameOf(collection)] = onDocumentWritten(`${collection}/{id}`, async (event) => {
        const before = event.data?.before;
        const after = event.data?.after;
        // A null before means the document was created, a null after that it was deleted; an
        // update has both. byClient is false for every change reported here.
        const change = {
          id: event.params.id,
          path: `${collection}/${event.params.id}`,
          before: before?.exists ? fromAdminData(before.data() ?? {}) : null,
          after: after?.exists ? fromAdminData(after.data() ?? {}) : null,
          byClient: false,
        };
        await runAll(handlers, (handler) => handler(change));
      });
    }
    for (const [base, handlers] of this.realtimeTriggers) {
      out[`${base.replace(/[^A-Za-z0-9]/g, '')}Created`] = onValueCreated(`/${base}/{list}/{key}`, async (event) => {
        // With base 'chats', a new child at /chats/a/k1 gives path 'chats/a' and key 'k1'. The uid
        // is filled only when a signed-in app user wrote it; other writers give null.
        const pushEvent = {
          path: `${base}/${event.params.list}`,
          key: event.params.key,
          value: event.data.val(),
          uid: event.authType === 'app_user' ? (event.authId ?? null) : null,
        };
        await runAll(handlers, (handler) => handler(pushEvent));
      });
    }
    if (this.uploadChecks.length + this.uploadsAccepted.length > 0) out.uploadFinalized = this.uploadFunction(bucket);
    if (this.signUpChecks.length > 0) out.beforeUserCreated = this.signUpFunction();
    return out;
  }

  private httpFunction(auth: Auth) {
    return onRequest({ cors: true }, async (req, res) => {
      const route = this.routes.get(`${req.method} ${req.path}`);
      if (!route) {
        res.status(404).json({ error: { code: 'not-found', message: 'no such endpoint' } });
        return;
      }
      // 'Bearer abc' gives 'abc'; a missing header or another scheme gives null.
      const bearer = /^Bearer (.+)$/.exec(req.get('authorization') ?? '')?.[1] ?? null;
      // The second argument also rejects revoked tokens. Any failed verification becomes a null
      // uid, so a bad token is treated just like none: refused on most routes, anonymous on one
      // with allowAnonymous.
      const uid =
        bearer === null
          ? null
          : await auth.verifyIdToken(bearer, true).then(
              (t) => t.uid,
              () => null,
            );
      if (uid === null && !route.options.allowAnonymous) {
        res.status(401).json({ error: { code: 'unauthenticated', message: 'a valid ID token is required' } });
        return;
      }
      const query: Record<string, string> = {};
      // Keeps plain strings only: for ?a=1&b=2&b=3 the handler sees a, while the repeated b
      // arrives as an array and is left out. Headers below follow the same rule.
      for (const [key, value] of Object.entries(req.query)) if (typeof value === 'string') query[key] = value;
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[key] = value;
      // A rejected handler is turned into an answer with status and body, so success and failure
      // leave through the same lines below.
      const answer = await route
        .handler({ method: req.method as HttpMethod, path: req.path, uid, query, body: req.body, headers })
        .catch(errorResponse);
      res
        .status(answer.status)
        .set(answer.headers ?? {})
        .json(answer.body);
    });
  }

  /** A file whose check refuses it is deleted, so that it is never served or counted; one that passes is accepted. */
  private uploadFunction(bucket: () => Bucket) {
    return onObjectFinalized(async (event) => {
      const path = event.data.name;
      // The first path segment names the owner: 'u1/photo.jpg' belongs to 'u1'. Uploads therefore
      // have to be stored under the person's uid.
      const uid = path.split('/')[0];
      const file = bucket().file(path);
      const [bytes] = await file.download();
      const upload = { uid, path, bytes: new Uint8Array(bytes), contentType: event.data.contentType ?? '' };
      try {
        // One at a time, in order of registration, so the first refusal keeps later checks from
        // running.
        for (const check of this.uploadChecks) await check(upload);
      } catch (error) {
        // Only a BackendError counts as a refusal. Any other failure, such as a broken check, is
        // passed on and leaves the file in place.
        if (!(error instanceof BackendError)) throw error;
        // ignoreNotFound lets the refusal finish even when the file has already gone. The return
        // then skips the accepted handlers.
        await file.delete({ ignoreNotFound: true });
        return;
      }
      // Reached only when every check has passed; an error from here on does not delete the file.
      for (const accepted of this.uploadsAccepted) await accepted(upload);
    });
  }

  private signUpFunction() {
    return beforeUserCreated(async (event) => {
      const user = event.data;
      // Only the first linked provider is looked at. Without one, the identity below counts as
      // 'password' with the user's own uid as subject.
      const provider = user?.providerData[0];
      const identity: Identity = {
        provider: (provider?.providerId ?? 'password') as ProviderId,
        subject: provider?.uid ?? user?.uid ?? '',
        email: user?.email ?? provider?.email ?? null,
      };
      try {
        for (const check of this.signUpChecks) await check(identity);
      } catch (error) {
        // Throwing is what blocks the new account. Every refusal goes out as 'permission-denied'
        // whatever its own code, with its message kept.
        throw error instanceof BackendError ? new HttpsError('permission-denied', error.message) : error;
      }
    });
  }
}

/** Runs every handler of one event; a failure is logged and does not keep the others from running. */
async function runAll<H>(handlers: readonly H[], run: (handler: H) => void | Promise<void>): Promise<void> {
  // The async wrapper turns a handler's direct throw into a rejection. Without it, such a throw
  // would break out of map and the handlers after it would never start. As allSettled does not
  // reject, the event counts as handled even when a handler failed.
  const results = await Promise.allSettled(handlers.map(async (handler) => run(handler)));
  for (const result of results) if (result.status === 'rejected') console.error('trigger failed', result.reason);
}
