import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useIsOnline } from '../hooks/useIsOnline';
import { ServerReachabilityProbe } from './appConfig/ServerReachabilityProbe';
import { usePositionRefresh } from './appConfig/usePositionRefresh';
import { useReachabilityMark } from './appConfig/useReachabilityMark';
import { useUseCDNCopy } from './appConfig/useUseCDNCopy';

export interface AppConfigValue {
  isOnline: boolean;
}

const AppConfigContext = createContext<Partial<AppConfigValue>>({});

/**
 * Keeps the device's state in step with the store for the whole run: reachability (published as `isOnline`, and
 * clearing the offline mark), the "USE_CDN" flag, and the device position with the stored `coords`. Draws nothing.
 */
export function AppConfigContextProvider({ children }: { children: ReactNode }) {
  const isOnline = useIsOnline();
  useReachabilityMark(isOnline);
  useUseCDNCopy();
  usePositionRefresh();
  const value = useMemo(() => ({ isOnline }), [isOnline]);
  return (
    <AppConfigContext.Provider value={value}>
      <ServerReachabilityProbe isOnline={isOnline} />
      {children}
    </AppConfigContext.Provider>
  );
}

/** The nearest provider's value; empty outside a provider. */
export function useAppConfigContext(): Partial<AppConfigValue> {
  return useContext(AppConfigContext);
}
