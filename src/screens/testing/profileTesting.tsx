// Test set-up of the profile tab and the profile editor: a person signed in to the in-process backend, and a stack
// with the tabs (the Profile tab alone), the editor and a stand-in for the settings.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { WriteMap } from '../../../backend/engine';
import type { AppTestBackend } from '../../api/testing';
import type { MainStackParamList, MainTabParamList } from '../../navigation/MainStackParamList';
import { signInTestPerson } from '../../testing/signInTestPerson';
import { EditProfile } from '../UserDetail/EditProfile';
import { Profile } from '../Profile/Profile';
import { ToastHost } from '../../components/uiKit/ToastHost';

export const navigation = createNavigationContainerRef<MainStackParamList>();

/** The tab's header title in the tests. */
export const PROFILE_TAB_TITLE = 'Profile tab title';

const Stack = createStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

function ProfileTabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Profile" component={Profile} options={{ title: PROFILE_TAB_TITLE, tabBarLabel: 'Profile' }} />
    </Tab.Navigator>
  );
}

function SettingsStandIn() {
  return <Text testID="settings-stand-in">Settings</Text>;
}

export interface OpenOptions {
  /** The route to open on; the Profile tab by default. */
  firstRoute?: 'HomeTab' | 'EditProfile';
  isBioEmpty?: boolean;
}

/** A picture file of the person in storage, so that its download address can be had. */
export async function seedPictureFiles(app: AppTestBackend, uid: string, names: string[]): Promise<void> {
  for (const name of names) {
    await app.backend.engine.admin.putFile(`${uid}/pictures/${name}`, new Uint8Array([1, 2, 3]), {
      contentType: 'image/jpeg',
      customMetadata: { uid },
    });
  }
}

/** Signs a person in with `userDoc` as their document and renders the profile's routes. */
export async function openProfileRoutes(
  app: AppTestBackend,
  userDoc: WriteMap,
  { firstRoute = 'HomeTab', isBioEmpty }: OpenOptions = {},
): Promise<string> {
  const uid = await signInTestPerson(app.backend, userDoc);
  renderProfileRoutes(app, { firstRoute, isBioEmpty });
  return uid;
}

/** Renders the profile's routes for whoever is signed in. */
export function renderProfileRoutes(
  app: AppTestBackend,
  { firstRoute = 'HomeTab', isBioEmpty }: OpenOptions = {},
): void {
  render(
    <Provider store={app.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={firstRoute}>
          <Stack.Screen name="HomeTab" component={ProfileTabs} options={{ headerShown: false }} />
          <Stack.Screen
            name="EditProfile"
            component={EditProfile}
            options={{ headerTitle: 'Edit profile' }}
            initialParams={isBioEmpty === undefined ? undefined : { isBioEmpty }}
          />
          <Stack.Screen name="Settings" component={SettingsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
}

/** The person's document as the backend holds it. */
export function storedUserDoc(app: AppTestBackend, uid: string) {
  return app.backend.engine.admin.getDoc(`users/${uid}`);
}
