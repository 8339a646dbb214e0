import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SettingsStackParamList } from './SettingsNavigatorRoutes';

/** The tabs of the main tab navigator, in order. */
export type MainTabParamList = {
  HomeScreen: undefined;
  MatchesScreen: undefined;
  Profile: undefined;
};

/** The main stack's routes and their parameters. "HomeTab" may name the tab to show. */
export type MainStackParamList = {
  HomeTab: { screen: 'HomeScreen' | 'Profile' } | undefined;
  Tutorials: undefined;
  DiscontinueFacebook: undefined;
  OpenedMatch: undefined;
  EditProfile: { isBioEmpty?: boolean } | undefined;
  /** The settings navigator, optionally at one of its screens. */
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  MatchPopup: { matchId: string };
  ReviewPopup: undefined;
  FeedbackPopup: undefined;
};

/** The routes the main stack can open on. */
export type MainStackFirstRoute = Extract<keyof MainStackParamList, 'DiscontinueFacebook' | 'Tutorials' | 'HomeTab'>;
