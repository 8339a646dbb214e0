// Test set-up of the home tab's views: the in-process backend with its functions, a signed-in person, and the view
// rendered in a stack whose "MatchPopup", "EditProfile" and "Settings" routes show their parameters, under the
// app's toast host.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { womanDoc } from '../../../backend/functions/testing/userDocs';
import type { SignedInPerson } from '../../../backend/testing';
import { authStateApi } from '../../api/authStateApi';
import type { FeedUser } from '../../api/FeedUser';
import { ToastHost } from '../../components';
import type { AppTestBackend } from '../../api/testing';
import { userApi } from '../../api/userApi';

/** The navigation of the rendered tree. */
export const navigation = createNavigationContainerRef();

/** The open route's name and parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return navigation.getCurrentRoute();
}

const Stack = createStackNavigator();

function RouteShown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * Renders `view` as the first route of a stack that also holds the routes the home views open, once the
 * authentication state is known, as the root gate has it before any screen of the main stack shows.
 */
export async function renderInStack(app: AppTestBackend, view: () => ReactElement): Promise<void> {
  await app.store.dispatch(authStateApi.endpoints.subscribeToAuthState.initiate());
  render(
    <NavigationContainer ref={navigation}>
      <Provider store={app.store}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={view} options={{ headerShown: false }} />
          <Stack.Screen name="MatchPopup" component={RouteShown} />
          <Stack.Screen name="EditProfile" component={RouteShown} />
          <Stack.Screen name="Settings" component={RouteShown} />
        </Stack.Navigator>
        <ToastHost />
      </Provider>
    </NavigationContainer>,
  );
}

/** The signed-in person's document is held in the user cache, as the root gate holds it. */
export async function holdUserDoc(app: AppTestBackend, uid: string): Promise<void> {
  await app.store.dispatch(userApi.endpoints.subscribeToUser.initiate({ uid }));
}

/** Women who fit the default test man, each an account of the backend with a complete document. */
export async function seedWomen(app: AppTestBackend, names: string[]): Promise<SignedInPerson[]> {
  const women: SignedInPerson[] = [];
  for (const name of names) {
    const woman = await app.backend.signIn({ email: `${name.toLowerCase()}.${women.length}@example.test` });
    await app.backend.seedDocs({ [`users/${woman.uid}`]: womanDoc(woman.uid, { firstName: name }) });
    women.push(woman);
  }
  return women;
}

/** A card record as the feed sends it. */
export function feedUser(uid: string, fields: Partial<FeedUser> = {}): FeedUser {
  return {
    uid,
    firstName: `Name${uid}`,
    birthDay: '1995-03-01T00:00:00.000Z',
    location: 'US_DMV',
    city: 'Washington',
    bio: `Bio of ${uid}`,
    profilePictures: ['pic-a', 'pic-b'],
    ...fields,
  };
}

/** She likes `otherUid` first, through her own connection. */
export async function likes(her: SignedInPerson, otherUid: string): Promise<void> {
  const data = { taskType: 'likeUser', source: 'HOME', taskParams: { uid: her.uid, otherUid } };
  await her.client.call('functions.call', { name: 'performTask', data });
}

/** The analytics events the person logged, by name, in order. */
export function loggedEvents(app: AppTestBackend, uid: string): string[] {
  return app.backend.engine.analytics.entries({ uid }).map((entry) => entry.name);
}

/** The person's latest action on each other person, as the backend recorded it. */
export async function recordedActions(app: AppTestBackend, uid: string): Promise<Record<string, string>> {
  const record = await app.backend.engine.admin.getDoc(`interactions/${uid}`);
  const actions = (record?.actions ?? {}) as Record<string, { type: string }>;
  return Object.fromEntries(Object.entries(actions).map(([other, action]) => [other, action.type]));
}
