import { useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectSignedInUid } from '../api/authStateApi';
import type { UserDoc } from '../api/UserDoc';
import { readCachedUser } from '../api/userApi';
import { useAppSelector } from '../hooks/storeHooks';
import { EditedFieldsProvider } from '../screens/Onboarding/frame';
import { Eighth } from '../screens/Onboarding/Eighth';
import { Eleventh } from '../screens/Onboarding/Eleventh';
import { Fifth } from '../screens/Onboarding/Fifth';
import { First } from '../screens/Onboarding/First';
import { Fourth } from '../screens/Onboarding/Fourth';
import { FrozenScreen } from '../screens/Onboarding/FrozenScreen';
import { Ninth } from '../screens/Onboarding/Ninth';
import { firstOnboardingRoute, type OnboardingStackParamList } from '../screens/Onboarding/onboardingRoutes';
import { Second } from '../screens/Onboarding/Second';
import { Seventh } from '../screens/Onboarding/Seventh';
import { Sixth } from '../screens/Onboarding/Sixth';
import { Suspended } from '../screens/Onboarding/Suspended';
import { Tenth } from '../screens/Onboarding/Tenth';
import { Third } from '../screens/Onboarding/Third';
import { boundedCard } from './boundedCard';

const Stack = createStackNavigator<OnboardingStackParamList>();

const screenOptions: StackNavigationOptions = {
  ...boundedCard,
  headerShown: false,
  presentation: 'transparentModal',
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

/**
 * The signed-in person's user document as the route decision holds it. The stack reads the held entry rather than
 * subscribing to it: a new subscriber makes a failed read (an account without a document yet) run again, which the
 * route decision shows as loading, unmounting this stack, whose next mount would read again, without end.
 */
function useHeldUserDoc(): UserDoc | undefined {
  return useAppSelector((state) => {
    const uid = selectSignedInUid(state);
    return uid ? readCachedUser(state, uid) : undefined;
  });
}

type AccountState = 'banned' | 'frozen' | 'open';

/** What the stack's first route hangs on besides the saved step: a ban before a freeze. */
function accountStateOf(userDoc: UserDoc | undefined): AccountState {
  if (userDoc?.accountBanned) return 'banned';
  return userDoc?.accountFrozen ? 'frozen' : 'open';
}

/**
 * A ban or a freeze set while the stack is open opens it again on its screen, as a new stack would. The stack is
 * the root navigator of its tree, so the navigation outside it is the container's.
 */
function useAccountStateReset(userDoc: UserDoc | undefined): void {
  const root = useNavigation<NavigationContainerRef<OnboardingStackParamList>>();
  const accountState = accountStateOf(userDoc);
  const shownState = useRef(accountState);
  const reopen = useEffectEvent(() => root.reset({ index: 0, routes: [{ name: firstOnboardingRoute(userDoc) }] }));
  useEffect(() => {
    if (shownState.current === accountState) return;
    shownState.current = accountState;
    reopen();
  }, [accountState]);
}

/**
 * The wizard and the account-state screens, for a signed-in person who may not use the main tabs. The first route
 * is chosen from the user document as it is when the stack opens. A ban or a freeze set later opens the stack again
 * on its screen; other changes of the document do not move the open stack (a frozen person walks the wizard while
 * still frozen).
 */
export function OnboardingStack() {
  const userDoc = useHeldUserDoc();
  const [initialRouteName] = useState(() => firstOnboardingRoute(userDoc));
  useAccountStateReset(userDoc);
  return (
    <EditedFieldsProvider>
      <View style={styles.tree} testID="onboarding-stack">
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
          <Stack.Screen name="Third" component={Third} />
          <Stack.Screen name="Fourth" component={Fourth} />
          <Stack.Screen name="Fifth" component={Fifth} />
          <Stack.Screen name="Sixth" component={Sixth} />
          <Stack.Screen name="Seventh" component={Seventh} />
          <Stack.Screen name="Eighth" component={Eighth} />
          <Stack.Screen name="Ninth" component={Ninth} />
          <Stack.Screen name="Tenth" component={Tenth} />
          <Stack.Screen name="Eleventh" component={Eleventh} />
          <Stack.Screen name="Suspended" component={Suspended} />
          <Stack.Screen name="FrozenScreen" component={FrozenScreen} />
        </Stack.Navigator>
      </View>
    </EditedFieldsProvider>
  );
}

const styles = StyleSheet.create({
  tree: { flex: 1 },
});
