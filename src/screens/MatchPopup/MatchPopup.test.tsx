/*
 * Runs the match popup in a real navigator and store against a test backend, and checks what it
 * shows, where it navigates and what it stores. Each test gets a new backend with the signed-in
 * person and Hana, but no match. Tests call `seedMatch` before `openPopup` when the match should
 * already be there, after it to see the match arrive, or not at all to reach the timeout.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { Timestamp } from '../../../backend/engine/values';
import { womanDoc } from '../../../backend/functions/testing/userDocs';
import { matchDocs, personDocs } from '../../../backend/functions/testing/matchDocs';
import { startAppBackend, type AppTestBackend } from '../../api/testing';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { MATCH_WAIT_MS, MatchPopup } from './MatchPopup';
import { waitUntil } from '../../testing/waitUntil';

let app: AppTestBackend;
let uid: string;
const navigation = createNavigationContainerRef<MainStackParamList>();
const Stack = createStackNavigator<MainStackParamList>();

/**
 * `Start` and `Chat` only mark their routes, so the tests can tell which screen is open without
 * rendering the real ones.
 */
function Start() {
  return <Text testID="start-route">start</Text>;
}
function Chat() {
  return <Text testID="chat-route">chat</Text>;
}

beforeEach(async () => {
  app = startAppBackend();
  // Signing in comes before seeding because the person's document is stored under the uid it
  // returns.
  uid = await app.signIn();
  await app.backend.seedDocs({
    [`users/${uid}`]: { uid, firstName: 'Abeba', profilePicURL: 'https://cdn.test/own.jpg' },
    ...personDocs('hana', { ...womanDoc('hana', { firstName: 'Hana' }), profilePicURL: 'https://cdn.test/hana.jpg' }),
  });
});
afterEach(() => {
  app.stop();
});

async function seedMatch() {
  await app.backend.seedDocs({
    ...matchDocs('new-match', [uid, 'hana'], { updatedAt: Timestamp.fromMillis(Date.now()) }),
  });
}

/**
 * Renders with `HomeTab` as the first route and then navigates, so the popup has a screen beneath
 * it to go back to. Navigating waits until after `render`, because the ref works only once the
 * container is mounted.
 */
async function openPopup() {
  render(
    <Provider store={app.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="HomeTab" component={Start} />
          <Stack.Screen name="MatchPopup" component={MatchPopup} />
          <Stack.Screen name="OpenedMatch" component={Chat} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    navigation.navigate('MatchPopup', { matchId: 'new-match' });
    await app.settle();
  });
}

/**
 * The test id sits on the wrapping view, so this searches its tree for the first node with a
 * `source` prop. It gives undefined when there is none.
 */
const pictureOf = (testId: string) =>
  screen.getByTestId(testId).findAll((node) => node.props.source !== undefined)[0]?.props.source;

describe('the match popup', () => {
  test('a match already in the first page shows both pictures, the name and the two buttons', async () => {
    await seedMatch();
    await openPopup();
    await waitUntil(() => screen.queryByText('You and Hana\n have matched!') !== null, `You and Hana\n have matched!`);
    expect(screen.getByText('You and Hana\n have matched!')).toBeTruthy();
    expect(screen.getByText('Message Hana')).toBeTruthy();
    expect(screen.getByText('Return')).toBeTruthy();
    expect(pictureOf('match-popup-own-picture')).toEqual({ uri: 'https://cdn.test/own.jpg' });
    expect(pictureOf('match-popup-match-picture')).toEqual({ uri: 'https://cdn.test/hana.jpg' });
  });

  test('the spinner shows until the match document arrives, without buttons', async () => {
    await openPopup();
    expect(screen.getByTestId('match-popup-waiting')).toBeTruthy();
    expect(screen.queryByText('Return')).toBeNull();
    // The popup is already open and subscribed here, so the match has to reach it as an update
    // rather than in the first result.
    await act(async () => {
      await seedMatch();
      await app.settle();
    });
    await waitUntil(() => screen.queryByText('Message Hana') !== null, `Message Hana`);
    expect(screen.getByText('Message Hana')).toBeTruthy();
    expect(screen.queryByTestId('match-popup-waiting')).toBeNull();
  });

  test('a match that never comes: after 10 s a toast says so and the popup closes', async () => {
    const shown = jest.spyOn(Toast, 'show');
    // Must come before `openPopup`, so that the popup's ten-second timer is a fake one. The three
    // functions left real let promise and backend work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openPopup();
      // Steps to 9,900 ms, where the spinner must still show; the next 200 ms reach 10,100 and
      // pass the limit of 10,000.
      await act(() => jest.advanceTimersByTimeAsync(MATCH_WAIT_MS - 100));
      expect(screen.getByTestId('match-popup-waiting')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeTab']);
      expect(shown).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text2: 'Your match could not be loaded. Find it in your matches.' }),
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers or the spy to the
      // tests after it.
      jest.useRealTimers();
      shown.mockRestore();
    }
  });

  test('"Message <name>" stores the match and puts the chat in the popup\'s place', async () => {
    await seedMatch();
    await openPopup();
    await waitUntil(() => screen.queryByText('Message Hana') !== null, `Message Hana`);
    expect(screen.getByText('Message Hana')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Message Hana'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('chat-route') !== null, `chat-route`);
    expect(screen.getByTestId('chat-route')).toBeTruthy();
    // `MatchPopup` must be gone from the routes: going back from the chat then leads to `HomeTab`,
    // not to the popup again.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeTab', 'OpenedMatch']);
    // The chat route gets no parameters, so the match handed over is checked in the store.
    expect(app.store.getState().utilReducer.match).toMatchObject({ matchId: 'new-match', matchedUserId: 'hana' });
  });

  test('"Return" closes the popup and stores nothing', async () => {
    await seedMatch();
    await openPopup();
    await waitUntil(() => screen.queryByText('Return') !== null, `Return`);
    expect(screen.getByText('Return')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Return'));
      await app.settle();
    });
    // Retries the check, since the route may not have left the navigation state right after the
    // press.
    await waitFor(() => expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeTab']));
    expect(app.store.getState().utilReducer.match).toBeNull();
  });
});
