import { useEffect } from 'react';
import { useAppDispatch } from '../../hooks/storeHooks';

import { setNetworkStatus } from '../../store/appSlice';

/** At mount and on every change to online, the backend counts as reachable again. */
export function useReachabilityMark(isOnline: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (isOnline) dispatch(setNetworkStatus({ canReachServer: true }));
  }, [isOnline, dispatch]);
}
