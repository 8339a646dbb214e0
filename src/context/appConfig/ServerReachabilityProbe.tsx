import { useCallback, useEffect, useRef } from 'react';

import { useAppIsInForeground } from '../../hooks/useAppIsInForeground';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { setNetworkStatus } from '../../store/appSlice';
import { probeServer } from './probeServer';

export const SERVER_PROBE_INTERVAL_MS = 15_000;

/**
 * While the backend is marked unreachable and the device is online, nothing else would clear the mark: this reads
 * from the backend every 15 s and at every return to the foreground, and the first answer marks it reachable.
 * Draws nothing.
 */
export function ServerReachabilityProbe({ isOnline }: { isOnline: boolean }) {
  const dispatch = useAppDispatch();
  const canReachServer = useAppSelector((state) => state.app.canReachServer);
  const probing = isOnline && !canReachServer;
  const inFlight = useRef(false);

  const probe = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await probeServer();
      dispatch(setNetworkStatus({ canReachServer: true }));
    } catch {
      // Still unreachable: the next period or return to the foreground tries again.
    } finally {
      inFlight.current = false;
    }
  }, [dispatch]);

  useEffect(() => {
    if (!probing) return;
    const timer = setInterval(() => void probe(), SERVER_PROBE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [probing, probe]);

  useAppIsInForeground(() => {
    if (probing) void probe();
  });

  return null;
}
