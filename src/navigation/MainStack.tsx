import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { primaryColor } from '../components/colors';
import { useDeviceInfo } from '../hooks/useDeviceInfo';
import { useForegroundFeedRefresh } from '../hooks/useForegroundFeedRefresh';
import { useIntercomUnreadCount } from '../hooks/useIntercomUnreadCount';
import { useLikedHeartedBy, usePreferredLikedHeartedBy } from '../hooks/useLikedHeartedBy';
import { DevicePlatform } from '../platform/os';
import { DiscontinueFacebook } from '../screens/DiscontinueFacebook/DiscontinueFacebook';
import { MatchPopup } from '../screens/MatchPopup/MatchPopup';
import { OpenedMatch } from '../screens/OpenedMatch/OpenedMatch';
import { Tutorials } from '../screens/Tutorials/Tutorials';
import { EditProfile } from '../screens/UserDetail/EditProfile';
import { useMainStackFirstRoute } from './mainStackFirstRoute';
import type { MainStackParamList } from './MainStackParamList';
import { MainTab } from './MainTabs';
import { FeedbackPopup } from '../screens/FeedbackPopup/FeedbackPopup';
import { ReviewPopup } from '../screens/ReviewPopup/ReviewPopup';
import { SettingsStack } from './SettingsNavigator';
import { boundedCard } from './boundedCard';

const Stack = createStackNavigator<MainStackParamList>();

const noHeader: StackNavigationOptions = { headerShown: false };

const slideFromRight: StackNavigationOptions = { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS };

const primaryHeader: StackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: primaryColor() },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
};

function openedMatchOptions(): StackNavigationOptions {
  return {
    ...slideFromRight,
    ...primaryHeader,
    gestureEnabled: DevicePlatform.OS === 'ios',
    gestureDirection: 'horizontal',
    headerTitleAlign: 'left',
    // The chat fills exactly the window under its header (on the web a screen-mode header lets the page grow
    // with its content instead), so its list scrolls inside and the input bar stays on screen.
    headerMode: 'float',
  };
}

const editProfileOptions: StackNavigationOptions = {
  ...slideFromRight,
  ...primaryHeader,
  headerTitle: 'Edit profile',
  headerTitleAlign: 'center',
};

const settingsOptions: StackNavigationOptions = {
  ...slideFromRight,
  ...noHeader,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** The services of the signed-in person that run while the main stack is mounted. */
function useSignedInServices(): void {
  useDeviceInfo();
  useIntercomUnreadCount();
  usePreferredLikedHeartedBy();
  useLikedHeartedBy();
  useForegroundFeedRefresh();
}

/**
 * The signed-in app: the tabs and every screen that opens above them. It picks its first route once and runs the
 * signed-in services for as long as it is mounted.
 */
export function MainStack() {
  const initialRouteName = useMainStackFirstRoute();
  useSignedInServices();

  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ ...boundedCard, gestureEnabled: false }}>
      <Stack.Screen name="HomeTab" component={MainTab} options={noHeader} />
      <Stack.Screen name="Tutorials" component={Tutorials} options={noHeader} />
      <Stack.Screen name="DiscontinueFacebook" component={DiscontinueFacebook} options={noHeader} />
      <Stack.Screen name="OpenedMatch" component={OpenedMatch} options={openedMatchOptions} />
      <Stack.Screen name="EditProfile" component={EditProfile} options={editProfileOptions} />
      <Stack.Screen name="Settings" component={SettingsStack} options={settingsOptions} />
      <Stack.Screen name="MatchPopup" component={MatchPopup} options={{ ...noHeader, presentation: 'modal' }} />
      <Stack.Screen
        name="ReviewPopup"
        component={ReviewPopup}
        options={{ ...noHeader, presentation: 'transparentModal' }}
      />
      <Stack.Screen
        name="FeedbackPopup"
        component={FeedbackPopup}
        options={{ ...noHeader, presentation: 'transparentModal' }}
      />
    </Stack.Navigator>
  );
}
