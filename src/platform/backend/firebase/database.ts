/*
 * Implements the client API's realtime database operations on the Firebase SDK. Values to write
 * are first encoded and checked in wire form, then turned into SDK values; snapshots from the SDK
 * are wrapped in the client's own `DataSnapshot`. Each listener is kept in a set belonging to its
 * `Database`, which `off` searches, and leaves the set when it is stopped or refused.
 */
import * as sdk from 'firebase/database';
import type { WireRealtimeStoredValue, WireRealtimeValue } from '../../../../backend/protocol';
import type { BackendApp } from '../app';
import { DataSnapshot } from '../database/DataSnapshot';
import { isRemovedBy, type RemovableListener } from '../database/listenerMatch';
import { SERVER_TIME_OFFSET_PATH, type EventType, type Unsubscribe } from '../database/operationTypes';
import { DatabaseQuery, DatabaseReference, refOf, type Database, type ListenTarget } from '../database/references';
import { ThenableReference } from '../database/ThenableReference';
import { encodeRealtimeValue } from '../database/values';
import { FirebaseError } from '../errors';
import { clientError, reported } from './errors';

type DatabaseOf = (app: BackendApp) => sdk.Database;

interface Listener extends RemovableListener {
  readonly stop: () => void;
}

/** A value in wire form (checked as the local client checks it) as the SDK writes it. */
function toSdkValue(value: WireRealtimeValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toSdkValue);
  // `{ createdAt: { $type: 'realtimeServerTimestamp' } }` becomes an object whose `createdAt` is
  // the SDK's own placeholder, which the server replaces on writing.
  if (value.$type === 'realtimeServerTimestamp') return sdk.serverTimestamp();
  return Object.fromEntries(
    Object.entries(value as { [key: string]: WireRealtimeValue }).map(([key, inner]) => [key, toSdkValue(inner)]),
  );
}

/** The Realtime Database operations of the client API over the SDK. */
export function firebaseDatabaseOperations(databaseOf: DatabaseOf) {
  // Weak keys let a `Database` that is no longer used be collected together with its listeners'
  // set.
  const listenersByDatabase = new WeakMap<Database, Set<Listener>>();
  const listenersOf = (database: Database) => {
    let listeners = listenersByDatabase.get(database);
    if (!listeners) {
      listeners = new Set();
      listenersByDatabase.set(database, listeners);
    }
    return listeners;
  };
  const sdkRef = (reference: DatabaseReference) => sdk.ref(databaseOf(reference.database.app), reference.path);

  function writeChild(child: DatabaseReference, value: unknown): Promise<void> {
    // Called only for its check: it throws at the root, which is not a child of a list.
    child.asListChild();
    // Encoding runs before any promise exists, so an unsupported value such as NaN throws straight
    // out of `push` or `set`.
    const encoded = toSdkValue(encodeRealtimeValue(value));
    return reported('database', () => sdk.set(sdkRef(child), encoded));
  }

  function push(parent: DatabaseReference, value: unknown): ThenableReference {
    // Without a value the SDK's `push` writes nothing and only makes a key. The write then goes
    // through `writeChild`, so pushes and sets share the same checks, and a refused push can be
    // sent again under its key.
    const key = sdk.push(sdkRef(parent)).key as string;
    const child = parent.childAt(key);
    return new ThenableReference(
      child,
      writeChild(child, value).then(() => child),
    );
  }

  function track(database: Database, listener: Listener): Unsubscribe {
    listenersOf(database).add(listener);
    return listener.stop;
  }

  function onChildAdded(
    target: ListenTarget,
    callback: (snapshot: DataSnapshot) => unknown,
    cancelCallback?: (error: FirebaseError) => unknown,
  ): Unsubscribe {
    const reference = refOf(target);
    const lastCount = target instanceof DatabaseQuery ? target.lastCount : null;
    const location = sdkRef(reference);
    // A null count means the whole list is watched.
    const watched = lastCount ? sdk.query(location, sdk.limitToLast(lastCount)) : location;
    const listeners = listenersOf(reference.database);
    const listener: Listener = {
      eventType: 'child_added',
      path: reference.path,
      lastCount,
      callback,
      // Leaves the set as well as the SDK, so a later `off` no longer finds this listener. It
      // refers to `stopSdk`, which is assigned just below.
      stop: () => {
        listeners.delete(listener);
        stopSdk();
      },
    };
    const stopSdk = sdk.onChildAdded(
      watched,
      (snapshot) => {
        // The SDK's snapshot is of the child, so its key is appended to the list's path:
        // "messages/m1" and key "k" give "messages/m1/k".
        const child = new DatabaseReference(reference.database, `${reference.path}/${snapshot.key}`);
        callback(new DataSnapshot(child, snapshot.val() as WireRealtimeStoredValue));
      },
      (failure) => {
        // The SDK has already cancelled a refused listener, so it is only taken out of the set,
        // without calling `stopSdk`.
        listeners.delete(listener);
        const error = clientError('database', failure);
        if (cancelCallback) cancelCallback(error);
        else console.error(`A realtime listener on ${reference.toString()} was refused`, error);
      },
    );
    return track(reference.database, listener);
  }

  function onValue(target: ListenTarget, callback: (snapshot: DataSnapshot) => unknown): Unsubscribe {
    const reference = refOf(target);
    if (reference.path !== SERVER_TIME_OFFSET_PATH) {
      throw new FirebaseError('database/invalid-argument', `onValue() listens to ${SERVER_TIME_OFFSET_PATH} only`);
    }
    // A missing offset is passed on as 0, so the callback always gets a number.
    const stopSdk = sdk.onValue(sdkRef(reference), (snapshot) =>
      callback(new DataSnapshot(reference, (snapshot.val() as number | null) ?? 0)),
    );
    const listeners = listenersOf(reference.database);
    const listener: Listener = {
      eventType: 'value',
      path: reference.path,
      lastCount: null,
      callback,
      stop: () => {
        listeners.delete(listener);
        stopSdk();
      },
    };
    return track(reference.database, listener);
  }

  function off(target: ListenTarget, eventType?: EventType, callback?: (snapshot: DataSnapshot) => unknown): void {
    const listeners = listenersOf(refOf(target).database);
    // Loops over a copy, because `stop` deletes from the set. Without an event type or callback,
    // that condition matches every listener.
    for (const listener of [...listeners]) if (isRemovedBy(listener, target, eventType, callback)) listener.stop();
  }

  return { push, set: writeChild, onChildAdded, onValue, off };
}
