import type { SerializedError } from '@reduxjs/toolkit';
import { useEffect, useRef } from 'react';

import { userApi } from '../api/userApi';
import { useAppDispatch } from '../hooks/storeHooks';
import { isTransientReadFailure } from './routeDecision';

const FIRST_RETRY_DELAY_MS = 1000;
const LONGEST_RETRY_DELAY_MS = 30_000;

/** The wait before retry number `attempt` (from 0): 1 s, doubling, at most 30 s. */
export function retryDelay(attempt: number): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** attempt, LONGEST_RETRY_DELAY_MS);
}

/**
 * Reads the signed-in person's user document again, with back-off, while its last read failed for a reason that
 * says nothing about the account. Each failed attempt brings a new error and so schedules the next one. While the
 * backend is known to be unreachable nothing is tried; once it is reachable again, and once the failure is gone,
 * the count starts over.
 */
export function useUserDocumentRetry(
  uid: string | undefined,
  loadError: SerializedError | undefined,
  canReachServer: boolean,
): void {
  const dispatch = useAppDispatch();
  const attempts = useRef(0);
  const shouldRetry = canReachServer && uid !== undefined && isTransientReadFailure(loadError);

  useEffect(() => {
    if (!shouldRetry || uid === undefined) {
      attempts.current = 0;
      return;
    }
    const timer = setTimeout(() => {
      attempts.current += 1;
      dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }, { subscribe: false, forceRefetch: true }));
    }, retryDelay(attempts.current));
    return () => clearTimeout(timer);
  }, [dispatch, uid, shouldRetry, loadError]);
}
