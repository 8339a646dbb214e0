import type { NavigationState } from '@react-navigation/native';

import { setCurrentScreen } from '../store/appSlice';
import { store } from '../store/setupStore';
import { getActiveRouteName } from './getActiveRouteName';

/**
 * The navigation container's change handler: stores the deepest focused route's name. The container stands
 * outside the store's provider, so it dispatches to the one store directly.
 */
export function storeCurrentScreen(state: NavigationState | undefined): void {
  store.dispatch(setCurrentScreen({ currentScreen: getActiveRouteName(state) ?? '' }));
}
