import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyNavigationState = NavigationState | PartialState<NavigationState>;

/**
 * The name of the deepest focused route: the focused route of the state, then of its nested state, and so on.
 * Nothing when the state, or the focused route of a state on the way, is missing.
 */
export function getActiveRouteName(state: AnyNavigationState | undefined): string | undefined {
  if (!state || state.index === undefined) return undefined;
  const route = state.routes[state.index];
  if (!route) return undefined;
  return route.state ? getActiveRouteName(route.state) : route.name;
}
