// A small app for the tutorial tests: a main stack with three tabs and the screens that hold the tutorials'
// controls, a sign-in stack, and an offline screen, chosen as the app's routes choose them. Each control is
// wrapped as its tutorial step, and the device's window layout of the controls comes from a table.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import { useAppSelector } from '../../hooks/storeHooks';
import type { AppStore } from '../../store/setupStore';
import { TutorialTitles } from '../../store/Tutorials';
import type { MeasurableView } from '../tutorial/getMeasurement';
import { TabIconCutout } from '../tutorial/TabIconCutout';
import { TutorialCutoutWrapper } from '../tutorial/TutorialCutoutWrapper';
import { TutorialOverlay } from '../tutorial/TutorialOverlay';
import type { CutoutRect } from '../tutorial/TutorialStackItem';

/** Window rectangles of the controls, by the wrapped control's test id, as the device would measure them. */
export const windowLayout = new Map<string, CutoutRect>();

/**
 * The part of `this` that the measurement reads: the wrapper view's child element, whose test id
 * is the key into the layout table.
 */
type MeasuredView = { props: { children?: ReactElement<{ testID?: string }> } };

/** Stands in for the device's `measureInWindow` of a wrapper view: the table's rectangle of its control. */
export function measureFromWindowLayout(
  this: MeasuredView,
  callback: Parameters<MeasurableView['measureInWindow']>[0],
): void {
  // A control without an entry measures as an empty rectangle. The cut-out treats width 0 as not
  // laid out yet and registers no stage, so a test has to fill the table before it fires the
  // layout event.
  const rect = windowLayout.get(this.props.children?.props.testID ?? '') ?? { x: 0, y: 0, width: 0, height: 0 };
  callback(rect.x, rect.y, rect.width, rect.height);
}

/**
 * The loose param list lets the screens navigate by plain route name, without declaring the routes
 * of this small app as types.
 */
function useAnyNavigation() {
  return useNavigation<NavigationProp<ParamListBase>>();
}

/**
 * Serves the steps that open no screen, and is the default for the "Contact Us " row.
 */
const noAction = () => undefined;

/**
 * The first tab, so the one that shows at the start; it holds no tutorial control of its own.
 */
function HomeScreen() {
  return <Text testID="home-screen">Home</Text>;
}

/**
 * Step 1 of its tutorial; step 0 is the tab icon that opens this screen.
 */
function MatchesScreen() {
  return (
    <TutorialCutoutWrapper stages={[{ group: TutorialTitles.likedByHeartedByFilter, step: 1, handlePress: noAction }]}>
      <Text testID="liked-by-filter">All users</Text>
    </TutorialCutoutWrapper>
  );
}

/**
 * Holds step 1 of two tutorials that both begin at the Profile tab icon. Each button shares one
 * function with its step, so moving on in the tutorial and pressing the button open the same
 * screen.
 */
function ProfileScreen() {
  const navigation = useAnyNavigation();
  // The tabs have no Settings route, so the navigation action passes up to the main stack, which
  // has it. The same goes for EditProfile.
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
 * The last step of the pictures tutorial. The custom margin puts the hole's left edge at x 0
 * instead of deriving it from where the gallery lies.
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

function SettingsScreen({ onContactUs }: { onContactUs: () => void }) {
  // The same ref goes to the scroll view and to the cut-out, which needs it to scroll a row lying
  // below the screen into view.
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

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would lose their state.
 */
const Tabs = createBottomTabNavigator();

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={HomeScreen} />
      <Tabs.Screen
        name="MatchesScreen"
        component={MatchesScreen}
        options={{
          // Step 0 of the one tutorial that leads into this tab.
          tabBarIcon: () => (
            <TabIconCutout tab="MatchesScreen" tutorials={[TutorialTitles.likedByHeartedByFilter]}>
              <View testID="matches-tab-icon" />
            </TabIconCutout>
          ),
        }}
      />
      <Tabs.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          // One icon opens two tutorials, so it registers a step 0 for each. Both open Profile,
          // where their next steps are different buttons.
          tabBarIcon: () => (
            <TabIconCutout
              tab="Profile"
              tutorials={[TutorialTitles.CustomerSupport, TutorialTitles.profilePicsDragReorder]}
            >
              <View testID="profile-tab-icon" />
            </TabIconCutout>
          ),
        }}
      />
    </Tabs.Navigator>
  );
}

/**
 * Both stacks below use these components, but each renders a navigator with its own routes and
 * state.
 */
const Stack = createStackNavigator();

/**
 * Without an animation a pushed screen is in place at once, so tests need not wait for a
 * transition. Settings is given as a render function because a screen component receives no extra
 * props such as `onContactUs`; an inline function passed as `component` would instead be remounted
 * at each render.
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

function SignInStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login">{() => <Text testID="login-screen">Sign in</Text>}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Being offline comes first, whoever is signed in. While the auth state has no data yet the
 * sign-in stack shows, as there is no launch screen here. Switching trees unmounts the main stack,
 * and with it the cut-outs.
 */
function Routes({ onContactUs }: { onContactUs: () => void }) {
  const { data: authUser } = useSubscribeToAuthStateQuery();
  const canReachServer = useAppSelector((state) => state.app.canReachServer);
  if (!canReachServer) return <Text testID="offline-screen">You&apos;re offline</Text>;
  return authUser ? <MainStack onContactUs={onContactUs} /> : <SignInStack />;
}

export interface TutorialTestAppProps {
  store: AppStore;
  /** The "Contact Us " row's own action. */
  onContactUs?: () => void;
}

/** The overlay above the routes, inside the providers that the app gives it. */
export function TutorialTestApp({ store, onContactUs = noAction }: TutorialTestAppProps) {
  // The overlay sits beside the routes rather than inside a screen, so it stays mounted when they
  // switch between offline, sign-in and main.
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Provider store={store}>
          <TutorialOverlay />
          <Routes onContactUs={onContactUs} />
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
