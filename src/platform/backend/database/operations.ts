import { backendOf } from '../backends';
import type { FirebaseError } from '../errors';
import type { DataSnapshot } from './DataSnapshot';
import type { EventType, Unsubscribe } from './operationTypes';
import { refOf, type DatabaseReference, type ListenTarget } from './references';
import type { ThenableReference } from './ThenableReference';

const backendOfTarget = (target: ListenTarget) => backendOf(refOf(target).database.app);

/** Adds a child under a time-ordered key; listeners of the location hear it at once. */
export function push(parent: DatabaseReference, value: unknown): ThenableReference {
  return backendOfTarget(parent).push(parent, value);
}

/** Writes `value` as the child at `reference`, whose key `push` made. */
export function set(reference: DatabaseReference, value: unknown): Promise<void> {
  return backendOfTarget(reference).set(reference, value);
}

/** Calls `callback` for each child (the newest N with limitToLast), then for each child added later. */
export function onChildAdded(
  target: ListenTarget,
  callback: (snapshot: DataSnapshot) => unknown,
  cancelCallback?: (error: FirebaseError) => unknown,
): Unsubscribe {
  return backendOfTarget(target).onChildAdded(target, callback, cancelCallback);
}

/** Listens to a value; here the one value is ".info/serverTimeOffset", the server clock minus the device's. */
export function onValue(target: ListenTarget, callback: (snapshot: DataSnapshot) => unknown): Unsubscribe {
  return backendOfTarget(target).onValue(target, callback);
}

/** Removes listeners of a location: of one kind and callback when given, of that query only for a query. */
export function off(target: ListenTarget, eventType?: EventType, callback?: (snapshot: DataSnapshot) => unknown): void {
  backendOfTarget(target).off(target, eventType, callback);
}
