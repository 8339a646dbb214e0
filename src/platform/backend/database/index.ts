/*
 * Gathers the realtime database API for its importers and adds the entry point: `getDatabase`
 * gives the `Database` from which `ref` builds locations, and the operations take those.
 */
import type { BackendApp } from '../app';
import { getApp } from '../defaultApp';
import { Database } from './references';

export { Database, DatabaseReference, DatabaseQuery, QueryConstraint, ref, query, limitToLast } from './references';
export { DataSnapshot } from './DataSnapshot';
export { serverTimestamp } from './values';
export type { ServerTimestampPlaceholder } from './values';
export { ThenableReference } from './ThenableReference';
export { push, set, onChildAdded, onValue, off } from './operations';
export type { EventType, Unsubscribe } from './operationTypes';

/** The realtime database of the app (the default one unless another is given). */
export function getDatabase(app: BackendApp = getApp()): Database {
  // The database keeps its owner as `app`, by which each operation finds its backend.
  return app.service('database', (owner) => new Database(owner));
}
