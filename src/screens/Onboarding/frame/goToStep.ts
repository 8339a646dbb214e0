import type { StackNavigationProp } from '@react-navigation/stack';

import type { OnboardingRoute, OnboardingStackParamList } from '../onboardingRoutes';

export type OnboardingNavigation = StackNavigationProp<OnboardingStackParamList>;

/**
 * Moves to a route of the onboarding stack by name: a route that is already open is returned to and the routes
 * above it close; any other route opens on top. So a wizard that was resumed at a later step opens the earlier
 * step above it on the way back, and returns to the later step on the way forward.
 */
export function goToStep(navigation: Pick<OnboardingNavigation, 'navigate'>, route: OnboardingRoute): void {
  navigation.navigate(route, undefined, { pop: true });
}
