/*
 * Runs the matches screen inside real navigation and the app's store, against a test backend that
 * is started anew for each test. A test usually seeds documents, renders through `renderMatches`,
 * fires presses or list events, lets the backend settle inside `act`, and then checks the screen,
 * the store or the backend's documents. Other routes are plain marker screens, so opening one
 * shows up as a testID. Negative checks come after settling or waiting, since otherwise they could
 * pass merely because nothing had happened yet.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Timestamp, type WriteMap } from '../../../backend/engine/values';
import { womanDoc } from '../../../backend/functions/testing/userDocs';
import { matchDocs } from '../../../backend/functions/testing/matchDocs';
import { primaryColor, skyBlue } from '../../components';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../../api/testing';
import { AlertHost } from '../../platform/alert';
import { pendingAlerts, pressAlertButton } from '../../platform/alert/testing';
import { fetchAndActivate, getRemoteConfig } from '../../platform/backend';
import type { MainStackParamList, MainTabParamList } from '../../navigation/MainStackParamList';
import { setUserStorage } from '../../store/storageSlice';
import { MatchesScreen } from './MatchesScreen';
import { ToastHost } from '../../components/uiKit/ToastHost';
import { waitUntil } from '../../testing/waitUntil';

/**
 * Both are set again before each test, so helpers may read them only while a test or hook runs,
 * not at load time.
 */
let app: AppTestBackend;
let uid: string;
/**
 * Lets a test change routes from outside the components.
 */
const navigation = createNavigationContainerRef<MainStackParamList>();
const Stack = createStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Each call makes a new component type, which React would mount afresh. It is therefore called
 * once per `renderMatches`, not inside a component that renders repeatedly.
 */
const routeMarker = (name: string) =>
  function RouteMarker() {
    return <Text testID={`${name}-route`}>{name}</Text>;
  };

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="MatchesScreen" component={MatchesScreen} />
    </Tab.Navigator>
  );
}

// The sign-in needs the running backend, and its uid is what the seeded matches are built with.
beforeEach(async () => {
  app = startAppBackend({ functions: true });
  muteRaisedRequestReports();
  uid = await app.signIn();
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

/**
 * What a test wants in the first load has to be seeded before this call. The alert and toast hosts
 * are mounted beside the navigator, as the delete tests depend on both.
 */
async function renderMatches() {
  render(
    <Provider store={app.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="HomeTab" component={Tabs} />
          <Stack.Screen name="OpenedMatch" component={routeMarker('OpenedMatch')} />
          <Stack.Screen name="ReviewPopup" component={routeMarker('ReviewPopup')} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <ToastHost />
    </Provider>,
  );
  // Inside `act`, so that the state changes from the first loads are rendered before the test goes
  // on.
  await act(() => app.settle());
}

const MINUTE = 60_000;

/** Matches 1 to count (1 the newest) with women person-1 to person-count; `changes` alters single matches. */
async function seedMatches(count: number, changes: Record<number, WriteMap> = {}) {
  // Users and matches are gathered here first and written together at the end, so that no match is
  // seeded ahead of its person.
  const docs: Record<string, WriteMap> = {};
  for (let n = 1; n <= count; n++) {
    docs[`users/person-${n}`] = womanDoc(`person-${n}`, { firstName: `Name${n}` });
    // `changes[n]` is spread last and replaces whole keys: for match 1, `{ [uid]: { readMessage:
    // false } }` takes the place of the default read entry. The times fall by a minute per number,
    // so m1 is one minute old and m11 eleven, which fixes the expected order.
    Object.assign(
      docs,
      matchDocs(`m${n}`, [uid, `person-${n}`], {
        updatedAt: Timestamp.fromMillis(Date.now() - n * MINUTE),
        [uid]: { readMessage: true },
        ...changes[n],
      }),
    );
  }
  await app.backend.seedDocs(docs);
}

/**
 * Reads the list's `data` instead of the drawn rows, because a FlatList draws only part of a long
 * list. The result is also empty when no such list is mounted.
 */
const rowIds = () =>
  screen
    .UNSAFE_queryAllByType(FlatList<{ matchId: string }>)
    .filter((list) => list.props.testID === 'matches-list')
    .flatMap((list) => (list.props.data as { matchId: string }[]).map((match) => match.matchId));

describe('the list', () => {
  test('no matches: the settings picture and text; the first match replaces them', async () => {
    await app.backend.seedDocs({
      'utils/settings': { NO_MATCHES_IMG: 'https://cdn.test/empty.png', NO_MATCHES_TEXT: 'Nobody yet' },
    });
    await renderMatches();
    await waitUntil(() => screen.queryByText('Nobody yet') !== null, `Nobody yet`);
    expect(screen.getByText('Nobody yet')).toBeTruthy();
    expect(screen.getByTestId('no-matches-image').props.source).toEqual([{ uri: 'https://cdn.test/empty.png' }]);

    // The screen is already open here, so this shows that a new match arrives without rendering or
    // focusing again.
    await act(async () => {
      await seedMatches(1);
      await app.settle();
    });
    await waitFor(() => expect(rowIds()).toEqual(['m1']));
    expect(screen.queryByTestId('no-matches')).toBeNull();
  });

  test('a text without a picture is not taken', async () => {
    // Only the text is set, unlike in the test before, which sets both values.
    await app.backend.seedDocs({ 'utils/settings': { NO_MATCHES_TEXT: 'Nobody yet' } });
    await renderMatches();
    await waitUntil(() => screen.queryByTestId('no-matches') !== null, `no-matches`);
    expect(screen.getByTestId('no-matches')).toBeTruthy();
    // Gives the settings time to arrive; without it the text could be absent just because nothing
    // had loaded.
    await act(() => app.settle());
    expect(screen.queryByText('Nobody yet')).toBeNull();
  });

  test('11 matches: the first 10, the 11th at the end of the list; an empty page ends the paging', async () => {
    // One more than a page of 10, so that the second page holds a single row.
    await seedMatches(11);
    await renderMatches();
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // A function, so that each event goes to the list as it is rendered at that moment.
    const list = () => screen.getByTestId('matches-list');

    await act(async () => {
      // Nothing scrolls in a test, so the event is fired by hand.
      fireEvent(list(), 'onEndReached');
      await app.settle();
    });
    await waitFor(() => expect(rowIds()).toEqual(Array.from({ length: 11 }, (_, i) => `m${i + 1}`)));

    // All 11 are loaded by now, so this request brings back an empty page, and that sets
    // `allMatchesFetched`.
    await act(async () => {
      fireEvent(list(), 'onEndReached');
      await app.settle();
    });
    await waitFor(() => expect(app.store.getState().matches.allMatchesFetched).toBe(true));
    // A request for another page would add an entry to `queries`, so an equal count after one more
    // event shows that nothing was asked.
    const pagesAsked = Object.keys(app.store.getState().matchesApi.queries).length;
    await act(async () => {
      fireEvent(list(), 'onEndReached');
      await app.settle();
    });
    expect(Object.keys(app.store.getState().matchesApi.queries)).toHaveLength(pagesAsked);
  });

  test('an unread match: bold name and line and the dot, which opens the options, not the chat', async () => {
    // Match 2 keeps the default read state and serves as the comparison for weight and dot.
    await seedMatches(2, { 1: { [uid]: { readMessage: false }, latestMsg: 'Selam!' } });
    await renderMatches();
    await waitUntil(() => screen.queryByText('Selam!') !== null, `Selam!`);
    expect(screen.getByText('Selam!')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Selam!').props.style).fontWeight).toBe('600');
    expect(StyleSheet.flatten(screen.getByText('Name1 Tester').props.style).fontWeight).toBe('600');
    expect(StyleSheet.flatten(screen.getByText('Name2 Tester').props.style).fontWeight).toBe('normal');
    expect(screen.queryByTestId('match-card-m2-unread')).toBeNull();

    // The dot lies inside the touchable row, so the check for the missing chat route below proves
    // that the press does not reach the row as well.
    fireEvent.press(screen.getByTestId('match-card-m1-unread'));
    await waitUntil(() => screen.queryByTestId('match-options-sheet') !== null, `match-options-sheet`);
    expect(screen.getByTestId('match-options-sheet')).toBeTruthy();
    expect(screen.queryByTestId('OpenedMatch-route')).toBeNull();
  });

  test('a row opens the chat with its match stored', async () => {
    await seedMatches(1);
    await renderMatches();
    await waitFor(() => expect(rowIds()).toEqual(['m1']));
    await act(async () => {
      fireEvent.press(screen.getByTestId('match-card-m1'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('OpenedMatch-route') !== null, `OpenedMatch-route`);
    expect(screen.getByTestId('OpenedMatch-route')).toBeTruthy();
    // The marker screen shows nothing of the match, so the store is where the chosen one can be
    // checked.
    expect(app.store.getState().utilReducer.match).toMatchObject({ matchId: 'm1', matchedUserId: 'person-1' });
  });
});

describe('deleting a match', () => {
  // Stops with the alert open and the sheet still behind it: nothing is deleted until the test
  // presses one of the alert's buttons.
  async function askToDelete() {
    await seedMatches(1);
    await renderMatches();
    await waitFor(() => expect(rowIds()).toEqual(['m1']));
    fireEvent.press(screen.getByTestId('match-card-m1-options'));
    fireEvent.press(within(screen.getByTestId('match-options-sheet')).getByTestId('match-options-delete'));
    expect(pendingAlerts()[0]).toMatchObject({
      title: 'Are you sure you want to delete this match?',
      message: 'It will be deleted from BOTH parties and it cannot be undone.',
    });
  }

  test('"Yes Delete" closes the sheet at once; the row goes once the backend removed the match', async () => {
    await askToDelete();
    // Does not settle on purpose, so that the next check sees the sheet gone without waiting for
    // the backend.
    await act(async () => {
      pressAlertButton('Yes Delete');
    });
    expect(screen.queryByTestId('match-options-sheet')).toBeNull();
    await act(() => app.settle());
    await waitFor(() => expect(rowIds()).toEqual([]));
    // The row could vanish from the screen alone, so the document is checked too.
    expect(await app.backend.engine.admin.getDoc('matches/m1')).toBeNull();
  });

  test('"Cancel" closes the sheet and keeps the match', async () => {
    await askToDelete();
    await act(async () => {
      pressAlertButton('Cancel');
      await app.settle();
    });
    expect(screen.queryByTestId('match-options-sheet')).toBeNull();
    expect(rowIds()).toEqual(['m1']);
    expect(await app.backend.engine.admin.getDoc('matches/m1')).not.toBeNull();
  });

  test('a failed delete shows "Oops" / "Error deleting match." and the row stays', async () => {
    // Set up before the sheet opens and limited to one call, so the test relies on the delete
    // being the first function call after this line.
    app.backend.failOp('functions.call', 'unavailable', { times: 1 });
    await askToDelete();
    await act(async () => {
      pressAlertButton('Yes Delete');
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('toast-matches-screen') !== null, `toast-matches-screen`);
    expect(screen.getByTestId('toast-matches-screen')).toBeTruthy();
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(screen.getByText('Error deleting match.')).toBeTruthy();
    expect(rowIds()).toEqual(['m1']);
  });
});

describe('the review prompt', () => {
  // Setting the value changes only the backend's side; the app sees it after fetching and
  // activating. This has to come before the screen is rendered and focused.
  async function enableReviewPrompt() {
    app.backend.engine.remoteConfig.set({ POPUP_REVIEW_ENABLED: 'true' });
    await fetchAndActivate(getRemoteConfig());
  }

  test('with a match and the prompt on, focusing the tab opens "ReviewPopup"', async () => {
    await enableReviewPrompt();
    await seedMatches(1);
    await renderMatches();
    await waitFor(() => expect(rowIds()).toEqual(['m1']));
    // Leaving and coming back focuses the tab again, this time with the match already loaded.
    act(() => navigation.navigate('OpenedMatch'));
    act(() => navigation.navigate('HomeTab'));
    // The prompt may open with a delay, so the wait is given up to 4000 ms.
    await waitUntil(() => screen.queryByTestId('ReviewPopup-route') !== null, `ReviewPopup-route`, { timeout: 4000 });
    expect(screen.getByTestId('ReviewPopup-route')).toBeTruthy();
  });

  test('once shown on this device, focusing the tab opens nothing', async () => {
    // Timers are faked so that the test can move the clock itself; the three excepted functions
    // stay real, so that pending asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await enableReviewPrompt();
      // The flag is stored under 'global', not under the signed-in uid, so it holds for the device
      // whoever is signed in.
      app.store.dispatch(setUserStorage({ uid: 'global', isReviewPopupShown: true }));
      await seedMatches(1);
      await renderMatches();
      await waitFor(() => expect(rowIds()).toEqual(['m1']));
      act(() => navigation.navigate('OpenedMatch'));
      act(() => navigation.navigate('HomeTab'));
      // Moves the clock on by two seconds, so that a delayed opening within that time would have
      // happened before the check.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('ReviewPopup-route')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe("a matched person's card", () => {
  test('the avatar opens the card without the header; its return closes it and the header comes back', async () => {
    await seedMatches(1);
    await renderMatches();
    await waitFor(() => expect(rowIds()).toEqual(['m1']));

    await act(async () => {
      fireEvent.press(screen.getByTestId('match-card-m1-avatar'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('Name1__return') !== null, `Name1__return`);
    expect(screen.getByTestId('Name1__return')).toBeTruthy();
    // The card of somebody already matched has the return button but no like button; the cards
    // opened from the liked-by strip do have one.
    expect(screen.queryByTestId('Name1__thumbs_up')).toBeNull();
    // The avatar lies inside the row too, and its press must not open the chat.
    expect(screen.queryByTestId('OpenedMatch-route')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('Name1__return'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('Name1__return') === null, `Name1__return to go`);
    expect(screen.queryByTestId('Name1__return')).toBeNull();
  });
});

describe('the liked-by strip', () => {
  /** A woman who hearts or likes the signed-in person; gives her uid. */
  async function reactToMe(taskType: 'likeUser' | 'heartUser', firstName: string): Promise<string> {
    // The address is made from the first name, so people created within one test need different
    // names.
    const other = await app.backend.signIn({ email: `${firstName.toLowerCase()}@example.test` });
    await app.backend.seedDocs({ [`users/${other.uid}`]: womanDoc(other.uid, { firstName }) });
    // Goes through the backend function as the other person, so the reaction is recorded by the
    // backend's own code and not seeded by hand. `uid` inside `taskParams` is the one who reacts,
    // `otherUid` the one who receives it.
    await other.client.call('functions.call', {
      name: 'performTask',
      data: { taskType, source: 'HOME', taskParams: { uid: other.uid, otherUid: uid } },
    });
    return other.uid;
  }

  // Runs after the outer `beforeEach`, so `uid` is already set. The preference fits the women whom
  // `reactToMe` creates.
  beforeEach(async () => {
    await app.backend.seedDocs({ [`users/${uid}`]: womanDoc(uid, { firstName: 'Me', genderPreference: 'FEMALE' }) });
  });

  test('without anybody: the heart and like placeholders', async () => {
    await renderMatches();
    await waitUntil(() => screen.queryByTestId('liked-by-placeholders') !== null, `liked-by-placeholders`);
    expect(screen.getByTestId('liked-by-placeholders')).toBeTruthy();
  });

  test('the filter opens on "All"; each press flips it, also on the active button', async () => {
    await renderMatches();
    // Looks the button up on each call, so it gives the state after the latest press.
    const isActive = (label: string) =>
      screen.getByTestId(`liked-by-filter-${label}`).props.accessibilityState.selected as boolean;
    expect([isActive('All'), isActive('Matches my preferences')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('liked-by-filter-Matches my preferences'));
    expect([isActive('All'), isActive('Matches my preferences')]).toEqual([false, true]);
    // The second press on the same button goes back to "All", and the press on "All" after it goes
    // to the preferences again: three presses, three flips.
    fireEvent.press(screen.getByTestId('liked-by-filter-Matches my preferences'));
    expect(isActive('All')).toBe(true);
    fireEvent.press(screen.getByTestId('liked-by-filter-All'));
    expect(isActive('Matches my preferences')).toBe(true);
  });

  test('a hearter has a ring in the primary colour and a liker a sky-blue one; a hearter tap is logged', async () => {
    // Both reactions are made before rendering, so the first load already holds them.
    const hearter = await reactToMe('heartUser', 'Hana');
    const liker = await reactToMe('likeUser', 'Liya');
    await renderMatches();
    await waitUntil(() => screen.queryByTestId(`hearted-by-${hearter}`) !== null, `hearted-by-{hearter}`);
    expect(screen.getByTestId(`hearted-by-${hearter}`)).toBeTruthy();
    // The ring's style is an array with the colour in its second entry, so it is flattened before
    // reading.
    const ringColour = (testId: string) =>
      StyleSheet.flatten(screen.getByTestId(`${testId}-ring`).props.style).borderColor;
    expect(ringColour(`hearted-by-${hearter}`)).toBe(primaryColor());
    expect(ringColour(`liked-by-${liker}`)).toBe(skyBlue());

    await act(async () => {
      fireEvent.press(screen.getByTestId(`hearted-by-${hearter}`));
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('Hana__thumbs_up') !== null, `Hana__thumbs_up`);
    expect(screen.getByTestId('Hana__thumbs_up')).toBeTruthy();
    // Other events may be logged as well, so only the presence of this name is checked.
    expect(app.backend.engine.analytics.entries({ uid }).map((entry) => entry.name)).toContain(
      'opened_user_who_hearted',
    );
  });

  test('liking a liker from their card closes it, and the strip no longer shows them', async () => {
    const liker = await reactToMe('likeUser', 'Liya');
    await renderMatches();
    await waitUntil(() => screen.queryByTestId(`liked-by-${liker}`) !== null, `liked-by-{liker}`);
    expect(screen.getByTestId(`liked-by-${liker}`)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`liked-by-${liker}`));
      await app.settle();
    });
    // The liker's card has been opened by now, so the missing entry shows that only taps on
    // hearters are logged.
    expect(app.backend.engine.analytics.entries({ uid }).map((entry) => entry.name)).not.toContain(
      'opened_user_who_hearted',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('Liya__thumbs_up'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('Liya__thumbs_up') === null, `Liya__thumbs_up to go`);
    expect(screen.queryByTestId('Liya__thumbs_up')).toBeNull();
    // A wait of its own, because the strip changes with its data and not necessarily in the same
    // moment as the card closes.
    await waitUntil(() => screen.queryByTestId(`liked-by-${liker}`) === null, `liked-by-${liker} to go`);
    expect(screen.queryByTestId(`liked-by-${liker}`)).toBeNull();
  });
});
