/*
 * Checks how the gate's first feed load holds back the screens, and that later loads do not. The
 * fake endpoint counts each request and leaves its promise open, so a test can look at the screen
 * while the feed is loading. The usual order is to render, wait for the count to rise, check, and
 * then call `answerFeed`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { HttpResponse, WriteMap } from '../../backend/engine';
import { feedApi } from '../api/feedApi';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../api/testing';
import { isSplashVisible, resetSplash } from '../platform/splash/testing';
import { waitUntil } from '../testing/waitUntil';
import { Vimora } from './RootGate';

// The root gate's hold on the daily feed: the feed endpoint answers when the test lets it.
let app: AppTestBackend;

// The signed-in trees load on first use; loading them once up front keeps that out of the tests' waits.
beforeAll(() => import('./signedInTrees'), 30_000);
let feedRequests: number;
/**
 * Holds the resolver of the latest request only. Wait for `feedRequests` to rise before calling
 * it, or it is still unset or belongs to an earlier request.
 */
let answerFeed: (response: HttpResponse) => void;

beforeEach(() => {
  app = startAppBackend();
  resetSplash();
  muteRaisedRequestReports();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  feedRequests = 0;
  app.backend.engine.registerHttp('POST', '/api/feed', () => {
    feedRequests += 1;
    return new Promise<HttpResponse>((resolve) => (answerFeed = resolve));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

/**
 * `hideMeFromMatching` is absent, which the gate treats as visible, so this document alone makes
 * it want the feed.
 */
const complete: WriteMap = { firstName: 'Abeba', lastName: 'Tesfaye', location: 'US_DMV', profileCompleted: true };

/**
 * The document is stored before rendering, so the gate's first read finds it. The uid is returned
 * for later updates and cache lookups.
 */
async function renderGateFor(document: WriteMap): Promise<string> {
  const uid = await app.signIn();
  await app.backend.seedDocs({ [`users/${uid}`]: { uid, ...document } });
  render(
    <NavigationContainer>
      <Provider store={app.store}>
        <Vimora />
      </Provider>
    </NavigationContainer>,
  );
  return uid;
}

/**
 * Reads the cache entry without subscribing to it. The argument must equal the gate's `{ uid }`,
 * since it selects the entry.
 */
const feedOf = (uid: string) => feedApi.endpoints.loadFeedInRealtime.select({ uid })(app.store.getState());

describe("the root gate's daily feed", () => {
  test('a complete, visible person: the launch view and the splash stay until the first feed answer', async () => {
    const uid = await renderGateFor(complete);
    await waitFor(() => expect(feedRequests).toBe(1));
    expect(screen.getByTestId('launch-view')).toBeTruthy();
    expect(isSplashVisible()).toBe(true);

    act(() => answerFeed({ status: 200, body: { success: true, suggestions: [{ uid: 'a' }] } }));
    await waitUntil(() => screen.queryByTestId('HomeScreen-tab') !== null, `HomeScreen-tab`);
    expect(screen.getByTestId('HomeScreen-tab')).toBeTruthy();
    expect(screen.queryByTestId('launch-view')).toBeNull();
    // The hide that follows the document and feed may be delayed, so it is waited for.
    await waitFor(() => expect(isSplashVisible()).toBe(false));
    expect(feedOf(uid).data?.suggestions).toEqual([{ uid: 'a' }]);
  });

  // Either flag alone makes `wantsFeed` false, and the gate then passes `skipToken`.
  test.each([
    { case: 'hidden from matching', document: { ...complete, hideMeFromMatching: true } },
    { case: 'with an incomplete profile', document: { ...complete, profileCompleted: false } },
  ])('a person $case: the feed is not loaded', async ({ document }) => {
    const uid = await renderGateFor(document);
    await waitUntil(() => screen.queryByTestId('launch-view') === null, 'the launch view to go');
    expect(screen.queryByTestId('launch-view')).toBeNull();
    expect(feedRequests).toBe(0);
    // Uninitialized means no load was ever started for this uid, which is stronger than having no
    // data.
    expect(feedOf(uid).isUninitialized).toBe(true);
  });

  test('unhiding loads the feed without unmounting the screens the person is on', async () => {
    const uid = await renderGateFor({ ...complete, hideMeFromMatching: true });
    await waitUntil(() => screen.queryByTestId('HomeScreen-tab') !== null, 'the tabs');
    const tab = screen.getByTestId('HomeScreen-tab');

    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { hideMeFromMatching: false }));
    await waitFor(() => expect(feedRequests).toBe(1));
    expect(screen.queryByTestId('launch-view')).toBeNull();
    // Comparing the element itself shows that the tab was kept; a remounted one would match the
    // test ID but not this instance.
    expect(screen.getByTestId('HomeScreen-tab')).toBe(tab);
    act(() => answerFeed({ status: 200, body: { success: true, suggestions: [] } }));
  });

  test('a refetch of the held feed does not bring the launch view back', async () => {
    const uid = await renderGateFor(complete);
    await waitFor(() => expect(feedRequests).toBe(1));
    act(() => answerFeed({ status: 200, body: { success: true, suggestions: [] } }));
    await waitUntil(() => screen.queryByTestId('HomeScreen-tab') !== null, `HomeScreen-tab`);
    expect(screen.getByTestId('HomeScreen-tab')).toBeTruthy();

    // The gate still subscribes to the entry, so invalidating its tag starts a second request. The
    // earlier answer stays as current data meanwhile, so this does not count as a first load.
    act(() => void app.store.dispatch(feedApi.util.invalidateTags([{ type: 'Feed', id: uid }])));
    await waitFor(() => expect(feedRequests).toBe(2));
    expect(screen.queryByTestId('launch-view')).toBeNull();
    act(() => answerFeed({ status: 200, body: { success: true, suggestions: [] } }));
  });
});
