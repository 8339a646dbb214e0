import type { SerializedError } from '@reduxjs/toolkit';
import { skipToken } from '@reduxjs/toolkit/query/react';

import { useSubscribeToAuthStateQuery } from '../api/authStateApi';
import { useSubscribeToUserQuery } from '../api/userApi';
import type { UserDoc } from '../api/UserDoc';

export interface CurrentUser {
  /** The signed-in person's document; absent while signed out, while loading and after a failed first read. */
  userDoc?: UserDoc;
  /** The first read of the document is under way and no document has arrived yet. */
  isLoading: boolean;
  /** Why the last read failed, while no document is there. */
  loadError?: SerializedError;
}

/**
 * The signed-in person and their user document, followed live. A read that a further subscriber starts after a
 * failed first read is not the first read: it keeps the failure until it answers, so the route decision does not
 * flip to the launch view and back (which would unmount the subscriber and start the read again, without end).
 * The first read of the next person on the device is loading too, although the query, having given the previous
 * person's document before, reports it as a mere refetch.
 */
export function useCurrentUser(): CurrentUser {
  const { data: authUser } = useSubscribeToAuthStateQuery();
  const { currentData, isLoading, isFetching, error } = useSubscribeToUserQuery(
    authUser ? { uid: authUser.uid } : skipToken,
  );
  const loadError = currentData ? undefined : error;
  const isFirstRead = isLoading || (isFetching && !currentData);
  return { userDoc: currentData, isLoading: isFirstRead && !loadError, loadError };
}
