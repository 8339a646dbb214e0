/*
 * Guards operations against wrong arguments: a failed instanceof check throws an error naming the
 * operation, and a passed one narrows the type for the caller.
 */
import { invalidArgument } from '../errors';
import { DocumentReference, Query } from './references';

export function checkDocumentRef(ref: unknown, operation: string): asserts ref is DocumentReference<unknown> {
  if (!(ref instanceof DocumentReference))
    throw invalidArgument('firestore', `${operation}() takes a document reference`);
}

export function checkQuery(query: unknown, operation: string): asserts query is Query<unknown> {
  // A CollectionReference passes as well, since it extends Query.
  if (!(query instanceof Query)) throw invalidArgument('firestore', `${operation}() takes a query or a collection`);
}
