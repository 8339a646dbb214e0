/*
 * Mounts the real tab navigator on a test backend and the app's store, then checks its titles, the
 * switching between tabs and the unread badge. Those tests go through renderTabs, which signs in,
 * seeds the user document and waits for the home screen. The second group needs no user document:
 * it calls toTabOptions directly, or builds a one-tab navigator around useMainTabLook. The backend
 * in `app` is started anew before each test and stopped after it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { WriteMap } from '../../backend/engine';
import { startAppBackend, type AppTestBackend } from '../api/testing';
import { setUnreadCount } from '../store/intercomSlice';
import { MainTab } from './MainTabs';
import { toTabOptions, useMainTabLook, type MainTabLook } from './MainTabsOptions';
import { waitUntil } from '../testing/waitUntil';

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

/**
 * The document's path needs the uid, so the sign-in comes before the seeding, and both come before
 * the render. `document` is spread last, so a uid given in it would replace the signed-in one.
 */
async function renderTabs(document: WriteMap) {
  const uid = await app.signIn();
  await app.backend.seedDocs({ [`users/${uid}`]: { uid, ...document } });
  render(
    <NavigationContainer>
      <Provider store={app.store}>
        <MainTab />
      </Provider>
    </NavigationContainer>,
  );
  await waitUntil(() => screen.queryByTestId('home-screen') !== null, `home-screen`);
  expect(screen.getByTestId('home-screen')).toBeTruthy();
}

describe('the main tabs', () => {
  test('Home, Matches and Profile, each with its header title', async () => {
    await renderTabs({ firstName: 'Abeba', lastName: 'Tesfaye' });
    expect(screen.getByText('Vimora')).toBeTruthy();
    // The home tab has "Vimora" as its header title and "Home" only as its label; getByText fails
    // when a text is found twice.
    expect(screen.getByText('Home')).toBeTruthy();

    fireEvent.press(screen.getByTestId('MatchesScreen-tab'));
    await waitUntil(() => screen.queryByTestId('matches-screen') !== null, `matches-screen`);
    expect(screen.getByTestId('matches-screen')).toBeTruthy();
    // The header title and the tab label are both "Matches", hence more than one match.
    expect(screen.getAllByText('Matches').length).toBeGreaterThan(1);

    fireEvent.press(screen.getByTestId('Profile-tab'));
    await waitUntil(() => screen.queryByTestId('profile-screen') !== null, `profile-screen`);
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    // The title is '' until the user document is loaded, so the name can come later than the
    // screen itself.
    await waitUntil(() => screen.queryByText('Abeba Tesfaye') !== null, `Abeba Tesfaye`);
    expect(screen.getByText('Abeba Tesfaye')).toBeTruthy();
  });

  test('an empty last name gives the first name and a space', async () => {
    await renderTabs({ firstName: 'Abeba', lastName: '' });
    fireEvent.press(screen.getByTestId('Profile-tab'));
    // By default the query trims the text it compares, which would hide the trailing space that
    // this test is about.
    const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
    await waitUntil(() => screen.queryByText('Abeba ', untrimmed) !== null, `Abeba , untrimmed`);
    expect(screen.getByText('Abeba ', untrimmed)).toBeTruthy();
  });

  test('the Profile tab shows the unread support count, hidden at 0', async () => {
    await renderTabs({ firstName: 'Abeba', lastName: 'Tesfaye' });
    // A function, so that each check queries the tab again instead of reading a tree from before
    // the dispatch.
    const profileTab = () => within(screen.getByTestId('Profile-tab'));
    expect(profileTab().queryByText('0')).toBeNull();

    // `void` drops the dispatched result, so act gets a synchronous callback and has the new badge
    // rendered before the next line.
    act(() => void app.store.dispatch(setUnreadCount(3)));
    expect(profileTab().getByText('3')).toBeTruthy();
  });
});

describe('the look a tab screen sets', () => {
  test.each<{ look: MainTabLook; options: object }>([
    { look: {}, options: {} },
    { look: { headerShown: false }, options: { headerShown: false } },
    { look: { tabBarInactiveTintColor: 'white' }, options: { tabBarInactiveTintColor: 'white' } },
    {
      look: { tabBarBackgroundColor: 'black', tabBarTopBorderWidth: 0 },
      options: { tabBarStyle: { backgroundColor: 'black', borderTopWidth: 0 } },
    },
    { look: { tabBarTopBorderWidth: 0 }, options: { tabBarStyle: { borderTopWidth: 0 } } },
  ])('$look → $options', ({ look, options }) => {
    // A width of 0 has to survive, since toTabOptions compares with undefined and not by
    // truthiness; a look without bar fields must give no tabBarStyle at all.
    expect(toTabOptions(look)).toEqual(options);
  });

  test('a screen that hides its header: the header goes until the screen shows it again', async () => {
    const Tab = createBottomTabNavigator();
    // Screen puts its state setter here when it renders, which lets the test change the look from
    // outside the component.
    let setLook: (look: MainTabLook) => void = () => undefined;
    function Screen() {
      const [look, changeLook] = useState<MainTabLook>({});
      setLook = changeLook;
      useMainTabLook(look);
      return <Text>screen</Text>;
    }
    render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="Tab" component={Screen} options={{ title: 'Tab title', tabBarLabel: 'Tab label' }} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await waitUntil(() => screen.queryByText('Tab title') !== null, `Tab title`);
    expect(screen.getByText('Tab title')).toBeTruthy();
    act(() => setLook({ headerShown: false }));
    await waitUntil(() => screen.queryByText('Tab title') === null, `Tab title to go`);
    expect(screen.queryByText('Tab title')).toBeNull();
    // The header comes back only through an explicit true: setOptions merges into the earlier
    // options, and an empty look would leave headerShown at false.
    act(() => setLook({ headerShown: true }));
    await waitUntil(() => screen.queryByText('Tab title') !== null, `Tab title`);
    expect(screen.getByText('Tab title')).toBeTruthy();
  });
});
