import { useCallback, useEffect, useRef } from 'react';

import { InterCom } from '../services/InterCom';
import { setUnreadCount } from '../store/intercomSlice';
import { useAppDispatch } from './storeHooks';
import { useAppIsInForeground } from './useAppIsInForeground';

/**
 * Keeps the store's unread support count current while mounted: read at mount, when the messenger's window hides
 * and on every return to the foreground; a count-changed event stores its count unless it is 0 (the reads bring the
 * count down). A read that fails leaves the count as it was.
 */
export function useIntercomUnreadCount(): void {
  const dispatch = useAppDispatch();
  const mounted = useRef(false);

  const readCount = useCallback(() => {
    InterCom.getUnreadMessagesCount().then(
      (count) => {
        if (mounted.current) dispatch(setUnreadCount(count));
      },
      (error: unknown) => console.warn('Reading the unread support count failed', error),
    );
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    readCount();
    const countChanged = InterCom.unreadMessagesCountListener(({ count }) => {
      if (typeof count === 'number' && count !== 0) dispatch(setUnreadCount(count));
    });
    const windowHidden = InterCom.windowDidHideListener(readCount);
    return () => {
      mounted.current = false;
      countChanged.remove();
      windowHidden.remove();
    };
  }, [dispatch, readCount]);

  useAppIsInForeground(readCount);
}
