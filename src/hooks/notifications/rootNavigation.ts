import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

export type RootNavigation = NavigationContainerRef<ParamListBase>;

/** A state of the root navigation to reset to. */
export type ResetTarget = PartialState<NavigationState>;

type AnyNavigationState = NavigationState | PartialState<NavigationState>;

/** Whether a navigator of the tree that shows holds a route of that name. */
function treeHoldsRoute(state: AnyNavigationState | undefined, name: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(name)) return true;
  return state.routes.some((route) => treeHoldsRoute(route.state, name));
}

/** Whether a navigator of the tree that shows has a route of that name in its routes now (not only declared). */
function treeHasRouteOpen(state: AnyNavigationState | undefined, name: string): boolean {
  if (!state) return false;
  return state.routes.some((route) => route.name === name || treeHasRouteOpen(route.state, name));
}

function shownTreeHolds(navigation: RootNavigation, names: string[]): boolean {
  if (!navigation.isReady()) return false;
  const state = navigation.getRootState();
  return names.every((name) => treeHoldsRoute(state, name));
}

/**
 * Opens the route by name, with its parameters, in whichever navigator of the tree that shows holds it; a name
 * that none holds (the sign-in or onboarding stack shows, the settings are closed) is ignored. The action starts
 * at the focused navigator and goes up, so the route opens in the innermost navigator that holds it. Gives
 * whether it was dispatched.
 */
export function navigateByName(navigation: RootNavigation, name: string, params?: object): boolean {
  if (!shownTreeHolds(navigation, [name])) return false;
  navigation.dispatch(CommonActions.navigate(name, params));
  return true;
}

/**
 * Shows a tab of the main tabs from any depth of the main stack: the screens above the tabs close and the tab
 * navigator switches to the tab. Only while the tabs are in the main stack's routes: on a first route that comes
 * before them (the intro slides, the Facebook move) nothing happens, so that it is not skipped. Gives whether the
 * tab was shown.
 */
export function openMainTab(navigation: RootNavigation, tab: string): boolean {
  if (!navigation.isReady() || !treeHasRouteOpen(navigation.getRootState(), 'HomeTab')) return false;
  navigation.dispatch(CommonActions.navigate('HomeTab', { screen: tab }, { pop: true }));
  return true;
}

/** Resets the navigator that holds the target's routes; nothing when the tree that shows holds none. */
export function resetTo(navigation: RootNavigation, target: ResetTarget): void {
  if (
    shownTreeHolds(
      navigation,
      target.routes.map((route) => route.name),
    )
  ) {
    navigation.dispatch(CommonActions.reset(target));
  }
}
