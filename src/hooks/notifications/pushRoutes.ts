import type { MainStackParamList, MainTabParamList } from '../../navigation/MainStackParamList';

export type TabRoute = keyof MainTabParamList;

/** The main-stack routes that a push opens as they are, with nothing to check. */
type PlainStackRoute = Extract<
  keyof MainStackParamList,
  'EditProfile' | 'Settings' | 'ReviewPopup' | 'FeedbackPopup' | 'Tutorials'
>;

/**
 * A route that a push may open, with what it needs and how it is reached:
 * - "tab": a tab of the main tabs, through the tab navigator, from any depth of the main stack;
 * - "stack": a screen above the tabs, on the main stack, without parameters;
 * - "facebookMove": the Facebook-to-Google move, only for an account that signs in with Facebook alone;
 * - "matchPopup": the match popup, with the push's `matchId`, a match of the signed-in person;
 * - "chat": the chat, opened by the push's `matchId` and `senderId` (a match of the person with that sender);
 * - "settingsScreen": a screen of the settings navigator, only while the settings are open.
 */
export type PushRoute =
  | { reach: 'tab'; tab: TabRoute }
  | { reach: 'stack'; name: PlainStackRoute }
  | { reach: 'facebookMove' }
  | { reach: 'matchPopup' }
  | { reach: 'chat' }
  | { reach: 'settingsScreen'; name: 'FeedbackAccordion' };

/** Every route a push may name; any other name is ignored. */
export const PUSH_ROUTES: Readonly<Record<string, PushRoute>> = {
  HomeScreen: { reach: 'tab', tab: 'HomeScreen' },
  MatchesScreen: { reach: 'tab', tab: 'MatchesScreen' },
  Profile: { reach: 'tab', tab: 'Profile' },
  EditProfile: { reach: 'stack', name: 'EditProfile' },
  Settings: { reach: 'stack', name: 'Settings' },
  ReviewPopup: { reach: 'stack', name: 'ReviewPopup' },
  FeedbackPopup: { reach: 'stack', name: 'FeedbackPopup' },
  Tutorials: { reach: 'stack', name: 'Tutorials' },
  DiscontinueFacebook: { reach: 'facebookMove' },
  MatchPopup: { reach: 'matchPopup' },
  OpenedMatch: { reach: 'chat' },
  FeedbackAccordion: { reach: 'settingsScreen', name: 'FeedbackAccordion' },
};

/** The table's entry for a pushed route name; undefined for a name outside it. */
export function pushRouteOf(routeName: string): PushRoute | undefined {
  return Object.hasOwn(PUSH_ROUTES, routeName) ? PUSH_ROUTES[routeName] : undefined;
}
