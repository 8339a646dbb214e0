// Test set-up of the settings: a person signed in to the in-process backend, and a main stack of two routes, the
// tabs' stand-in and the settings navigator, so that closing the settings and "HomeTab" land somewhere.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { WriteMap } from '../../../backend/engine';
import { authStateApi } from '../../api/authStateApi';
import type { AppTestBackend } from '../../api/testing';
import { userApi } from '../../api/userApi';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { SettingsStack } from '../../navigation/SettingsNavigator';
import { signInTestPerson } from '../../testing/signInTestPerson';
import { ToastHost } from '../../components/uiKit/ToastHost';
import { waitUntil } from '../../testing/waitUntil';

export const navigation = createNavigationContainerRef<MainStackParamList>();

const Stack = createStackNavigator<MainStackParamList>();

function HomeTabStandIn({ route }: StackScreenProps<MainStackParamList, 'HomeTab'>) {
  return <Text testID="home-tab">{route.params?.screen ?? 'no tab named'}</Text>;
}

/** A complete account's user document. */
export const person: WriteMap = {
  firstName: 'Abeba',
  lastName: 'Tesfaye',
  profileCompleted: true,
  hideMeFromMatching: false,
  subscribedToEmail: true,
  preferences: {
    genderPreference: 'MALE',
    minAgePreference: 25,
    maxAgePreference: 40,
    locationPreference: ['ANY'],
    originPreference: ['ET'],
  },
};

/**
 * Signs a person in with `userDoc`, waits for the user document to reach the cache (as the main stack does before
 * settings can open), renders the two-route stack and opens the settings. Gives the uid.
 */
export async function openSettings(app: AppTestBackend, userDoc: WriteMap = person): Promise<string> {
  const uid = await signInTestPerson(app.backend, userDoc);
  await app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
  await app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
  render(
    <SafeAreaProvider>
      <Provider store={app.store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="HomeTab">
            <Stack.Screen name="HomeTab" component={HomeTabStandIn} options={{ headerShown: false }} />
            <Stack.Screen name="Settings" component={SettingsStack} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('Settings'));
  await waitUntil(() => screen.queryByTestId('user-settings-screen') !== null, `user-settings-screen`);
  expect(screen.getByTestId('user-settings-screen')).toBeTruthy();
  return uid;
}

/** The names of the settings navigator's open routes, bottom first; empty when the settings are closed. */
export function openSettingsRoutes(): string[] {
  const settings = navigation.getRootState()?.routes.find((route) => route.name === 'Settings');
  return settings?.state?.routes.map((route) => route.name) ?? [];
}

/** The stored user document, as the backend holds it. */
export function storedUserDoc(app: AppTestBackend, uid: string) {
  return app.backend.engine.admin.getDoc(`users/${uid}`);
}
