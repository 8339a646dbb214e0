/*
 * Builds the stack of settings screens with one shared header and a horizontal slide. The person's
 * name is taken from the user document once, when the stack mounts, and handed to the root screen
 * as its initial parameter.
 */
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useState } from 'react';

import { primaryColor } from '../components/colors';
import { useCurrentUser } from '../hooks/useCurrentUser';
import { FeedbackAccordion } from '../screens/Settings/helpChat/FeedbackAccordion';
import { UserSettingsAccordion } from '../screens/Settings/notifications/UserSettingsAccordion';
import { PrivacyAccordion } from '../screens/Settings/privacy/PrivacyAccordion';
import { ProfileSetting } from '../screens/Settings/privacy/ProfileSetting';
import { UserSettings } from '../screens/Settings/UserSettings';
import type { SettingsStackParamList } from './SettingsNavigatorRoutes';
import { boundedCard } from './boundedCard';

const Stack = createStackNavigator<SettingsStackParamList>();

/**
 * `boundedCard` supplies `cardStyle`, and no later key replaces it. A `cardStyle` added below the
 * spread would drop its `flex: 1`.
 */
const screenOptions: StackNavigationOptions = {
  ...boundedCard,
  headerStyle: { backgroundColor: primaryColor() },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
  headerTitleAlign: 'center',
  headerBackTitle: '',
  headerBackButtonDisplayMode: 'minimal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** The person's first and last name joined by a blank; empty while the user document has not arrived. */
function useFullName(): string {
  const { userDoc } = useCurrentUser();
  // The blank is kept when a part is missing: "Abeba" without a last name gives "Abeba " with a
  // trailing blank, and a document with neither name gives a single blank, not the empty text.
  return userDoc ? `${userDoc.firstName ?? ''} ${userDoc.lastName ?? ''}` : '';
}

/** The settings: the settings root and the screens it leads to. */
export function SettingsStack() {
  // The root's name is fixed when the settings open.
  const fullName = useFullName();
  // The initializer runs on the first render only. A later change of name does not reach the root,
  // and if the document has not arrived by then the name stays empty.
  const [initialParams] = useState(() => ({ name: fullName }));
  return (
    <Stack.Navigator initialRouteName="UserSettings" screenOptions={screenOptions}>
      <Stack.Screen
        name="UserSettings"
        component={UserSettings}
        options={{ title: 'Settings' }}
        initialParams={initialParams}
      />
      <Stack.Screen name="FeedbackAccordion" component={FeedbackAccordion} options={{ title: 'Contact Us' }} />
      <Stack.Screen
        name="UserSettingsAccordion"
        component={UserSettingsAccordion}
        options={{ title: 'Notifications' }}
      />
      <Stack.Screen name="ProfileSetting" component={ProfileSetting} options={{ title: 'Privacy' }} />
      <Stack.Screen name="PrivacyAccordion" component={PrivacyAccordion} options={{ title: 'Privacy' }} />
    </Stack.Navigator>
  );
}
