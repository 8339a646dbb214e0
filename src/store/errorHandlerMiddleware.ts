import { isRejected, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { queryCaches } from '../api/queryCaches';
import { setNetworkStatus } from './appSlice';

const UNAVAILABLE = 'firestore/unavailable';

const requestFailureTypes = new Set(
  queryCaches.flatMap(({ reducerPath }) => [
    `${reducerPath}/executeQuery/rejected`,
    `${reducerPath}/executeMutation/rejected`,
  ]),
);

/**
 * Whether the action is a query-cache request (query or mutation) that failed by raising an error with the
 * backend's unavailability code. A failure that the handler returned as its own error result does not count.
 */
export function isRaisedUnavailableFailure(action: unknown): boolean {
  if (!isRejected(action) || !requestFailureTypes.has(action.type)) return false;
  const { meta, error } = action as UnknownAction & {
    meta: { rejectedWithValue?: boolean; condition?: boolean };
    error: { code?: string };
  };
  return !meta.rejectedWithValue && !meta.condition && error.code === UNAVAILABLE;
}

/** Turns the backend's unavailability, raised by any query cache's request, into the app-wide offline state. */
export const errorHandlerMiddleware: Middleware = (store) => (next) => (action) => {
  const result = next(action);
  if (isRaisedUnavailableFailure(action)) store.dispatch(setNetworkStatus({ canReachServer: false }));
  return result;
};
