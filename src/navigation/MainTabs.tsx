/*
 * Builds the signed-in app's bottom tabs from one set of shared options and one set for each tab.
 * The Home and Matches options are constants made when the module loads, while those of Profile
 * are made again on each render from the user document and the unread count in the store. The
 * navigator wraps each screen's content in InertWhenBlurred.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { grayText, primaryColor } from '../components/colors';
import { responsiveFontSize } from '../components/uiKit/screenSize';
import { useAppSelector } from '../hooks/storeHooks';
import { useCurrentUser } from '../hooks/useCurrentUser';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { MatchesScreen } from '../screens/Matches/MatchesScreen';
import { Profile } from '../screens/Profile/Profile';
import { InertWhenBlurred } from './InertWhenBlurred';
import type { MainTabParamList } from './MainStackParamList';
import { HomeScreenTabBarIcon, MatchesScreenTabBarIcon, ProfileScreenTabBarIcon } from './MainTabsIcons';

const Tab = createBottomTabNavigator<MainTabParamList>();

const HEADER_CORNER_RADIUS = 50;

/**
 * A tab's own options replace these key by key, without merging nested styles. That is why
 * homeOptions repeats the white colour in its headerTitleStyle: with only a size and a weight
 * there, the colour set here would be lost.
 */
const sharedOptions: BottomTabNavigationOptions = {
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
  headerStyle: {
    backgroundColor: primaryColor(),
    borderBottomLeftRadius: HEADER_CORNER_RADIUS,
    borderBottomRightRadius: HEADER_CORNER_RADIUS,
  },
  headerTitleAlign: 'center',
  tabBarActiveTintColor: primaryColor(),
  tabBarInactiveTintColor: grayText(),
  tabBarHideOnKeyboard: true,
};

const homeOptions: BottomTabNavigationOptions = {
  title: 'Vimora',
  tabBarLabel: 'Home',
  headerTitleStyle: { color: 'white', fontSize: responsiveFontSize(22), fontWeight: '700' },
  tabBarIcon: HomeScreenTabBarIcon,
  tabBarButtonTestID: 'HomeScreen-tab',
};

const matchesOptions: BottomTabNavigationOptions = {
  title: 'Matches',
  tabBarLabel: 'Matches',
  tabBarIcon: MatchesScreenTabBarIcon,
  tabBarButtonTestID: 'MatchesScreen-tab',
};

/** The Profile tab's header is the person's name; its badge is the unread support count, hidden at 0. */
function profileOptions(title: string, unreadCount: number): BottomTabNavigationOptions {
  // The tab bar draws a badge for any value except null and undefined, so a count of 0 has to
  // become undefined: 3 shows "3", 0 shows nothing.
  return {
    title,
    tabBarLabel: 'Profile',
    tabBarIcon: ProfileScreenTabBarIcon,
    tabBarButtonTestID: 'Profile-tab',
    tabBarBadge: unreadCount > 0 ? unreadCount : undefined,
    tabBarBadgeStyle: { fontSize: responsiveFontSize(10) },
  };
}

/** The three tabs of the signed-in app: Home, Matches and Profile. */
export function MainTab() {
  const { userDoc } = useCurrentUser();
  const unreadCount = useAppSelector((state) => state.intercom.unreadCount);
  // Empty until the user document is there. A missing name counts as '', but the space between the
  // two stays: "Abeba" without a last name gives "Abeba ".
  const profileTitle = userDoc ? `${userDoc.firstName ?? ''} ${userDoc.lastName ?? ''}` : '';

  // Only the side insets are padded here; the header and the tab bar apply the top and bottom ones
  // themselves.
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <Tab.Navigator
        screenOptions={sharedOptions}
        screenLayout={({ children }) => <InertWhenBlurred>{children}</InertWhenBlurred>}
      >
        <Tab.Screen name="HomeScreen" component={HomeScreen} options={homeOptions} />
        <Tab.Screen name="MatchesScreen" component={MatchesScreen} options={matchesOptions} />
        <Tab.Screen name="Profile" component={Profile} options={profileOptions(profileTitle, unreadCount)} />
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
