// A small app for the tutorial tests: a main stack with three tabs and the screens that hold the tutorials'
// controls, a sign-in stack, and an offline screen, chosen as the app's routes choose them. Each control is
// wrapped as its tutorial step, and the device's window layout of the controls comes from a table.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import { useAppSelector } from '../../hooks/storeHooks';
import type { AppStore } from '../../store/setupStore';
import { TutorialTitles, type TutorialTitle } from '../../store/Tutorials';
import type { MeasurableView } from './getMeasurement';
import { TutorialCutoutWrapper } from './TutorialCutoutWrapper';
import { TutorialOverlay } from './TutorialOverlay';
import type { CutoutRect } from './TutorialStackItem';

/** Window rectangles of the controls, by the wrapped control's test id, as the device would measure them. */
export const windowLayout = new Map<string, CutoutRect>();

type MeasuredView = { props: { children?: ReactElement<{ testID?: string }> } };

/** Stands in for the device's `measureInWindow` of a wrapper view: the table's rectangle of its control. */
export function measureFromWindowLayout(
  this: MeasuredView,
  callback: Parameters<MeasurableView['measureInWindow']>[0],
): void {
  // A control without a table entry gets width 0, which getMeasurement treats as not laid out yet,
  // so its stage is not registered. A test must therefore fill the table before the control is
  // measured.
  const rect = windowLayout.get(this.props.children?.props.testID ?? '') ?? { x: 0, y: 0, width: 0, height: 0 };
  // The answer comes before the call returns, so a registration made in the callback is in the
  // store by then.
  callback(rect.x, rect.y, rect.width, rect.height);
}

function useAnyNavigation() {
  return useNavigation<NavigationProp<ParamListBase>>();
}

/**
 * A tab icon stands for the opening step of one or more tutorials, hence step 0 for each entry.
 * The step's action opens the tab just as a press on the icon would.
 */
function TabIcon({ testID, stages }: { testID: string; stages: { group: TutorialTitle; tab: string }[] }) {
  const navigation = useAnyNavigation();
  const entries = stages.map(({ group, tab }) => ({ group, step: 0, handlePress: () => navigation.navigate(tab) }));
  return (
    <TutorialCutoutWrapper stages={entries}>
      <View testID={testID} />
    </TutorialCutoutWrapper>
  );
}

const noAction = () => undefined;

function HomeScreen() {
  return <Text testID="home-screen">Home</Text>;
}

/**
 * Step 1 ends the liked-by tutorial, and its control leads nowhere, so the action does nothing.
 */
function MatchesScreen() {
  return (
    <TutorialCutoutWrapper stages={[{ group: TutorialTitles.likedByHeartedByFilter, step: 1, handlePress: noAction }]}>
      <Text testID="liked-by-filter">All users</Text>
    </TutorialCutoutWrapper>
  );
}

/**
 * Holds the middle step of two tutorials. Each button shares one function with its step, so
 * pressing the control and taking the step's action open the same screen. Both targets are routes
 * of the enclosing stack, not of the tabs; the navigate call passes up to it.
 */
function ProfileScreen() {
  const navigation = useAnyNavigation();
  const openSettings = () => navigation.navigate('Settings');
  const openEditor = () => navigation.navigate('EditProfile');
  return (
    <View testID="profile-screen">
      <TutorialCutoutWrapper stages={[{ group: TutorialTitles.CustomerSupport, step: 1, handlePress: openSettings }]}>
        <Pressable testID="settings-button" onPress={openSettings}>
          <Text>Settings</Text>
        </Pressable>
      </TutorialCutoutWrapper>
      <TutorialCutoutWrapper
        stages={[{ group: TutorialTitles.profilePicsDragReorder, step: 1, handlePress: openEditor }]}
      >
        <Pressable testID="edit-profile-button" onPress={openEditor}>
          <Text>Edit profile</Text>
        </Pressable>
      </TutorialCutoutWrapper>
    </View>
  );
}

/**
 * The margin pins the hole's left edge to the screen edge and leaves y as computed. A control
 * measured at x = 20 would otherwise start at 20 - 17.5 = 2.5. Zero takes effect because
 * getMeasurement falls back only on null or undefined.
 */
function EditProfileScreen() {
  return (
    <TutorialCutoutWrapper
      stages={[{ group: TutorialTitles.profilePicsDragReorder, step: 2, handlePress: noAction }]}
      customMargin={{ x: 0 }}
    >
      <View testID="pictures-gallery" />
    </TutorialCutoutWrapper>
  );
}

/**
 * The row's cut-out gets the scroll view's ref so that a row partly below the screen can be
 * brought into view. For a row 50 high at window y = SCREEN_HEIGHT with default paddings, the hole
 * is 75 high and starts 25 / 3 higher, so the first scroll goes to about 75 - 8.33 + 20 = 86.67.
 */
function SettingsScreen({ onContactUs }: { onContactUs: () => void }) {
  const scrollViewRef = useRef<ScrollView>(null);
  return (
    <ScrollView ref={scrollViewRef} testID="settings-scroll">
      <TutorialCutoutWrapper
        stages={[{ group: TutorialTitles.CustomerSupport, step: 2, handlePress: onContactUs }]}
        scrollViewRef={scrollViewRef}
      >
        <Pressable testID="contact-us-row" onPress={onContactUs}>
          <Text>Contact Us </Text>
        </Pressable>
      </TutorialCutoutWrapper>
    </ScrollView>
  );
}

const Tabs = createBottomTabNavigator();

/**
 * The tab bar draws its icons whichever tab is open, so the opening step of each tutorial has its
 * control here before the Matches or Profile screen is visited.
 */
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={HomeScreen} />
      <Tabs.Screen
        name="MatchesScreen"
        component={MatchesScreen}
        options={{
          tabBarIcon: () => (
            <TabIcon
              testID="matches-tab-icon"
              stages={[{ group: TutorialTitles.likedByHeartedByFilter, tab: 'MatchesScreen' }]}
            />
          ),
        }}
      />
      <Tabs.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          // One icon opens two tutorials, so a single wrapper carries both stages and measures the
          // same view for them.
          tabBarIcon: () => (
            <TabIcon
              testID="profile-tab-icon"
              stages={[
                { group: TutorialTitles.CustomerSupport, tab: 'Profile' },
                { group: TutorialTitles.profilePicsDragReorder, tab: 'Profile' },
              ]}
            />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The route name HomeTab must stay: useIsMainStackMounted recognises the main stack by finding it
 * among the root navigator's routes. Settings is given as a render function because it needs the
 * onContactUs prop, which a plain component entry could not receive.
 */
function MainStack({ onContactUs }: { onContactUs: () => void }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="HomeTab" component={MainTabs} />
      <Stack.Screen name="Settings">{() => <SettingsScreen onContactUs={onContactUs} />}</Stack.Screen>
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
    </Stack.Navigator>
  );
}

/**
 * Has no HomeTab route, so while it is the root navigator useIsMainStackMounted answers false.
 */
function SignInStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login">{() => <Text testID="login-screen">Sign in</Text>}</Stack.Screen>
    </Stack.Navigator>
  );
}

function Routes({ onContactUs }: { onContactUs: () => void }) {
  const { data: authUser } = useSubscribeToAuthStateQuery();
  const canReachServer = useAppSelector((state) => state.app.canReachServer);
  // Checked before the sign-in state, so losing the server unmounts either stack. When the server
  // is back the main stack mounts anew, which useTutorialStart takes as a new run and reads the
  // tutorials document again. The hooks above stay ahead of this return because hooks must run in
  // the same order on each render.
  if (!canReachServer) return <Text testID="offline-screen">You&apos;re offline</Text>;
  // Until the query has delivered a user, its data is undefined and the sign-in stack shows.
  return authUser ? <MainStack onContactUs={onContactUs} /> : <SignInStack />;
}

export interface TutorialTestAppProps {
  store: AppStore;
  /** The "Contact Us " row's own action. */
  onContactUs?: () => void;
  /** The device's safe-area metrics. */
  metrics?: Metrics;
}

/** The overlay above the routes, inside the providers that the app gives it. */
export function TutorialTestApp({ store, onContactUs = noAction, metrics }: TutorialTestAppProps) {
  // The overlay and the routes are siblings under the navigation container, whose context
  // useIsMainStackMounted reads, and under the store that both use. Given metrics supply the
  // insets from the first render, with no wait for a native measurement.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Provider store={store}>
          <TutorialOverlay />
          <Routes onContactUs={onContactUs} />
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
