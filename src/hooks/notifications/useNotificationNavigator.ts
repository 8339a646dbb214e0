import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { MainStackParamList, MainTabParamList } from '../../navigation/MainStackParamList';
import type { RootState } from '../../store/setupStore';
import { resetTo, type ResetTarget, type RootNavigation } from './rootNavigation';

type StackRoute = keyof MainStackParamList;
type TabRoute = keyof MainTabParamList;

/** A reset of the main stack, with the tab state of "HomeTab" when given. */
interface MainStackReset extends ResetTarget {
  routes: { name: StackRoute; state?: { index?: number; routes: { name: TabRoute }[] } }[];
}

/** The home tab alone, on "HomeScreen". */
const HOME_SCREEN: MainStackReset = {
  index: 0,
  routes: [{ name: 'HomeTab', state: { index: 0, routes: [{ name: 'HomeScreen' }] } }],
};

/** The chat above the tabs; the tab state has no index, so the matches tab (listed first) shows under the chat. */
const OPENED_MATCH: MainStackReset = {
  index: 1,
  routes: [
    { name: 'HomeTab', state: { routes: [{ name: 'MatchesScreen' }, { name: 'HomeScreen' }] } },
    { name: 'OpenedMatch' },
  ],
};

export interface NotificationNavigator {
  navigateToHomeScreen(): void;
  navigateToOpenedMatchesScreen(): void;
}

/**
 * The two resets that pushes lead to, on the root navigation. Each reads the screen that shows when it runs and
 * does nothing when its target shows already.
 */
export function useNotificationNavigator(): NotificationNavigator {
  const navigation = useContext(NavigationContainerRefContext) as RootNavigation | undefined;
  const store = useStore<RootState>();

  return useMemo(() => {
    const resetUnlessShowing = (screen: StackRoute | TabRoute, target: MainStackReset) => {
      if (!navigation || store.getState().app.currentScreen === screen) return;
      resetTo(navigation, target);
    };
    return {
      navigateToHomeScreen: () => resetUnlessShowing('HomeScreen', HOME_SCREEN),
      navigateToOpenedMatchesScreen: () => resetUnlessShowing('OpenedMatch', OPENED_MATCH),
    };
  }, [navigation, store]);
}
