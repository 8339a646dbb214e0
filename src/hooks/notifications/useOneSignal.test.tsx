/*
 * Runs the app's push handlers inside a rendered navigation tree, against a test backend and
 * simulated pushes, and checks the results from outside: banners, the focused path, the stored
 * match, warnings and the number of requests. The setup starts a backend, signs a person in and
 * seeds a match with one sender; a test then renders a tree, delivers or taps a push, and lets the
 * work settle before it looks. The backend, the uid, the fetch spy and the navigation ref are
 * shared between the helpers, so the helpers work only once the setup has run and, for navigation,
 * once a tree is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { WriteMap } from '../../../backend/engine';
import { registerProfileLookup } from '../../../backend/functions/feed/registerProfileLookup';
import { registerPushes, registerPushStandIn, sendPush } from '../../../backend/functions/push';
import { testHost } from '../../../backend/functions/testing/testHost';
import { feedApi } from '../../api/feedApi';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../../api/testing';
import { getOneSignalAppId } from '../../config/providerSettings';
import { FacebookAuthProvider, getAuth, signInWithCredential } from '../../platform/backend';
import { resetSimulatedOS, simulateOS } from '../../platform/os/testing';
import { OneSignal } from '../../platform/push';
import { askedOfPush, deliverPush, resetPush, shownBanners, tapPushFromAway } from '../../platform/push/testing';
import { updateMatch } from '../../store/actions/utilActions';
import { fetchThroughEngine } from '../../testing/fetchThroughEngine';
import { signInTestPerson } from '../../testing/signInTestPerson';
import type { NotificationData } from './NotificationData';
import {
  focusedPath,
  navigationRef,
  renderPushTestApp,
  rootRouteKey,
  rootRouteNames,
  type FixtureTree,
} from '../testing/pushTestApp';

// Read before any test forgets the calls: the module initialised the push service when it loaded.
const initializeCalls = askedOfPush().filter((call) => call.method === 'initialize');

let app: AppTestBackend;
let uid: string;
let fetchSpy: jest.Mock;

const SENDER = 'sender-1';
/**
 * The first name and the nested bio come back in the chat tests: the name as the text of the chat
 * screen, and about.bio as the top-level bio of the stored match.
 */
const senderDoc: WriteMap = {
  uid: SENDER,
  firstName: 'Selam',
  lastName: 'Bekele',
  location: 'CA',
  city: 'Oakland',
  about: { bio: 'Coffee first', music: ['jazz'] },
  profilePictures: ['a.jpg'],
  profilePicURL: 'https://cdn.test/a.jpg',
};
/**
 * It has no routeName, so a tap on it goes only through the chat path, and its matchId is what
 * keeps it from showing in the foreground.
 */
const chatPush: NotificationData = { matchId: 'match-1', senderId: SENDER };

beforeEach(async () => {
  app = startAppBackend();
  registerProfileLookup(testHost(app.backend.engine));
  registerPushStandIn(app.backend.engine);
  registerPushes(testHost(app.backend.engine));
  resetPush();
  // Counts the app's requests, which the test backend serves.
  fetchSpy = jest.fn(global.fetch);
  // The spy is a jest.fn around the previous fetch, so requests still go through while they are
  // counted, and a test can replace a single call with mockImplementationOnce.
  global.fetch = fetchSpy;
  muteRaisedRequestReports();
  uid = await signInTestPerson(app.backend, { firstName: 'Abeba', profileCompleted: true });
  // Seeding follows the sign-in because the match must list the new uid. Without both ids in
  // participants, pushMatchProblem would refuse the chat push before any lookup.
  await app.backend.seedDocs({
    [`users/${SENDER}`]: senderDoc,
    'matches/match-1': { participants: [uid, SENDER] },
  });
});
afterEach(() => {
  // Tests that silence or watch the console do not restore it themselves; this does it for them,
  // so a mocked console.warn does not carry over into the next test.
  jest.restoreAllMocks();
  resetSimulatedOS();
  app.stop();
});

/**
 * The initial route is the only one in the root stack at first: starting on "OpenedMatch" leaves
 * no "HomeTab" below it, while starting on "HomeTab" and navigating to "OpenedMatch" gives both.
 * Tab pushes depend on that difference, since openMainTab does nothing unless "HomeTab" is among
 * the open routes.
 */
async function renderApp(tree: FixtureTree = 'main', initialRoute = 'HomeTab') {
  renderPushTestApp(app.store, tree, initialRoute);
  // The functions of rootNavigation return without dispatching until the container is ready, so a
  // push delivered earlier would be dropped without an error.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The handlers take the signed-in uid from a query result. A tap handled before that result
  // arrives would end with "nobody is signed in".
  await act(() => app.settle());
}

async function navigate(...[name, params]: [string, object?]) {
  await act(async () => navigationRef.navigate(name, params));
}

/** Holds the person's feed entry, as the root gate does; gives the id of the entry's latest request. */
async function holdFeed(): Promise<() => string | undefined> {
  // The subscription made by initiate is never released here, which matters: invalidating a tag
  // refetches only entries that have a subscriber. Each new request gets a new requestId, so
  // comparing the id from before a push with the one after it tells whether the feed was fetched
  // again.
  const select = feedApi.endpoints.loadFeedInRealtime.select({ uid });
  app.store.dispatch(feedApi.endpoints.loadFeedInRealtime.initiate({ uid }));
  await waitFor(() => expect(select(app.store.getState()).isSuccess).toBe(true));
  return () => select(app.store.getState()).requestId;
}

async function push(additionalData: NotificationData, title = 'Vimora') {
  await act(async () => deliverPush({ title, additionalData }));
  await act(() => app.settle());
}

/** The person taps a push that came while the app was away. */
async function tap(additionalData: NotificationData) {
  // The click handler starts its route and chat work without waiting for it, so returning from the
  // tap does not mean that work is done. Tests that depend on its end also use waitFor.
  await act(async () => tapPushFromAway({ title: 'Tap me', additionalData }));
  await act(() => app.settle());
}

// Comparing the whole list checks the count as well as the argument: a second initialize call
// would make it longer.
test('the push service is initialised once with the app id when the module loads', () => {
  expect(initializeCalls).toEqual([{ method: 'initialize', args: [getOneSignalAppId()] }]);
});

describe('a push in the foreground', () => {
  // Two independent rules decide the rows: a matchId hides the banner, and the "feed-refreshed"
  // event refetches the feed and returns home. The chat push has a matchId and no event, so it
  // gives neither a banner nor a refetch; empty data gives a banner and nothing else.
  test.each([
    {
      what: 'a chat message while the home tab shows',
      data: chatPush,
      from: ['HomeTab'],
      shown: false,
      refetched: false,
      path: ['HomeTab', 'HomeScreen'],
    },
    {
      what: '"feed-refreshed" while the chat shows',
      data: { event: 'feed-refreshed' },
      from: ['HomeTab', 'OpenedMatch'],
      shown: true,
      refetched: true,
      path: ['HomeTab', 'HomeScreen'],
    },
    {
      what: '"feed-refreshed" while the matches tab shows',
      data: { event: 'feed-refreshed' },
      from: ['HomeTab', 'MatchesScreen'],
      shown: true,
      refetched: true,
      path: ['HomeTab', 'HomeScreen'],
    },
    {
      what: 'a push without data while the matches tab shows',
      data: {},
      from: ['HomeTab', 'MatchesScreen'],
      shown: true,
      refetched: false,
      path: ['HomeTab', 'MatchesScreen'],
    },
  ])('$what: shown $shown, feed fetched again $refetched', async ({ data, from, shown, refetched, path }) => {
    await renderApp();
    // The first name is already the initial route, so ["HomeTab", "OpenedMatch"] makes one
    // navigation and ["HomeTab"] makes none.
    for (const name of from.slice(1)) await navigate(name);
    const feedRequest = await holdFeed();
    const before = feedRequest();

    await push(data, 'Hello there');

    expect(screen.queryAllByText('Hello there')).toHaveLength(shown ? 1 : 0);
    // For rows that expect no refetch this passes on its first check. That still means something
    // because push has already let the app settle.
    await waitFor(() => expect(feedRequest() !== before).toBe(refetched));
    expect(focusedPath()).toEqual(path);
    // Only a tap stores a match; receiving a chat push in the foreground must leave it null.
    expect(app.store.getState().utilReducer.match).toBeNull();
  });

  test('"feed-refreshed" while the home tab shows refetches the feed without a reset', async () => {
    await renderApp();
    await navigate('MatchesScreen');
    await navigate('HomeScreen');
    // The path would be the same after a reset to the home tab, so it cannot show that none took
    // place. The reset target carries no route keys, so a reset would give "HomeTab" a new one.
    const homeTabKey = rootRouteKey('HomeTab');
    const feedRequest = await holdFeed();
    const before = feedRequest();

    await push({ event: 'feed-refreshed' });

    await waitFor(() => expect(feedRequest()).not.toBe(before));
    expect(shownBanners()).toHaveLength(1);
    expect(rootRouteKey('HomeTab')).toBe(homeTabKey);
  });

  // The person is signed in although the sign-in tree shows, so the feed is still invalidated. The
  // reset is dropped because no navigator in this tree holds "HomeTab".
  test('"feed-refreshed" while the sign-in tree shows refetches the feed and leaves the navigation alone', async () => {
    // The spy has no replacement implementation, so errors still print. React Navigation reports
    // an action that no navigator takes with a console error, which is what the last check looks
    // for.
    const navigationErrors = jest.spyOn(console, 'error');
    await renderApp('signIn');
    const feedRequest = await holdFeed();
    const before = feedRequest();

    await push({ event: 'feed-refreshed' });

    await waitFor(() => expect(feedRequest()).not.toBe(before));
    expect(focusedPath()).toEqual(['Login']);
    expect(navigationErrors).not.toHaveBeenCalledWith(expect.stringContaining('was not handled'));
  });
});

describe('a tap on a push', () => {
  test('on a chat push while the matches tab shows: the sender is looked up and the chat opens above it', async () => {
    await renderApp();
    await navigate('MatchesScreen');

    await tap(chatPush);

    await waitFor(() => expect(rootRouteNames()).toEqual(['HomeTab', 'OpenedMatch']));
    expect(focusedPath()).toEqual(['OpenedMatch']);
    expect(screen.getByTestId('opened-match')).toHaveTextContent('Selam');
    // The chat opens by a reset that puts the tabs under it with "MatchesScreen" listed first and
    // no index, so going back must land on the matches tab.
    await act(async () => navigationRef.goBack());
    expect(focusedPath()).toEqual(['HomeTab', 'MatchesScreen']);
    expect(app.store.getState().utilReducer.match).toMatchObject({
      matchId: 'match-1',
      matchedUserId: SENDER,
      matchData: null,
      firstName: 'Selam',
      bio: 'Coffee first',
    });
  });

  test('on a chat push while a chat with someone else shows: that chat switches without a reset', async () => {
    await renderApp();
    // Puts another person's chat in the store first, so that the text changing from "Liya" to
    // "Selam" can come only from the tapped push.
    app.store.dispatch(updateMatch({ matchId: 'match-0', matchedUserId: 'someone-else', firstName: 'Liya' }));
    await navigate('OpenedMatch');
    expect(screen.getByTestId('opened-match')).toHaveTextContent('Liya');
    const chatKey = rootRouteKey('OpenedMatch');

    await tap(chatPush);

    await waitFor(() => expect(screen.getByTestId('opened-match')).toHaveTextContent('Selam'));
    // With the chat already showing, the navigator skips its reset and the new match in the store
    // alone changes the screen. An unchanged key shows that the route was not replaced.
    expect(rootRouteKey('OpenedMatch')).toBe(chatKey);
    expect(app.store.getState().utilReducer.match).toMatchObject({ matchId: 'match-1', matchedUserId: SENDER });
  });

  test('a second tap for the same sender takes the looked-up profile from the cache', async () => {
    await renderApp();
    await tap(chatPush);
    await waitFor(() => expect(focusedPath()).toEqual(['OpenedMatch']));
    await navigate('HomeTab', { screen: 'HomeScreen' });

    await tap(chatPush);

    await waitFor(() => expect(focusedPath()).toEqual(['OpenedMatch']));
    // The count covers both taps: one request for the first lookup and none for the second. It
    // also relies on the read of the match document not going through fetch.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  test('when the sender cannot be looked up nothing more happens and nothing is shown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp();
    await navigate('MatchesScreen');

    // The signed-in person and the sender are both in this match, so the match check passes and
    // the failure comes from the profile lookup, as the single request confirms.
    await app.backend.seedDocs({ 'matches/match-2': { participants: [uid, 'no-profile'] } });
    await tap({ matchId: 'match-2', senderId: 'no-profile' });

    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(focusedPath()).toEqual(['HomeTab', 'MatchesScreen']);
    expect(app.store.getState().utilReducer.match).toBeNull();
    expect(shownBanners()).toHaveLength(0);
  });

  // Here "from" is the initial route itself, not a list of steps. The event is handled before any
  // route, so "feed-refreshed" with "Settings" still ends on the home tab. "FeedbackAccordion"
  // opens only when the settings navigator is mounted, hence its two rows with different paths.
  test.each([
    {
      what: 'feed-refreshed from the chat',
      data: { event: 'feed-refreshed' },
      from: 'OpenedMatch',
      path: ['HomeTab', 'HomeScreen'],
    },
    {
      what: 'feed-refreshed with a route',
      data: { event: 'feed-refreshed', routeName: 'Settings' },
      from: 'OpenedMatch',
      path: ['HomeTab', 'HomeScreen'],
    },
    { what: 'a tab route', data: { routeName: 'MatchesScreen' }, from: 'HomeTab', path: ['HomeTab', 'MatchesScreen'] },
    {
      what: 'a tab route on a first route before the tabs',
      data: { routeName: 'MatchesScreen' },
      from: 'DiscontinueFacebook',
      path: ['DiscontinueFacebook'],
    },
    {
      what: 'a main stack route',
      data: { routeName: 'Settings' },
      from: 'HomeTab',
      path: ['Settings', 'SettingsRoot'],
    },
    {
      what: 'a settings route with the settings closed',
      data: { routeName: 'FeedbackAccordion' },
      from: 'HomeTab',
      path: ['HomeTab', 'HomeScreen'],
    },
    {
      what: 'a settings route with the settings open',
      data: { routeName: 'FeedbackAccordion' },
      from: 'Settings',
      path: ['Settings', 'FeedbackAccordion'],
    },
    {
      what: 'a route that no navigator holds',
      data: { routeName: 'Nowhere' },
      from: 'HomeTab',
      path: ['HomeTab', 'HomeScreen'],
    },
  ])('with $what: $path', async ({ data, from, path }) => {
    const navigationErrors = jest.spyOn(console, 'error');
    await renderApp('main', from);
    await tap(data);
    expect(focusedPath()).toEqual(path);
    expect(navigationErrors).not.toHaveBeenCalledWith(expect.stringContaining('was not handled'));
  });

  // Each name in "opened" is navigated to on top of "HomeTab"; "from" serves only the test title.
  test.each([
    { from: 'OpenedMatch', opened: ['OpenedMatch'] },
    { from: 'EditProfile', opened: ['EditProfile'] },
    { from: 'Settings', opened: ['Settings', 'FeedbackAccordion'] },
  ])('a "MatchesScreen" push tapped in $from opens the matches tab', async ({ opened }) => {
    await renderApp();
    for (const name of opened) await navigate(name);
    await tap({ routeName: 'MatchesScreen' });
    await waitFor(() => expect(focusedPath()).toEqual(['HomeTab', 'MatchesScreen']));
    // The path alone would also match if the tabs had been opened again above the old screens. The
    // single root route proves that those screens were popped.
    expect(rootRouteNames()).toEqual(['HomeTab']);
  });

  describe('routes that are ignored, with a diagnostic', () => {
    beforeEach(async () => {
      // The profile of "other-a" exists, so a lookup that slipped past the match check would find
      // it, and the signed-in person is in neither slot of this match.
      await app.backend.seedDocs({
        'users/other-a': { uid: 'other-a', firstName: 'Liya' },
        'matches/of-others': { participants: ['other-a', 'other-b'] },
      });
    });

    // The "constructor" row guards the own-property test in pushRouteOf: a plain index into the
    // table would find the inherited member and treat it as a route. The id "match-1/x" is refused
    // for its slash before anything is read.
    test.each<{ what: string; data: NotificationData; reason: RegExp }>([
      { what: 'a name outside the table', data: { routeName: 'ProfileSetting' }, reason: /not a route that a push/ },
      { what: 'a name of an object property', data: { routeName: 'constructor' }, reason: /not a route that a push/ },
      { what: 'the popup without a match', data: { routeName: 'MatchPopup' }, reason: /needs a matchId/ },
      {
        what: 'the popup with the match of another pair',
        data: { routeName: 'MatchPopup', matchId: 'of-others' },
        reason: /could not be read/,
      },
      {
        what: 'the popup with a match id that is a path',
        data: { routeName: 'MatchPopup', matchId: 'match-1/x' },
        reason: /not a match id/,
      },
      {
        what: 'the chat without its match',
        data: { routeName: 'OpenedMatch' },
        reason: /needs a matchId and a senderId/,
      },
      {
        what: 'the Facebook move for a Google account',
        data: { routeName: 'DiscontinueFacebook' },
        reason: /Facebook only/,
      },
    ])('$what', async ({ data, reason }) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderApp('main', 'OpenedMatch');
      await tap(data);
      // The warning comes at the end of asynchronous work, so waiting for it first makes the
      // checks that nothing opened meaningful.
      await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringMatching(reason)));
      expect(focusedPath()).toEqual(['OpenedMatch']);
      expect(rootRouteNames()).toEqual(['OpenedMatch']);
    });

    // The last row needs its own check in pushMatchProblem: "match-1" does contain the signed-in
    // person, so a test of membership alone would accept that person as the sender too.
    test.each<{ what: string; data: NotificationData; reason: RegExp }>([
      {
        what: 'a sender who is not in the match',
        data: { matchId: 'match-1', senderId: 'other-a' },
        reason: /other-a is not in the match/,
      },
      {
        what: 'a match of another pair',
        data: { matchId: 'of-others', senderId: 'other-a' },
        reason: /could not be read/,
      },
      {
        what: 'the signed-in person as the sender',
        data: { matchId: 'match-1', senderId: '<uid>' },
        reason: /signed-in person/,
      },
    ])('a chat push with $what opens nothing and looks nobody up', async ({ data, reason }) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderApp();
      await navigate('MatchesScreen');
      // Jest builds the table before the setup signs anyone in, so "<uid>" is exchanged for the
      // real id only here.
      await tap({ ...data, senderId: data.senderId === '<uid>' ? uid : data.senderId });
      await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringMatching(reason)));
      expect(focusedPath()).toEqual(['HomeTab', 'MatchesScreen']);
      expect(app.store.getState().utilReducer.match).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
    });
  });

  test("the popup opens with the person's own match", async () => {
    await renderApp('main', 'OpenedMatch');
    // Without a senderId the click handler does not also try to open the chat, so only the popup
    // route is followed.
    await tap({ routeName: 'MatchPopup', matchId: 'match-1' });
    await waitFor(() => expect(screen.getByTestId('match-popup')).toHaveTextContent('match-1'));
  });

  test('the Facebook move opens for an account that signs in with Facebook only', async () => {
    const credential = await app.backend.credential({ provider: 'facebook.com', email: 'fb.only@example.com' });
    // Narrows the credential's type so that accessToken can be read below, and stops early with a
    // clear message if the provider differs.
    if (credential.providerId !== 'facebook.com') throw new Error('expected a Facebook credential');
    // This replaces the person signed in by the setup, and it happens before rendering, so the
    // handlers start with the Facebook account.
    await signInWithCredential(getAuth(), FacebookAuthProvider.credential(credential.accessToken));
    await renderApp();
    await tap({ routeName: 'DiscontinueFacebook' });
    await waitFor(() => expect(focusedPath()).toEqual(['DiscontinueFacebook']));
  });

  // Unlike the foreground handler, the click handler goes home without invalidating the feed tag.
  test('"feed-refreshed" only returns home; the feed is not fetched again', async () => {
    await renderApp('main', 'OpenedMatch');
    const feedRequest = await holdFeed();
    const before = feedRequest();

    await tap({ event: 'feed-refreshed' });

    expect(focusedPath()).toEqual(['HomeTab', 'HomeScreen']);
    // Gives a late refetch time to begin, since an unchanged id proves little if it is read too
    // soon.
    await act(() => app.settle());
    expect(feedRequest()).toBe(before);
  });

  test('with a route and a match the route opens first, and the chat replaces it once the sender is known', async () => {
    await renderApp();
    // Checks the path at the moment the lookup starts, because afterwards the chat has already
    // replaced the settings. If the path differed, the expectation would throw inside fetch, the
    // promise would never resolve, and the test would time out at its await.
    const lookupStarted = new Promise<void>((resolve) => {
      fetchSpy.mockImplementationOnce(async (...args: Parameters<typeof fetch>) => {
        expect(focusedPath()).toEqual(['Settings', 'SettingsRoot']);
        resolve();
        // The one-time implementation bypasses the fetch that the spy wraps, so it has to pass the
        // request to the engine itself for the lookup to succeed.
        return fetchThroughEngine(app.backend.engine)(...args);
      });
    });

    await tap({ routeName: 'Settings', ...chatPush });

    await lookupStarted;
    await waitFor(() => expect(rootRouteNames()).toEqual(['HomeTab', 'OpenedMatch']));
  });

  test('without additional data nothing happens', async () => {
    await renderApp('main', 'OpenedMatch');
    // An empty object counts as no data, so the handler returns before it looks at an event, a
    // route or a match.
    await tap({});
    expect(focusedPath()).toEqual(['OpenedMatch']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('pushes sent by the backend', () => {
  // The backend addresses a push by uid, and the handlers log in by themselves only on iOS, so
  // these tests do the login explicitly.
  async function logInToPushes() {
    OneSignal.login(uid);
    await act(() => app.settle());
  }

  test('a match push shows as a banner whose tap opens the matches tab', async () => {
    await renderApp();
    await logInToPushes();
    await act(
      async () =>
        void sendPush(app.backend.engine, uid, {
          title: "It's a match!",
          body: 'Say hello',
          additionalData: { routeName: 'MatchesScreen' },
        }),
    );
    await act(() => app.settle());

    // Pressing the banner takes the same click handler as a tap from away, here with a tab route
    // as its data.
    await act(async () => fireEvent.press(screen.getByTestId('push-banner')));

    expect(focusedPath()).toEqual(['HomeTab', 'MatchesScreen']);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  test('a chat message push does not show while the app is open', async () => {
    await renderApp();
    await logInToPushes();
    await act(
      async () => void sendPush(app.backend.engine, uid, { title: 'Selam', body: 'Hi!', additionalData: chatPush }),
    );
    await act(() => app.settle());

    // The chat push's matchId stops the display, so this also holds for a push that really
    // travelled from the backend and not only for a simulated one.
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(focusedPath()).toEqual(['HomeTab', 'HomeScreen']);
  });
});

describe('the push login', () => {
  test.each([
    { os: 'ios' as const, logins: 1 },
    { os: 'android' as const, logins: 0 },
  ])('on $os the handlers log in with the id of the user document $logins time(s)', async ({ os, logins }) => {
    // Set before rendering, because the login effect reads the platform when the id of the user
    // document arrives.
    simulateOS(os);
    await renderApp();
    // Without this wait the Android row could pass merely because the user document had not been
    // asked for yet.
    await waitFor(() => expect(app.store.getState().user.queries).not.toEqual({}));
    await act(() => app.settle());
    const loginCalls = askedOfPush().filter((call) => call.method === 'login');
    // A length of 0 gives an empty list and a length of 1 a single login with the uid, so a
    // repeated login or a wrong id fails the comparison.
    expect(loginCalls).toEqual(Array.from({ length: logins }, () => ({ method: 'login', args: [uid] })));
  });
});
