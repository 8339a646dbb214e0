/*
 * Runs the home feed against a test backend and checks whether the spinner, the deck or the end
 * panel appears for each answer and user document. The feed route counts its requests and leaves
 * the answer to a replaceable function; a second handler records the reports that the app was
 * opened. The feed loads as soon as it mounts, so a test sets its answer and any failing or seeded
 * data first and then calls the helper that signs in and renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HttpResponse, WriteMap } from '../../../../backend/engine';
import { startAppBackend, type AppTestBackend } from '../../../api/testing';
import { primaryColor } from '../../../components';
import { currentRoute, feedUser, holdUserDoc, navigation, renderInStack } from '../../testing/homeTesting';
import { HomeFeed } from './HomeFeed';
import { waitUntil } from '../../../testing/waitUntil';

// A card's leaving animation runs frame by frame in tests, which takes a few seconds per card.
jest.setTimeout(30_000);

let app: AppTestBackend;
/**
 * Looked up again at each request, so a test can swap in another body or a promise that it
 * resolves later.
 */
let feedAnswer: () => Promise<HttpResponse>;
let feedRequests: number;
let lastOpens: unknown[];

beforeEach(() => {
  app = startAppBackend();
  feedRequests = 0;
  lastOpens = [];
  // By default the feed is empty but successful, which leads to the end panel.
  feedAnswer = async () => ({ status: 200, body: { success: true, suggestions: [] } });
  app.backend.engine.registerHttp('POST', '/api/feed', async () => {
    feedRequests += 1;
    return feedAnswer();
  });
  app.backend.engine.registerCallable('updateLastOpen', async ({ uid }, data) => {
    // Keeps the caller known to the backend beside the uid the app sent, so a test can check that
    // they agree.
    lastOpens.push({ caller: uid, data });
    return null;
  });
  // Keeps expected warnings out of the test output; `restoreAllMocks` undoes it after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

/**
 * A complete, visible profile. Its gender matters to the daily text: MALE gives 10 people.
 */
const placed: WriteMap = { firstName: 'Dawit', gender: 'MALE', location: 'US_DMV', profileCompleted: true };

/**
 * The given fields are spread last, so a test could also override `success`.
 */
function answerWith(body: object) {
  feedAnswer = async () => ({ status: 200, body: { success: true, ...body } });
}

/** A signed-in person with that document, held in the user cache, and the home feed rendered. */
async function openFeed(document: WriteMap = placed): Promise<string> {
  const uid = await app.signIn();
  await app.backend.seedDocs({ [`users/${uid}`]: { uid, ...document } });
  // Done before rendering, so the feed finds the person's document in the cache from its first
  // render.
  await holdUserDoc(app, uid);
  await renderInStack(app, () => <HomeFeed navigateToPreferences={() => navigation.navigate('Settings' as never)} />);
  return uid;
}

/**
 * Retries until the element appears, as answers and renders arrive asynchronously.
 */
const expectShown = (testId: string) => waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());

describe('the home feed', () => {
  test('loads the feed at mount, tells the backend once that the person opened it, and deals the cards', async () => {
    answerWith({ suggestions: [feedUser('a', { firstName: 'Abeba' }), feedUser('b', { firstName: 'Hana' })] });
    const uid = await openFeed();
    await expectShown('user-card-deck-HOME');
    expect(screen.getAllByText('Vimora').length).toBeGreaterThan(0);
    expect(screen.getByTestId('Abeba__close')).toBeTruthy();
    expect(screen.getByTestId('Abeba__heart')).toBeTruthy();
    expect(screen.getByTestId('Abeba__thumbs_up')).toBeTruthy();
    // The home deck offers no return button.
    expect(screen.queryByTestId('Abeba__return')).toBeNull();
    // Lets outstanding backend work finish, so a surplus request or report would show up in the
    // counts below.
    await act(() => app.settle());
    expect(feedRequests).toBe(1);
    // The whole list is compared, so a second report would fail the test as well.
    expect(lastOpens).toEqual([{ caller: uid, data: { uid } }]);
  });

  test('after both cards have left: the end panel with the daily text and the countdown', async () => {
    answerWith({ suggestions: [feedUser('a', { firstName: 'Abeba' }), feedUser('b', { firstName: 'Hana' })] });
    await openFeed();
    await expectShown('user-card-deck-HOME');
    // The order follows the deck: the first user lies on top, and the second card's button is
    // pressed only after the first card has gone.
    for (const card of ['a', 'b']) {
      // A swipe by hand, which sends nothing: the top card's dislike button stands for it here.
      fireEvent.press(screen.getByTestId(card === 'a' ? 'Abeba__close' : 'Hana__close'));
      // Polls every 5 ms for up to 8 seconds, because the card stays in the tree until its leaving
      // animation ends.
      await waitUntil(() => screen.queryByTestId(`user-card-${card}`) === null, `user-card-${card} to go`, {
        interval: 5,
        timeout: 8000,
      });
      expect(screen.queryByTestId(`user-card-${card}`)).toBeNull();
    }
    await expectShown('home-feed-daily');
    expect(screen.getByText("You'll see up to 10 new\npeople here tomorrow")).toBeTruthy();
    expect(screen.getByTestId('home-feed-countdown')).toBeTruthy();
    // The deck sets this flag when its last home card has left.
    expect(app.store.getState().userReducer.areAllUserCardsSwiped).toBe(true);
  });

  // Only FEMALE gets 20; the other two genders tested share the limit of 10.
  test.each([
    ['FEMALE', 20],
    ['MALE', 10],
    ['NON_BINARY', 10],
  ])('an empty feed for a person of gender %s names %d new people', async (gender, count) => {
    await openFeed({ ...placed, gender });
    await expectShown('home-feed-daily');
    expect(screen.getByText(`You'll see up to ${count} new\npeople here tomorrow`)).toBeTruthy();
  });

  test('out of people: "You\'ve ran out of people", no countdown, and "Update preferences" opens the settings', async () => {
    // The list is empty here as well; the extra flag is what replaces the daily text and its
    // countdown.
    answerWith({ suggestions: [], isOutOfUsers: true });
    await openFeed();
    await expectShown('home-feed-out-of-users');
    expect(screen.getByText("You've ran out of people")).toBeTruthy();
    expect(screen.getByText('Expand your location and age preferences\nto see more people')).toBeTruthy();
    expect(screen.queryByTestId('home-feed-countdown')).toBeNull();
    fireEvent.press(screen.getByText('Update preferences'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Settings'));
  });

  test('a hidden person: no feed request, the hidden panel, and "Unhide my account" makes the person visible', async () => {
    const uid = await openFeed({ ...placed, hideMeFromMatching: true });
    await expectShown('home-feed-hidden');
    expect(screen.getByText('Your account is hidden')).toBeTruthy();
    expect(screen.getByText('You can still message your existing matches')).toBeTruthy();
    fireEvent.press(screen.getByText('Unhide my account'));
    // Lets the write reach the backend before the panel and the stored document are checked.
    await act(() => app.settle());
    await waitUntil(() => screen.queryByTestId('home-feed-hidden') === null, `home-feed-hidden to go`);
    expect(screen.queryByTestId('home-feed-hidden')).toBeNull();
    // Reads the stored document itself, so the test proves the saved change and not just the
    // updated screen.
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toMatchObject({ hideMeFromMatching: false });
    // Checked last, so the count covers the time before the unhide as well as the moments after
    // it.
    expect(feedRequests).toBe(0);
  });

  test('a refused unhide keeps the hidden panel and says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const uid = await openFeed({ ...placed, hideMeFromMatching: true });
    await expectShown('home-feed-hidden');
    // Set after the panel has appeared, and for one update only, so it is the unhide press that
    // gets refused.
    app.backend.failOp('firestore.update', 'permission-denied', { times: 1 });
    fireEvent.press(screen.getByText('Unhide my account'));
    await expectShown('toast-home-screen');
    expect(screen.getByText('Your account could not be unhidden. Try again.')).toBeTruthy();
    expect(screen.getByTestId('home-feed-hidden')).toBeTruthy();
    // The refused write left the stored document as it was.
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toMatchObject({ hideMeFromMatching: true });
  });

  test('only the spinner shows while the first answer is awaited', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    feedAnswer = () => new Promise((resolve) => (answer = resolve));
    await openFeed();
    await expectShown('home-feed-loading');
    // Neither the end panel nor the deck may show yet, as it is still unknown whether there are
    // users to swipe.
    expect(screen.queryByTestId('home-feed-end-panel')).toBeNull();
    expect(screen.queryByTestId('user-card-deck-HOME')).toBeNull();
    act(() => answer({ status: 200, body: { success: true, suggestions: [feedUser('a')] } }));
    await expectShown('user-card-deck-HOME');
    expect(screen.queryByTestId('home-feed-loading')).toBeNull();
  });

  test("the end panel shows the back office's picture and clock colour once utils/settings arrives", async () => {
    // Seeded before the feed mounts; the checks below still wait, since the settings reach the
    // screen asynchronously.
    await app.backend.seedDocs({
      'utils/settings': { HOME_SCREEN_IMG_URL: 'https://cdn.test/home.jpg', HOME_SCREEN_CLOCK_COLOR: '#123456' },
    });
    await openFeed();
    // The rendered image holds its source as a list, so the address is looked for inside a
    // one-element array.
    await waitFor(() =>
      expect(screen.getByTestId('home-feed-end-picture').props.source).toEqual([
        expect.objectContaining({ uri: 'https://cdn.test/home.jpg' }),
      ]),
    );
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('home-feed-countdown-hours-box').props.style)).toMatchObject({
        backgroundColor: '#123456',
      }),
    );
  });

  test('until utils/settings arrives, no picture and boxes in the primary colour', async () => {
    await openFeed();
    await expectShown('home-feed-countdown');
    // Without an address the panel passes null, which the rendered image shows as an empty list.
    expect(screen.getByTestId('home-feed-end-picture').props.source).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('home-feed-countdown-seconds-box').props.style)).toMatchObject({
      backgroundColor: primaryColor(),
    });
  });
});
