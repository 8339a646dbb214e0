// Test fixture: the push handlers under a small navigation tree of the app's route names, with the store's
// current screen kept as the app's navigation container keeps it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { getActiveRouteName } from '../../navigation/getActiveRouteName';
import { PushBannerHost } from '../../platform/push';
import { setCurrentScreen } from '../../store/appSlice';
import type { AppStore } from '../../store/setupStore';
import { useAppSelector } from '../storeHooks';
import { useOneSignal } from '../notifications/useOneSignal';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

const MainStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const SettingsStack = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();

function Screen({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** Reads its parameter as the app's popup does, so a popup opened without one fails the render. */
function MatchPopup() {
  const route = useRoute<RouteProp<{ MatchPopup: { matchId: string } }, 'MatchPopup'>>();
  return <Text testID="match-popup">{route.params.matchId}</Text>;
}

function OpenedMatch() {
  const match = useAppSelector((state) => state.utilReducer.match);
  return <Text testID="opened-match">{String(match?.firstName ?? '')}</Text>;
}

function MainTab() {
  return (
    <Tabs.Navigator>
      {['HomeScreen', 'MatchesScreen', 'Profile'].map((name) => (
        <Tabs.Screen key={name} name={name}>
          {() => <Screen name={name} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

function Settings() {
  return (
    <SettingsStack.Navigator>
      <SettingsStack.Screen name="SettingsRoot">{() => <Screen name="SettingsRoot" />}</SettingsStack.Screen>
      <SettingsStack.Screen name="FeedbackAccordion">{() => <Screen name="FeedbackAccordion" />}</SettingsStack.Screen>
    </SettingsStack.Navigator>
  );
}

function Main({ initialRoute }: { initialRoute: string }) {
  return (
    <MainStack.Navigator initialRouteName={initialRoute}>
      <MainStack.Screen name="HomeTab" component={MainTab} />
      <MainStack.Screen name="OpenedMatch" component={OpenedMatch} />
      <MainStack.Screen name="Settings" component={Settings} />
      <MainStack.Screen name="MatchPopup" component={MatchPopup} />
      {['EditProfile', 'DiscontinueFacebook'].map((name) => (
        <MainStack.Screen key={name} name={name}>
          {() => <Screen name={name} />}
        </MainStack.Screen>
      ))}
    </MainStack.Navigator>
  );
}

function SignIn() {
  return (
    <AuthStack.Navigator>
      <AuthStack.Screen name="Login">{() => <Screen name="Login" />}</AuthStack.Screen>
    </AuthStack.Navigator>
  );
}

function WithPushHandlers({ children }: { children: ReactNode }) {
  useOneSignal();
  return children;
}

export type FixtureTree = 'main' | 'signIn';

/** Renders the handlers above the main tree (opened on `initialRoute`) or the sign-in tree. */
export function renderPushTestApp(store: AppStore, tree: FixtureTree = 'main', initialRoute = 'HomeTab') {
  const storeScreen = (state: NavigationState | undefined) =>
    store.dispatch(setCurrentScreen({ currentScreen: getActiveRouteName(state) ?? '' }));
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={storeScreen}>
      <Provider store={store}>
        <WithPushHandlers>{tree === 'main' ? <Main initialRoute={initialRoute} /> : <SignIn />}</WithPushHandlers>
        <PushBannerHost />
      </Provider>
    </NavigationContainer>,
  );
}

/** The names along the focused routes, outermost first ("HomeTab", "MatchesScreen"). */
export function focusedPath(): string[] {
  const path: string[] = [];
  let state: NavigationState | undefined = rootState();
  while (state) {
    const route: NavigationState['routes'][number] = state.routes[state.index];
    path.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return path;
}

function rootState(): NavigationState {
  const state: NavigationState | undefined = navigationRef.getRootState();
  if (!state) throw new Error('the navigation is not ready');
  return state;
}

/** The names of the root navigator's routes, bottom first. */
export function rootRouteNames(): string[] {
  return rootState().routes.map((route) => route.name);
}

/** The key of the root route of that name (a reset gives every route a new key). */
export function rootRouteKey(name: string): string | undefined {
  return rootState().routes.find((route) => route.name === name)?.key;
}
