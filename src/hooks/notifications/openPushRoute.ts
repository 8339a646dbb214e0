import { signsInWithFacebookOnly, type AuthUser } from '../../api/AuthUser';
import type { NotificationData } from './NotificationData';
import { pushMatchProblem } from './pushMatchCheck';
import { pushRouteOf, type PushRoute } from './pushRoutes';
import { navigateByName, openMainTab, type RootNavigation } from './rootNavigation';

/** What opening a pushed route looks at: the navigation, who is signed in and the screen that shows. */
export interface PushRouteContext {
  navigation: RootNavigation;
  authUser: AuthUser | null | undefined;
  currentScreen: () => string;
}

/** A pushed route that is not opened: written to the console, never shown. */
function ignore(routeName: string, reason: string): void {
  console.warn(`The push's route "${routeName}" was not opened: ${reason}`);
}

/** Opens the entry's route; gives why it could not, or null. */
async function openEntry(route: PushRoute, data: NotificationData, context: PushRouteContext): Promise<string | null> {
  const { navigation, authUser } = context;
  switch (route.reach) {
    case 'tab':
      if (context.currentScreen() === route.tab) return null;
      return openMainTab(navigation, route.tab) ? null : 'the main tabs are not in the stack';
    case 'stack':
      return navigateByName(navigation, route.name) ? null : 'the main stack is not open';
    case 'facebookMove':
      if (!signsInWithFacebookOnly(authUser?.providerIds)) return 'the account does not sign in with Facebook only';
      return navigateByName(navigation, 'DiscontinueFacebook') ? null : 'the main stack is not open';
    case 'matchPopup': {
      if (!data.matchId) return 'it needs a matchId';
      const problem = await pushMatchProblem(authUser?.uid, { matchId: data.matchId });
      if (problem) return problem;
      return navigateByName(navigation, 'MatchPopup', { matchId: data.matchId }) ? null : 'the main stack is not open';
    }
    case 'chat':
      // The chat opens from the push's match and sender, once the sender is known.
      return data.matchId && data.senderId ? null : 'it needs a matchId and a senderId';
    case 'settingsScreen':
      return navigateByName(navigation, route.name) ? null : 'the settings are not open';
  }
}

/**
 * Opens the route a tapped push names, when it is one of the routes a push may open and what it needs is there
 * and belongs to the signed-in person; anything else is ignored with a diagnostic.
 */
export async function openPushRoute(routeName: string, data: NotificationData, context: PushRouteContext) {
  const route = pushRouteOf(routeName);
  if (!route) {
    ignore(routeName, 'it is not a route that a push may open');
    return;
  }
  const problem = await openEntry(route, data, context);
  if (problem) ignore(routeName, problem);
}
