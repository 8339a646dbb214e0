import type { BottomTabNavigationOptions, BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { MainTabParamList } from './MainStackParamList';

/** What a tab screen may change of its tab's look at run time. */
export interface MainTabLook {
  headerShown?: boolean;
  tabBarInactiveTintColor?: string;
  tabBarBackgroundColor?: string;
  tabBarTopBorderWidth?: number;
}

/** The navigator options of a look; what the look leaves out stays as it is. */
export function toTabOptions(look: MainTabLook): BottomTabNavigationOptions {
  const { headerShown, tabBarInactiveTintColor, tabBarBackgroundColor, tabBarTopBorderWidth } = look;
  const options: BottomTabNavigationOptions = {};
  if (headerShown !== undefined) options.headerShown = headerShown;
  if (tabBarInactiveTintColor !== undefined) options.tabBarInactiveTintColor = tabBarInactiveTintColor;
  if (tabBarBackgroundColor !== undefined || tabBarTopBorderWidth !== undefined) {
    options.tabBarStyle = {
      ...(tabBarBackgroundColor !== undefined ? { backgroundColor: tabBarBackgroundColor } : {}),
      ...(tabBarTopBorderWidth !== undefined ? { borderTopWidth: tabBarTopBorderWidth } : {}),
    };
  }
  return options;
}

/**
 * Restyles the calling tab screen's header and tab bar; the tab keeps the look until its screen sets another.
 * Called by the screens of the main tabs.
 */
export function useMainTabLook(look: MainTabLook): void {
  const navigation = useNavigation<BottomTabNavigationProp<MainTabParamList>>();
  const { headerShown, tabBarInactiveTintColor, tabBarBackgroundColor, tabBarTopBorderWidth } = look;
  useLayoutEffect(() => {
    navigation.setOptions(
      toTabOptions({ headerShown, tabBarInactiveTintColor, tabBarBackgroundColor, tabBarTopBorderWidth }),
    );
  }, [navigation, headerShown, tabBarInactiveTintColor, tabBarBackgroundColor, tabBarTopBorderWidth]);
}
