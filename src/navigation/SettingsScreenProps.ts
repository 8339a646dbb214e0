import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainStackParamList } from './MainStackParamList';
import type { SettingsStackParamList } from './SettingsNavigatorRoutes';

/** The props of a settings screen, whose navigation also reaches the main stack's routes. */
export type SettingsScreenProps<Route extends keyof SettingsStackParamList> = CompositeScreenProps<
  StackScreenProps<SettingsStackParamList, Route>,
  StackScreenProps<MainStackParamList>
>;
