// `ref` and `query` name one function in each of several services of the SDK; the package index offers one of
// each that serves them all by the instance it is given, as the separate service modules do for their own.
import { Database, DatabaseQuery, DatabaseReference } from './database/references';
import {
  query as databaseQuery,
  ref as databaseRef,
  type QueryConstraint as DatabaseConstraint,
} from './database/references';
import { query as firestoreQuery, type QueryConstraint } from './firestore/constraints';
import type { Query } from './firestore/references';
import { FirebaseStorage, StorageReference } from './storage/references';
import { ref as storageRef } from './storage/references';

export function ref(database: Database, path?: string): DatabaseReference;
export function ref(storage: FirebaseStorage | StorageReference, path?: string): StorageReference;
export function ref(
  owner: Database | FirebaseStorage | StorageReference,
  path?: string,
): DatabaseReference | StorageReference {
  return owner instanceof Database ? databaseRef(owner, path) : storageRef(owner, path);
}

export function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T>;
export function query(base: DatabaseReference | DatabaseQuery, ...constraints: DatabaseConstraint[]): DatabaseQuery;
export function query<T>(
  base: Query<T> | DatabaseReference | DatabaseQuery,
  ...constraints: (QueryConstraint | DatabaseConstraint)[]
): Query<T> | DatabaseQuery {
  if (base instanceof DatabaseReference || base instanceof DatabaseQuery) {
    return databaseQuery(base, ...(constraints as DatabaseConstraint[]));
  }
  return firestoreQuery(base, ...(constraints as QueryConstraint[]));
}
