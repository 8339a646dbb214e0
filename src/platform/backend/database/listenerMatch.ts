import type { EventType } from './operationTypes';
import { DatabaseQuery, refOf, type ListenTarget } from './references';
import type { DataSnapshot } from './DataSnapshot';

/** What `off` knows of a listener of one database. */
export interface RemovableListener {
  readonly eventType: EventType;
  readonly path: string;
  readonly lastCount: number | null;
  readonly callback: unknown;
}

/** Whether `off(target, eventType, callback)` removes the listener: of that location, kind and callback when given. */
export function isRemovedBy(
  listener: RemovableListener,
  target: ListenTarget,
  eventType?: EventType,
  callback?: (snapshot: DataSnapshot) => unknown,
): boolean {
  const sameQuery = !(target instanceof DatabaseQuery) || listener.lastCount === target.lastCount;
  const sameKind = !eventType || listener.eventType === eventType;
  const sameCallback = !callback || listener.callback === callback;
  return listener.path === refOf(target).path && sameQuery && sameKind && sameCallback;
}
