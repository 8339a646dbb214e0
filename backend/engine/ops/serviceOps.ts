/*
 * Offers three small services to clients: calling a registered function, fetching the remote
 * config values and logging an analytics event. A function call needs a signed-in session and
 * wraps the handler's result in "data", while events are also taken from connections without an
 * account.
 */
import { BackendError, toWireError } from '../errors';
import type { Services, Session } from '../services';
import { objectArg, stringArg, type Args } from './args';

const MAX_EVENT_PARAMS = 25;

/** A payload's own `uid` must be the caller's: callables act for the token's person only. */
function checkPayloadUid(data: unknown, uid: string): void {
  // Looks at the top level alone: for caller "a", { uid: "b" } is refused, while { uid: "a" }, a
  // payload without uid and a plain string pass.
  if (typeof data === 'object' && data !== null && 'uid' in data && (data as { uid: unknown }).uid !== uid) {
    throw new BackendError('permission-denied', 'the payload names another person');
  }
}

async function callFunction(s: Services, session: Session, args: Args): Promise<{ data: unknown }> {
  const name = stringArg(args, 'name', 128);
  const handler = s.callables.get(name);
  // Comes before the sign-in check, so an unknown name gives "not-found" even to a caller who is
  // not signed in.
  if (!handler) throw new BackendError('not-found', `no function named ${name}`);
  if (session.uid === null) throw new BackendError('unauthenticated', 'sign in to call functions');
  checkPayloadUid(args.data, session.uid);
  try {
    // An absent payload reaches the handler as null, and a handler that returns nothing is
    // answered with null.
    const data = await handler({ uid: session.uid }, args.data ?? null);
    return { data: data === undefined ? null : data };
  } catch (error) {
    // The full error goes to the server's log, since the caller gets just the code and message
    // from toWireError. A BackendError is a deliberate refusal and is not logged.
    if (!(error instanceof BackendError)) console.error(`function ${name} failed:`, error);
    const wire = toWireError(error);
    throw new BackendError(wire.code, wire.message);
  }
}

function logEvent(s: Services, session: Session, args: Args): null {
  const name = stringArg(args, 'name', 40);
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name))
    throw new BackendError('invalid-argument', 'event names are letters, digits, _');
  const params = args.params === undefined ? {} : objectArg(args, 'params');
  const entries = Object.entries(params);
  if (entries.length > MAX_EVENT_PARAMS) throw new BackendError('invalid-argument', 'too many event parameters');
  for (const [key, value] of entries) {
    const isScalar = typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string';
    // One bad parameter refuses the whole event, as nothing is added until the loop has finished.
    // Null and nested objects are not scalars and fail here.
    if (key.length > 40 || !isScalar || (typeof value === 'string' && value.length > 100)) {
      throw new BackendError('invalid-argument', 'event parameters are short names with short values');
    }
  }
  s.analytics.add({
    uid: session.uid,
    name,
    params: params as Record<string, string | number | boolean>,
    at: s.clock.now(),
  });
  return null;
}

export function serviceOps(s: Services) {
  return {
    'functions.call': (session: Session, args: Args) => callFunction(s, session, args),
    'remoteConfig.fetch': () => ({ values: s.remoteConfig.values() }),
    'analytics.log': (session: Session, args: Args) => logEvent(s, session, args),
  };
}
