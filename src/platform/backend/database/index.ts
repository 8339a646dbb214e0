import { getApp, type BackendApp } from '../app';
import { Database } from './references';

export { Database, DatabaseReference, DatabaseQuery, QueryConstraint, ref, query, limitToLast } from './references';
export { DataSnapshot } from './DataSnapshot';
export { serverTimestamp } from './values';
export type { ServerTimestampPlaceholder } from './values';
export { ThenableReference, push, set, onChildAdded, onValue, off } from './operations';
export type { EventType, Unsubscribe } from './operations';

/** The realtime database of the app (the default one unless another is given). */
export function getDatabase(app: BackendApp = getApp()): Database {
  return app.service('database', (owner) => new Database(owner));
}
