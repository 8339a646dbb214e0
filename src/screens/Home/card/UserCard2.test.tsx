/*
 * Runs the card deck against a test backend and checks what a person's taps and drags lead to. A
 * test seeds women, turns them into feed users, renders the deck in a navigation stack and acts on
 * a card, then compares the backend's recorded actions, the store, the logged events and the
 * current route. Every test gets a new backend and signed-in person from the setup, which the
 * helpers reach through shared variables. Calls finish after the card's animation, so tests let
 * the app settle before reading what was recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Toast from 'react-native-toast-message';

import { userDoc } from '../../../../backend/functions/testing/userDocs';
import type { SignedInPerson } from '../../../../backend/testing';
import type { FeedUser } from '../../../api/FeedUser';
import type { TaskSource } from '../../../api/interactionsApi';
import { startAppBackend, type AppTestBackend } from '../../../api/testing';
import { clearAlerts, pendingAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { resetSimulatedOS, simulateOS } from '../../../platform/os/testing';
import {
  currentRoute,
  feedUser,
  likes,
  loggedEvents,
  recordedActions,
  renderInStack,
  seedWomen,
} from '../../testing/homeTesting';
import { waitUntil } from '../../../testing/waitUntil';
import { UserCard2, type UserCard2Props } from './UserCard2';

// A card's leaving animation runs frame by frame in tests, which takes a few seconds per card.
jest.setTimeout(30_000);

/**
 * Assigned anew before each test and read by the helpers below, which therefore work only inside a
 * running test.
 */
let app: AppTestBackend;
let me: string;
let doneReading: jest.Mock;

beforeEach(async () => {
  app = startAppBackend({ functions: true });
  // Signing in comes before seeding because the person's own document is stored under the uid it
  // returns.
  me = await app.signIn();
  await app.backend.seedDocs({ [`users/${me}`]: userDoc(me) });
  doneReading = jest.fn();
  // Keeps warnings out of the test output; restoreAllMocks puts the real function back afterwards.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Hiding the toast can update mounted components, hence the act. The alerts and the simulated OS
  // are reset as well, so that a pending prompt or a chosen platform does not carry over into the
  // next test.
  act(() => Toast.hide());
  clearAlerts();
  resetSimulatedOS();
  jest.restoreAllMocks();
  app.stop();
});

/**
 * Has no Return button; the "MATCHES" test passes that one itself.
 */
const HOME_BUTTONS = {
  showLabel: true,
  showDislikeButton: true,
  showHeartButton: true,
  showLikeButton: true,
  showHamburger: true,
  showBlockBtn: true,
};

/**
 * Props passed in replace HOME_BUTTONS as a whole instead of being merged with it. A test that
 * passes only showReturnButton therefore gets no like, heart or dislike button.
 */
async function renderDeck(source: TaskSource, feedUsers: FeedUser[], props: Partial<UserCard2Props> = HOME_BUTTONS) {
  await renderInStack(app, () => (
    <UserCard2 source={source} feedUsers={feedUsers} doneReading={doneReading} {...props} />
  ));
}

/**
 * Pairs women and names by position. The first name matters because the buttons' test IDs are
 * built from it, such as "Abeba__heart".
 */
const cardsOf = (women: SignedInPerson[], names: string[]) =>
  women.map((woman, i) => feedUser(woman.uid, { firstName: names[i] }));

/**
 * Functions rather than values, so that each call reads the store as it is at that moment.
 */
const allSwiped = () => app.store.getState().userReducer.areAllUserCardsSwiped;
const interactedWith = () => app.store.getState().feedSlice.likedByHeartedByInteractedWith;
// A closed sheet is hidden from accessibility, so the queries do not find it.
// A sheet's grab handle says whether the sheet is open.
const isOpen = (testId: string) =>
  screen.queryByTestId(`${testId}-handle`)?.props.accessibilityState?.expanded === true;

/** A drag of the card at that position, let go at the given offset. */
function dragCard(position: number, offset: { translationX: number; translationY: number }) {
  // The drag jumps straight to its final offset and is released there, so the offset alone
  // describes it.
  const moves = [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...offset },
    { state: State.END, ...offset },
  ];
  // The gesture is found by the card's position in the deck, counted from 0, and not by the user's
  // uid.
  act(() => fireGestureHandler<PanGesture>(getByGestureTestId(`card-drag-${position}`), moves));
}

// In tests a card's animation advances a frame at each check, so the checks come often.
async function cardLeaves(uid: string) {
  // Waits for the card to be removed from the tree, not merely moved off the screen.
  await waitUntil(() => screen.queryByTestId(`user-card-${uid}`) === null, `card ${uid} to leave`, { interval: 5 });
  expect(screen.queryByTestId(`user-card-${uid}`)).toBeNull();
}

describe('the HOME deck', () => {
  test('three cards liked one by one: three events, calls and interacted ids, then the all-swiped mark', async () => {
    const names = ['Abeba', 'Hana', 'Liya'];
    const women = await seedWomen(app, names);
    await renderDeck('HOME', cardsOf(women, names));
    for (const [i, woman] of women.entries()) {
      // Checked before each of the three likes, so the mark must still be unset while the last
      // card is showing.
      expect(allSwiped()).toBe(false);
      fireEvent.press(screen.getByTestId(`${names[i]}__thumbs_up`));
      await cardLeaves(woman.uid);
    }
    // Polled for rather than read at once, as the mark need not be set at the very moment the last
    // card is gone.
    await waitFor(() => expect(allSwiped()).toBe(true));
    await act(() => app.settle());
    // Compared as an object, so the order of the calls does not matter here; the interacted ids
    // below must match in order.
    expect(await recordedActions(app, me)).toEqual(Object.fromEntries(women.map((w) => [w.uid, 'likeUser'])));
    expect(loggedEvents(app, me).filter((name) => name === 'liked_user')).toHaveLength(3);
    expect(interactedWith()).toEqual(women.map((woman) => woman.uid));
    expect(currentRoute()?.name).toBe('Home');
    expect(doneReading).not.toHaveBeenCalled();
  });

  test('a like of someone who liked the person first opens "MatchPopup" with the new match id', async () => {
    const [her] = await seedWomen(app, ['Abeba']);
    // Her like has to exist before the deck is used, since it is what turns the person's own like
    // into a match.
    await likes(her, me);
    await renderDeck('HOME', [feedUser(her.uid, { firstName: 'Abeba' })]);
    fireEvent.press(screen.getByTestId('Abeba__thumbs_up'));
    await waitFor(() => expect(currentRoute()?.name).toBe('MatchPopup'));
    // The id is taken from the route and looked up in the backend, which proves that the popup was
    // given a match that exists.
    const { matchId } = currentRoute()?.params as { matchId: string };
    expect(await app.backend.engine.admin.getDoc(`matches/${matchId}`)).toMatchObject({
      participants: expect.arrayContaining([me, her.uid]),
    });
  });

  test('a dislike: the card leaves, one call however often the button is tapped, no match popup', async () => {
    const names = ['Abeba', 'Hana'];
    const women = await seedWomen(app, names);
    // She already likes the person, so a like would open the popup; this makes the absence of one
    // after a dislike meaningful.
    await likes(women[0], me);
    await renderDeck('HOME', cardsOf(women, names));
    // The button is looked up once, so that both presses go to Abeba's button and cannot land on
    // the next card's.
    const dislike = screen.getByTestId('Abeba__close');
    fireEvent.press(dislike);
    fireEvent.press(dislike);
    await cardLeaves(women[0].uid);
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual({ [women[0].uid]: 'dislikeUser' });
    expect(interactedWith()).toEqual([women[0].uid]);
    expect(screen.getByTestId('Hana__close')).toBeTruthy();
    expect(allSwiped()).toBe(false);
    expect(currentRoute()?.name).toBe('Home');
  });

  // Negative x is to the left and negative y is up. Dragging a card away only passes over it: no
  // action is recorded and no id is added to the interacted list.
  test.each([
    ['left', { translationX: -300, translationY: 0 }],
    ['up', { translationX: 0, translationY: -400 }],
  ])('the last card dragged away (%s) sets the all-swiped mark and sends nothing', async (_direction, drag) => {
    const [her] = await seedWomen(app, ['Abeba']);
    await renderDeck('HOME', [feedUser(her.uid, { firstName: 'Abeba', profilePictures: ['pic-a'] })]);
    dragCard(0, drag);
    await cardLeaves(her.uid);
    await waitFor(() => expect(allSwiped()).toBe(true));
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual({});
    expect(interactedWith()).toEqual([]);
  });

  test('a short drag lets the card spring back', async () => {
    const [her] = await seedWomen(app, ['Abeba']);
    await renderDeck('HOME', [feedUser(her.uid, { firstName: 'Abeba' })]);
    // A tenth of the 300 used for the drag that does remove a card.
    dragCard(0, { translationX: -30, translationY: 0 });
    await act(() => app.settle());
    expect(screen.getByTestId(`user-card-${her.uid}`)).toBeTruthy();
    expect(allSwiped()).toBe(false);
  });

  test('a heart asks first; "Yes Heart 😍" hearts and a match opens the popup, "Cancel" only logs', async () => {
    const names = ['Abeba', 'Hana'];
    const women = await seedWomen(app, names);
    // Only Hana likes the person already, so hearting Abeba just moves her card on, while hearting
    // Hana makes the match.
    await likes(women[1], me);
    await renderDeck('HOME', cardsOf(women, names));

    fireEvent.press(screen.getByTestId('Abeba__heart'));
    expect(pendingAlerts()[0]).toMatchObject({ title: 'Heart this user?' });
    act(() => pressAlertButton('Cancel'));
    await act(() => app.settle());
    // The list is compared whole, so cancelling must log exactly the question and the
    // cancellation, in that order.
    expect(loggedEvents(app, me)).toEqual(['heart_confirmation_asked', 'canceled_hearting_user']);
    expect(await recordedActions(app, me)).toEqual({});
    expect(screen.getByTestId(`user-card-${women[0].uid}`)).toBeTruthy();

    // Hearting the same card again after a cancel must ask again, so the cancel may not leave the
    // card blocked.
    fireEvent.press(screen.getByTestId('Abeba__heart'));
    act(() => pressAlertButton('Yes Heart 😍'));
    await cardLeaves(women[0].uid);
    fireEvent.press(screen.getByTestId('Hana__heart'));
    act(() => pressAlertButton('Yes Heart 😍'));
    await waitFor(() => expect(currentRoute()?.name).toBe('MatchPopup'));
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual({ [women[0].uid]: 'heartUser', [women[1].uid]: 'heartUser' });
    expect(loggedEvents(app, me).filter((name) => name === 'hearted_user')).toHaveLength(2);
    expect(interactedWith()).toEqual([women[0].uid, women[1].uid]);
  });

  test('a double-tapped heart asks once and hearts once; the next card stays', async () => {
    const names = ['Abeba', 'Hana'];
    const women = await seedWomen(app, names);
    await renderDeck('HOME', cardsOf(women, names));

    fireEvent.press(screen.getByTestId('Abeba__heart'));
    fireEvent.press(screen.getByTestId('Abeba__heart'));
    // The second tap comes while the first question is still unanswered and must not queue another
    // one.
    expect(pendingAlerts()).toHaveLength(1);
    act(() => pressAlertButton('Yes Heart 😍'));
    await cardLeaves(women[0].uid);
    await act(() => app.settle());
    expect(loggedEvents(app, me)).toEqual(['heart_confirmation_asked', 'hearted_user']);
    expect(screen.getByTestId(`user-card-${women[1].uid}`)).toBeTruthy();
    expect(interactedWith()).toEqual([women[0].uid]);
  });
});

/** Opens the card user's profile sheet, then its options sheet, then "Report User". */
function startReport(uid: string) {
  // The order matters: the options button is inside the profile sheet and the report button inside
  // the options sheet, and queries do not find the contents of a closed sheet.
  fireEvent.press(screen.getByTestId(`card-text-${uid}`));
  fireEvent.press(screen.getByTestId(`more-options-${uid}`));
  fireEvent.press(screen.getByTestId(`report-user-${uid}`));
}

async function expectToast(title: string, message: string) {
  // Waits for the toast itself first; its title and message are then expected to be there already.
  await waitUntil(() => screen.queryByTestId('toast-user-card-screen') !== null, `toast-user-card-screen`);
  expect(screen.getByTestId('toast-user-card-screen')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

describe('reports and blocks', () => {
  let her: SignedInPerson;
  beforeEach(async () => {
    // Android is the default for this group; the iOS test switches the platform before it renders.
    simulateOS('android', '14');
    [her] = await seedWomen(app, ['Abeba']);
  });
  // A function, because her uid is not known until the setup above has run.
  const card = () => feedUser(her.uid, { firstName: 'Abeba' });

  test.each([
    ['empty', ''],
    ['3 characters', 'abc'],
  ])('a report text that is %s: "Too short", nothing sent, both sheets stay', async (_case, text) => {
    await renderDeck('HOME', [card()]);
    startReport(her.uid);
    // The second argument is the text typed into the prompt.
    act(() => pressAlertButton('OK', text));
    await expectToast('Too short', 'Reports must be more than 4 characters');
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual({});
    expect(isOpen(`options-sheet-${her.uid}`)).toBe(true);
    expect(isOpen(`profile-sheet-${her.uid}`)).toBe(true);
    expect(interactedWith()).toEqual([]);
  });

  test('a report text of 141 characters: "Too long", nothing sent', async () => {
    await renderDeck('HOME', [card()]);
    startReport(her.uid);
    // One character over the longest accepted text; the next test covers the limits themselves, 4
    // and 140.
    act(() => pressAlertButton('OK', 'x'.repeat(141)));
    await expectToast('Too long', 'Reports must be less than 140');
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual({});
  });

  test.each([
    ['4', 'abcd'],
    ['140', 'y'.repeat(140)],
  ])('a report of %s characters on Android is sent; on "HOME" the card also leaves', async (_length, text) => {
    await renderDeck('HOME', [card()]);
    startReport(her.uid);
    expect(pendingAlerts()[0]).toMatchObject({
      title: 'Tell us more',
      message: 'The more details the better. Thanks.',
      options: { cancelable: false },
    });
    act(() => pressAlertButton('OK', text));
    await expectToast('Reported', 'Thanks for your help!');
    await cardLeaves(her.uid);
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual({ [her.uid]: 'reportUser' });
    // The report is stored under the reported user's uid, with the reporter and the comment as an
    // entry in a list.
    expect(await app.backend.engine.admin.getDoc(`reports/${her.uid}`)).toMatchObject({
      reporters: [{ reporter: me, comment: text }],
    });
    expect(interactedWith()).toEqual([her.uid]);
    expect(doneReading).not.toHaveBeenCalled();
  });

  test('on iOS the system prompt asks with "Report"; from a "MATCHES" card the card and profile sheet stay', async () => {
    simulateOS('ios', '17.4');
    // These props leave out showBlockBtn and showLikeButton, which is why the block and like
    // buttons are expected to be absent at the end.
    await renderDeck('MATCHES', [card()], { showReturnButton: true, showHamburger: true });
    startReport(her.uid);
    expect(pendingAlerts()[0]).toMatchObject({ title: 'Tell us more' });
    expect(pendingAlerts()[0]?.message).toBeUndefined();
    act(() => pressAlertButton('Report', 'Rude messages'));
    await expectToast('Reported', 'Thanks for your help!');
    // Only the options sheet closes after the report; the profile sheet beneath it stays open with
    // its card.
    await waitFor(() => expect(isOpen(`options-sheet-${her.uid}`)).toBe(false));
    expect(isOpen(`profile-sheet-${her.uid}`)).toBe(true);
    expect(screen.getByTestId(`user-card-${her.uid}`)).toBeTruthy();
    expect(screen.queryByTestId(`block-user-${her.uid}`)).toBeNull();
    expect(screen.queryByTestId('Abeba__thumbs_up')).toBeNull();
  });

  test('a report that fails shows "Error saving your report." and still moves the "HOME" card on', async () => {
    // Makes the backend call fail, so the error toast appears and no report is stored, yet the
    // card has to leave all the same.
    app.backend.engine.faults.setOpFault('functions.call:performTask', { failWith: { code: 'internal' } });
    await renderDeck('HOME', [card()]);
    startReport(her.uid);
    act(() => pressAlertButton('OK', 'Spam account'));
    await expectToast('Sorry 😩', 'Error saving your report.');
    await cardLeaves(her.uid);
    expect(await app.backend.engine.admin.getDoc(`reports/${her.uid}`)).toBeNull();
  });

  test('"Cancel" on the prompt does nothing', async () => {
    await renderDeck('HOME', [card()]);
    startReport(her.uid);
    act(() => pressAlertButton('Cancel'));
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual({});
    expect(isOpen(`options-sheet-${her.uid}`)).toBe(true);
  });

  test('a block from a liked-by card: the call is made, the card leaves and the deck is closed once', async () => {
    await renderDeck('LIKEDBY_UNLOCKED', [card()], {
      showDislikeButton: true,
      showLikeButton: true,
      showHamburger: true,
      showBlockBtn: true,
    });
    expect(screen.queryByTestId('Abeba__heart')).toBeNull();
    fireEvent.press(screen.getByTestId(`card-text-${her.uid}`));
    fireEvent.press(screen.getByTestId(`more-options-${her.uid}`));
    fireEvent.press(screen.getByTestId(`block-user-${her.uid}`));
    // Expected right after the press, before the card has left. The same check at the end shows
    // that the card's leaving does not close the deck a second time.
    expect(doneReading).toHaveBeenCalledTimes(1);
    await cardLeaves(her.uid);
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual({ [her.uid]: 'blockUser' });
    expect(interactedWith()).toEqual([her.uid]);
    expect(doneReading).toHaveBeenCalledTimes(1);
  });

  test('a liked-by card cannot be dragged to the right, but to the left it leaves and closes the deck', async () => {
    await renderDeck('LIKEDBY_UNLOCKED', [{ ...card(), profilePictures: ['pic-a'] }], {
      showDislikeButton: true,
      showLikeButton: true,
    });
    // The same distance as the drag to the left below, so the direction alone decides whether the
    // card leaves.
    dragCard(0, { translationX: 300, translationY: 0 });
    await act(() => app.settle());
    expect(screen.getByTestId(`user-card-${her.uid}`)).toBeTruthy();
    dragCard(0, { translationX: -300, translationY: 0 });
    await cardLeaves(her.uid);
    expect(doneReading).toHaveBeenCalledTimes(1);
    // Unlike on "HOME", the last card's leaving calls doneReading here and leaves the all-swiped
    // mark unset.
    expect(allSwiped()).toBe(false);
  });
});
