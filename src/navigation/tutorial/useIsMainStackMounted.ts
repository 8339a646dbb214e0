import { NavigationContainerRefContext, type NavigationState } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { MainStackParamList } from '../MainStackParamList';

// The main stack is the one root navigator that holds the tabs.
const MAIN_STACK_ROUTE: keyof MainStackParamList = 'HomeTab';

function isMainStack(state: NavigationState | undefined): boolean {
  return state?.routeNames.includes(MAIN_STACK_ROUTE) ?? false;
}

/**
 * Whether the root navigator is the main stack. The tutorials belong to the signed-in app: over the sign-in,
 * onboarding or offline screen they must not show.
 */
export function useIsMainStackMounted(): boolean {
  const container = useContext(NavigationContainerRefContext);
  const subscribe = useCallback(
    (onChange: () => void) => container?.addListener('state', onChange) ?? (() => undefined),
    [container],
  );
  return useSyncExternalStore(subscribe, () => isMainStack(container?.getRootState()));
}
