import type { WireRealtimeStoredValue } from '../../../../backend/protocol';
import { FirebaseError } from '../errors';
import { DataSnapshot } from '../database/DataSnapshot';
import { isRemovedBy } from '../database/listenerMatch';
import { SERVER_TIME_OFFSET_PATH, type EventType, type Unsubscribe } from '../database/operationTypes';
import { makePushKey } from '../database/pushKey';
import { DatabaseQuery, DatabaseReference, refOf, type ListenTarget } from '../database/references';
import { ThenableReference } from '../database/ThenableReference';
import { encodeRealtimeValue, resolvePlaceholders } from '../database/values';
import { later } from '../later';
import { stateOf, type ListenerEntry } from './RealtimeState';

/**
 * Adds a child under a time-ordered key. Listeners of the location hear it at once (server timestamps shown by
 * the corrected device clock); while the backend is unreachable the write waits and is sent once it is back.
 */
export function push(parent: DatabaseReference, value: unknown): ThenableReference {
  const key = makePushKey(stateOf(parent.database).serverNow());
  const child = parent.childAt(key);
  return new ThenableReference(
    child,
    writeChild(child, value).then(() => child),
  );
}

/**
 * Writes `value` as the child at `reference`, whose key `push` made: sending a child again under its key (after a
 * refusal or a time-out) stores it once. Listeners of the list hear it at once, as after `push`.
 */
export function set(reference: DatabaseReference, value: unknown): Promise<void> {
  return writeChild(reference, value);
}

function writeChild(child: DatabaseReference, value: unknown): Promise<void> {
  const { parent, key } = child.asListChild();
  const state = stateOf(child.database);
  const encoded = encodeRealtimeValue(value);
  const written = state.push(parent.path, key, encoded, resolvePlaceholders(encoded, state.serverNow()));
  written.catch((error: unknown) => console.warn(`A realtime write to ${child.toString()} was refused`, error));
  return written;
}

/** Calls `callback` for each child (the newest N with limitToLast), then for each child added later. */
export function onChildAdded(
  target: ListenTarget,
  callback: (snapshot: DataSnapshot) => unknown,
  cancelCallback?: (error: FirebaseError) => unknown,
): Unsubscribe {
  const reference = refOf(target);
  const lastCount = target instanceof DatabaseQuery ? target.lastCount : null;
  const state = stateOf(reference.database);
  const heard = new Set<string>();
  let stopServer: () => void = () => undefined;
  const deliver = (key: string, value: WireRealtimeStoredValue) => {
    if (heard.has(key) || !state.listeners.has(entry)) return;
    heard.add(key);
    callback(new DataSnapshot(reference.childAt(key), value));
  };
  const entry: ListenerEntry = {
    eventType: 'child_added',
    path: reference.path,
    lastCount,
    callback,
    deliver,
    stop: () => {
      state.listeners.delete(entry);
      stopServer();
    },
  };
  state.listeners.add(entry);
  stopServer = reference.database.app.connection.listen({
    listenOp: 'database.listenChildAdded',
    listenArgs: (listenerId) => ({
      listenerId,
      path: reference.path,
      ...(lastCount ? { limitToLast: lastCount } : {}),
    }),
    unlistenOp: 'database.unlisten',
    onEvent: (event, data) => {
      const child = data as { key: string; value: WireRealtimeStoredValue };
      if (event === 'database.childAdded') deliver(child.key, child.value);
    },
    onError: (error) => {
      state.listeners.delete(entry);
      if (cancelCallback) cancelCallback(error);
      else console.error(`A realtime listener on ${reference.toString()} was refused`, error);
    },
  });
  return entry.stop;
}

/** Listens to a value; here the one value is ".info/serverTimeOffset", the server clock minus the device's. */
export function onValue(target: ListenTarget, callback: (snapshot: DataSnapshot) => unknown): Unsubscribe {
  const reference = refOf(target);
  if (reference.path !== SERVER_TIME_OFFSET_PATH) {
    throw new FirebaseError('database/invalid-argument', `onValue() listens to ${SERVER_TIME_OFFSET_PATH} only`);
  }
  const state = stateOf(reference.database);
  const tell = (offset: number) => callback(new DataSnapshot(reference, offset));
  const remove = state.offsetChanges.add(tell);
  const entry: ListenerEntry = {
    eventType: 'value',
    path: reference.path,
    lastCount: null,
    callback,
    stop: () => {
      state.listeners.delete(entry);
      remove();
    },
  };
  state.listeners.add(entry);
  later(() => state.listeners.has(entry) && tell(state.serverTimeOffset));
  state.start();
  return entry.stop;
}

/** Removes listeners of a location: of one kind and callback when given, of that query only for a query. */
export function off(target: ListenTarget, eventType?: EventType, callback?: (snapshot: DataSnapshot) => unknown): void {
  const state = stateOf(refOf(target).database);
  for (const entry of [...state.listeners]) if (isRemovedBy(entry, target, eventType, callback)) entry.stop();
}
