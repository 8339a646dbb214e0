import { useCallback, useEffect, useRef } from 'react';

import { useSubscribeToAuthStateQuery } from '../api/authStateApi';
import { feedApi } from '../api/feedApi';
import { useAppDispatch } from './storeHooks';
import { useAppIsInForeground } from './useAppIsInForeground';

/** Seconds the caller must have been mounted before a return to the foreground refreshes the lists. */
export const FOREGROUND_REFRESH_AFTER_S = 10;

/**
 * From 10 s after mount, every return of the app to the foreground invalidates the person's daily feed and the
 * liked-by pages, so that whoever holds them fetches them again. The seconds are counted by a 1 s interval.
 */
export function useForegroundFeedRefresh(): void {
  const dispatch = useAppDispatch();
  const uid = useSubscribeToAuthStateQuery().data?.uid;
  const secondsMounted = useRef(0);

  useEffect(() => {
    const interval = setInterval(() => (secondsMounted.current += 1), 1000);
    return () => clearInterval(interval);
  }, []);

  const refresh = useCallback(() => {
    if (secondsMounted.current < FOREGROUND_REFRESH_AFTER_S) return;
    dispatch(feedApi.util.invalidateTags([{ type: 'Feed', id: uid }, 'LikedByHeartedBy']));
  }, [dispatch, uid]);
  useAppIsInForeground(refresh);
}
