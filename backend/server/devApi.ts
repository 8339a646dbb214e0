/*
 * Lets tests and demos inspect and steer a running engine over HTTP. A request passes the
 * admission checks, is matched against the route table, has its body read and goes to one handler,
 * whose return value is sent as JSON with status 200. Handlers never write to the response: they
 * refuse by throwing, and the error's type decides the status. The helpers at the end turn the
 * untyped body into checked values, and handlers call them before they change the engine, so a
 * refused body leaves it as it was.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { decodeWriteMap, encodeMap } from '../engine/codec';
import { BackendError } from '../engine/errors';
import { parseDocumentPath } from '../engine/paths';
import type { Engine, OpFault } from '../engine/types';
import type { WriteMap } from '../engine/values';
import { getPushService } from '../functions/push';
import type { PushContent } from '../functions/push';
import { getSupportService } from '../functions/support';
import type { ErrorCode, PushAdditionalData } from '../protocol';
import { hasAdminToken, isLoopbackAddress } from './adminToken';
import type { ServerNames } from './entryPoints';
import { BodyError, readJsonBody, sendJson } from './httpJson';

/** The path under the server's origin where the development API answers. */
export const DEV_API_PREFIX = '/dev/';

export interface DevApiContext {
  engine: Engine;
  /** Which page origins may call it (its own pages and this machine's). */
  names: ServerNames;
  adminToken: string;
  /** New daily pools for everyone (which also sends the "feed-refreshed" pushes). */
  startNewDay(): Promise<unknown>;
}

interface DevRequest {
  /**
   * The pattern's capture groups in order, percent-decoded.
   */
  params: string[];
  query: URLSearchParams;
  /**
   * Undefined for GET, otherwise parsed JSON of unknown shape that the handler must check.
   */
  body: unknown;
}

interface Route {
  method: 'GET' | 'POST' | 'PUT';
  /**
   * Matched against the path after the prefix, without the query. It must not have the `g` flag:
   * `test` and `exec` run on the same object, and `g` would make the second start where the first
   * stopped.
   */
  pattern: RegExp;
  handle(context: DevApiContext, request: DevRequest): Promise<unknown>;
}

/**
 * A refusal decided by this API itself, with the HTTP status to send; the message goes to the
 * caller.
 */
class DevError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Engine error codes that are not listed here are answered with 500.
 */
const STATUS_OF: Partial<Record<ErrorCode, number>> = {
  'invalid-argument': 400,
  'not-found': 404,
  'permission-denied': 403,
  'failed-precondition': 409,
};

/**
 * The development API for tests and demos: answers only to loopback peers, from no page or one of this server's
 * names, that send the admin token as `Authorization: Bearer <token>`. JSON in and out.
 */
export async function handleDevApi(context: DevApiContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Comes before the token check, so a peer elsewhere gets 403 even with the right token.
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'the development API answers on loopback only' });
    return;
  }
  // A web page open in a browser on this machine also connects from loopback; its Origin header is
  // what tells it apart.
  if (!context.names.trustsOrigin(req.headers.origin)) {
    sendJson(res, 403, { error: 'the development API answers no page of another origin' });
    return;
  }
  if (!hasAdminToken(req.headers.authorization, context.adminToken)) {
    sendJson(res, 401, { error: 'the admin token is missing or wrong' }, { 'WWW-Authenticate': 'Bearer' });
    return;
  }
  // `req.url` holds only path and query, so URL needs some base to parse it; the host is not used.
  const url = new URL(req.url ?? '/', 'http://local');
  const path = url.pathname.slice(DEV_API_PREFIX.length);
  // Routes are filtered by path first and by method second, which tells the two refusals apart:
  // POST on `docs/notes/n1` matches two routes but neither method, so it gets 405 and not 404.
  const matching = ROUTES.filter((route) => route.pattern.test(path));
  const route = matching.find((candidate) => candidate.method === req.method);
  if (!route) {
    sendJson(res, matching.length > 0 ? 405 : 404, {
      error: matching.length > 0 ? 'method not allowed' : 'no such route',
    });
    return;
  }
  try {
    // Decoding happens after matching, so an escaped slash cannot change which route is chosen.
    // `slice(1)` drops the full match and keeps the groups.
    const params = (route.pattern.exec(path) ?? []).slice(1).map(decodeURIComponent);
    // Reached only once admission and routing have succeeded; before that the body is not read
    // here.
    const body = req.method === 'GET' ? undefined : await readJsonBody(req);
    sendJson(res, 200, await route.handle(context, { params, query: url.searchParams, body }));
  } catch (error) {
    // Errors of other types are passed on to the caller of `handleDevApi`, with no response sent
    // from here.
    if (error instanceof DevError || error instanceof BodyError) sendJson(res, error.status, { error: error.message });
    else if (error instanceof BackendError) sendJson(res, STATUS_OF[error.code] ?? 500, { error: error.message });
    else throw error;
  }
}

/**
 * The order of entries does not matter, as no two share both path and method. The table may stand
 * below `handleDevApi` because it is read only when a request arrives, after the module has
 * loaded.
 */
const ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^docs\/([^/]+)\/([^/]+)$/,
    async handle({ engine }, { params }) {
      const data = await engine.admin.getDoc(documentPath(params));
      if (!data) throw new DevError(404, 'no such document');
      return encodeMap(data);
    },
  },
  {
    method: 'PUT',
    pattern: /^docs\/([^/]+)\/([^/]+)$/,
    async handle({ engine }, { params, body }) {
      await engine.admin.setDoc(documentPath(params), decodeWriteMap(body));
      return { ok: true };
    },
  },
  {
    method: 'GET',
    pattern: /^users$/,
    async handle({ engine }, { query }) {
      const email = query.get('email');
      if (!email) throw new DevError(400, 'give ?email=');
      const account = await engine.admin.findAccountByEmail(email);
      if (!account) throw new DevError(404, 'no account with that e-mail');
      return { uid: account.uid, email: account.email, providers: account.identities.map((id) => id.provider) };
    },
  },
  {
    method: 'POST',
    pattern: /^accounts\/([^/]+)\/(freeze|unfreeze|ban)$/,
    async handle({ engine }, { params: [uid, action] }) {
      // The pattern admits just these three actions. `unfreeze` writes `accountFrozen: false`,
      // while `ban` leaves the frozen flag alone.
      const fields: WriteMap = action === 'ban' ? { accountBanned: true } : { accountFrozen: action === 'freeze' };
      // An update needs an existing document, so a person without one ends in a 404.
      await engine.admin.updateDoc(documentPath(['users', uid]), fields);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    pattern: /^new-day$/,
    async handle(context) {
      await context.startNewDay();
      return { ok: true };
    },
  },
  {
    method: 'POST',
    pattern: /^push$/,
    async handle({ engine }, { body }) {
      const { uid, ...content } = pushRequest(body);
      await requireAccount(engine, uid);
      const service = getPushService(engine);
      const notification = service.send(uid, content);
      // The count is per person, not per notification: zero after sending means that nothing is
      // left waiting for this uid.
      return { notification, delivered: service.waitingCount(uid) === 0 };
    },
  },
  {
    method: 'POST',
    pattern: /^support\/([^/]+)\/reply$/,
    async handle({ engine }, { params: [uid], body }) {
      await requireAccount(engine, uid);
      // `text` is handed over unchecked, undefined included; judging it is left to the support
      // service.
      return getSupportService(engine).reply(uid, field(body, 'text'));
    },
  },
  {
    method: 'PUT',
    pattern: /^remote-config$/,
    async handle({ engine }, { body }) {
      // The values are all checked before `set` is called, so one bad value changes nothing.
      engine.remoteConfig.set(remoteConfigValues(body));
      return engine.remoteConfig.values();
    },
  },
  {
    method: 'POST',
    pattern: /^faults$/,
    async handle({ engine }, { body }) {
      applyFaults(engine, body);
      return { unavailable: engine.faults.unavailable };
    },
  },
  {
    method: 'GET',
    pattern: /^analytics$/,
    async handle({ engine }, { query }) {
      return { entries: engine.analytics.entries(uidFilter(query)) };
    },
  },
  {
    method: 'GET',
    pattern: /^pushes$/,
    async handle({ engine }, { query }) {
      return { pushes: getPushService(engine).log(uidFilter(query)) };
    },
  },
];

const documentPath = ([collection, id]: string[]) => parseDocumentPath(`${collection}/${id}`).path;

/**
 * Without `uid` the filter is empty and entries of everyone are returned. The `??` only satisfies
 * the type, since `has` has already shown that the parameter exists.
 */
const uidFilter = (query: URLSearchParams) => (query.has('uid') ? { uid: query.get('uid') ?? '' } : {});

async function requireAccount(engine: Engine, uid: string): Promise<void> {
  if (!(await engine.admin.getAccount(uid))) throw new DevError(404, 'no such account');
}

function asObject(body: unknown): Record<string, unknown> {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out separately.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new DevError(400, 'expected a JSON object');
  return body as Record<string, unknown>;
}

function field(body: unknown, key: string): unknown {
  return asObject(body)[key];
}

/**
 * The type rejects a misspelt key at compile time, but a key added to `PushAdditionalData` is
 * refused until it is listed here as well.
 */
const ADDITIONAL_DATA_KEYS: (keyof PushAdditionalData)[] = ['routeName', 'matchId', 'senderId', 'event'];

function pushRequest(body: unknown): PushContent & { uid: string } {
  // The default applies only when `additionalData` is absent; an explicit null reaches `asObject`
  // and is refused.
  const { uid, title, body: text, additionalData = {} } = asObject(body);
  if (typeof uid !== 'string' || typeof title !== 'string' || typeof text !== 'string') {
    throw new DevError(400, 'a push needs text uid, title and body');
  }
  const data = asObject(additionalData);
  const unknownKeys = Object.keys(data).filter((key) => !(ADDITIONAL_DATA_KEYS as string[]).includes(key));
  // `{ url: 'x' }` fails on the key and `{ matchId: 7 }` on the value.
  if (unknownKeys.length > 0 || Object.values(data).some((value) => typeof value !== 'string')) {
    throw new DevError(400, `additionalData holds only text ${ADDITIONAL_DATA_KEYS.join(', ')}`);
  }
  return { uid, title, body: text, additionalData: data as PushAdditionalData };
}

function remoteConfigValues(body: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(asObject(body))) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) {
      throw new DevError(400, `remote config value of ${key} must be text, a number or a boolean`);
    }
    // Values are stored as text: false becomes 'false' and 6 becomes '6'.
    values[key] = String(value);
  }
  return values;
}

/** `{unavailable?, clear?, ops?: {<op>: {failWith?: {code, message?}, delayMs?, times?} | null}}`. */
function applyFaults(engine: Engine, body: unknown): void {
  const { unavailable, clear, ops = {} } = asObject(body);
  if (unavailable !== undefined && typeof unavailable !== 'boolean')
    throw new DevError(400, 'unavailable is a boolean');
  // Every fault is parsed before the first change below, so one malformed entry leaves the current
  // faults untouched.
  const faults = Object.entries(asObject(ops)).map(
    ([op, fault]) => [op, fault === null ? null : opFault(fault)] as const,
  );
  // Clearing comes first, so one request can drop the old faults and set new ones.
  if (clear === true) engine.faults.clear();
  if (typeof unavailable === 'boolean') engine.faults.unavailable = unavailable;
  for (const [op, fault] of faults) {
    if (fault) engine.faults.setOpFault(op, fault);
    else engine.faults.clearOpFault(op);
  }
}

function opFault(value: unknown): OpFault {
  const { failWith, delayMs, times } = asObject(value);
  const fault: OpFault = {};
  if (failWith !== undefined) {
    const { code, message } = asObject(failWith);
    // Only the shape is checked, lower-case letters and hyphens, so a code unknown to the protocol
    // passes too.
    if (typeof code !== 'string' || !/^[a-z-]+$/.test(code)) throw new DevError(400, 'failWith.code is an error code');
    if (message !== undefined && typeof message !== 'string') throw new DevError(400, 'failWith.message is text');
    fault.failWith = { code: code as ErrorCode, message };
  }
  if (delayMs !== undefined) fault.delayMs = nonNegativeInteger(delayMs, 'delayMs');
  if (times !== undefined) fault.times = nonNegativeInteger(times, 'times');
  // `delayMs` is compared with undefined because 0 is an accepted value. `times` alone is not
  // enough, as it only limits a fault that does something.
  if (!fault.failWith && fault.delayMs === undefined) throw new DevError(400, 'a fault has failWith or delayMs');
  return fault;
}

function nonNegativeInteger(value: unknown, name: string): number {
  // `Number.isInteger` is false for anything that is not a number, so '3' is refused just like 1.5
  // and NaN.
  if (!Number.isInteger(value) || (value as number) < 0) throw new DevError(400, `${name} is a whole number`);
  return value as number;
}
