import type { ColorValue } from 'react-native';

import { Icon, type EvaIconName } from '../components/icons/Icon';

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

export function MatchesScreenTabBarIcon({ color }: TabBarIconProps) {
  return <TabBarIcon name="message-square-outline" color={color} />;
}

export function ProfileScreenTabBarIcon({ color }: TabBarIconProps) {
  return <TabBarIcon name="person-outline" color={color} />;
}
