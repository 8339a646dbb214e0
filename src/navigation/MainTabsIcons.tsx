/*
 * Draws the three tab icons at one shared size, in the tint the tab bar passes in; the Matches and
 * Profile icons are also wrapped in a TabIconCutout tied to certain tutorials, while the Home icon
 * is drawn bare.
 */
import type { ColorValue } from 'react-native';

import { Icon, type EvaIconName } from '../components/icons/Icon';
import { TutorialTitles } from '../store/Tutorials';
import { TabIconCutout } from './tutorial/TabIconCutout';

/** The tab bar gives each icon its tint (active or inactive). */
export interface TabBarIconProps {
  color: ColorValue;
}

const TAB_ICON_SIZE = 22;

function TabBarIcon({ name, color }: TabBarIconProps & { name: EvaIconName }) {
  return <Icon name={name} size={TAB_ICON_SIZE} color={color} />;
}

export function HomeScreenTabBarIcon({ color }: TabBarIconProps) {
  return <TabBarIcon name="home-outline" color={color} />;
}

/**
 * `tab` carries the route's name from MainTabParamList, so a renamed route has to be renamed here
 * too.
 */
export function MatchesScreenTabBarIcon({ color }: TabBarIconProps) {
  return (
    <TabIconCutout tab="MatchesScreen" tutorials={[TutorialTitles.likedByHeartedByFilter]}>
      <TabBarIcon name="message-square-outline" color={color} />
    </TabIconCutout>
  );
}

export function ProfileScreenTabBarIcon({ color }: TabBarIconProps) {
  return (
    <TabIconCutout tab="Profile" tutorials={[TutorialTitles.CustomerSupport, TutorialTitles.profilePicsDragReorder]}>
      <TabBarIcon name="person-outline" color={color} />
    </TabIconCutout>
  );
}
