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
import { currentRoute, feedUser, likes, loggedEvents, recordedActions, renderInStack, seedWomen } from '../testing';
import { UserCard2, type UserCard2Props } from './UserCard2';

// A card's leaving animation runs frame by frame in tests, which takes a few seconds per card.
jest.setTimeout(30_000);

let app: AppTestBackend;
let me: string;
let doneReading: jest.Mock;

beforeEach(async () => {
  app = startAppBackend({ functions: true });
  me = await app.signIn();
  await app.backend.seedDocs({ [`users/${me}`]: userDoc(me) });
  doneReading = jest.fn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => Toast.hide());
  clearAlerts();
  resetSimulatedOS();
  jest.restoreAllMocks();
  app.stop();
});

const HOME_BUTTONS = {
  showLabel: true,
  showDislikeBtn: true,
  showHeartBtn: true,
  showLikeBtn: true,
  showHamburger: true,
  showBlockBtn: true,
};

async function renderDeck(source: TaskSource, feedUsers: FeedUser[], props: Partial<UserCard2Props> = HOME_BUTTONS) {
  await renderInStack(app, () => (
    <UserCard2 source={source} feedUsers={feedUsers} doneReading={doneReading} {...props} />
  ));
}

const cardsOf = (women: SignedInPerson[], names: string[]) =>
  women.map((woman, i) => feedUser(woman.uid, { firstName: names[i] }));

const allSwiped = () => app.store.getState().userReducer.areAllUserCardsSwiped;
const interactedWith = () => app.store.getState().feedSlice.likedByHeartedByInteractedWith;
const isOpen = (testId: string) => screen.getByTestId(testId).props.accessibilityState?.expanded === true;

/** A drag of the card at that position, let go at the given offset. */
function dragCard(position: number, offset: { translationX: number; translationY: number }) {
  const moves = [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...offset },
    { state: State.END, ...offset },
  ];
  act(() => fireGestureHandler<PanGesture>(getByGestureTestId(`card-drag-${position}`), moves));
}

// In tests a card's animation advances a frame at each check, so the checks come often.
async function cardLeaves(uid: string) {
  await waitFor(() => expect(screen.queryByTestId(`user-card-${uid}`)).toBeNull(), { interval: 5, timeout: 5000 });
}

describe('the HOME deck', () => {
  test('three cards liked one by one: three events, calls and interacted ids, then the all-swiped mark', async () => {
    const names = ['Abeba', 'Hana', 'Liya'];
    const women = await seedWomen(app, names);
    await renderDeck('HOME', cardsOf(women, names));
    for (const [i, woman] of women.entries()) {
      expect(allSwiped()).toBe(false);
      fireEvent.press(screen.getByTestId(`${names[i]}__thumbs_up`));
      await cardLeaves(woman.uid);
    }
    await waitFor(() => expect(allSwiped()).toBe(true));
    await act(() => app.settle());
    expect(await recordedActions(app, me)).toEqual(Object.fromEntries(women.map((w) => [w.uid, 'likeUser'])));
    expect(loggedEvents(app, me).filter((name) => name === 'liked_user')).toHaveLength(3);
    expect(interactedWith()).toEqual(women.map((woman) => woman.uid));
    expect(currentRoute()?.name).toBe('Home');
    expect(doneReading).not.toHaveBeenCalled();
  });

  test('a like of someone who liked the person first opens "MatchPopup" with the new match id', async () => {
    const [her] = await seedWomen(app, ['Abeba']);
    await likes(her, me);
    await renderDeck('HOME', [feedUser(her.uid, { firstName: 'Abeba' })]);
    fireEvent.press(screen.getByTestId('Abeba__thumbs_up'));
    await waitFor(() => expect(currentRoute()?.name).toBe('MatchPopup'));
    const { matchId } = currentRoute()?.params as { matchId: string };
    expect(await app.backend.engine.admin.getDoc(`matches/${matchId}`)).toMatchObject({
      participants: expect.arrayContaining([me, her.uid]),
    });
  });

  test('a dislike: the card leaves, one call however often the button is tapped, no match popup', async () => {
    const names = ['Abeba', 'Hana'];
    const women = await seedWomen(app, names);
    await likes(women[0], me);
    await renderDeck('HOME', cardsOf(women, names));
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

  test.each([
    ['left', { translationX: -300, translationY: 0 }],
    ['up', { translationX: 0, translationY: -400 }],
  ])('the last card dragged away (%s) sets the all-swiped mark and sends nothing', async (_direction, drag) => {
    const [her] = await seedWomen(app, ['Abeba']);
    await renderDeck('HOME', [feedUser(her.uid, { firstName: 'Abeba' })]);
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
    dragCard(0, { translationX: -30, translationY: 0 });
    await act(() => app.settle());
    expect(screen.getByTestId(`user-card-${her.uid}`)).toBeTruthy();
    expect(allSwiped()).toBe(false);
  });

  test('a heart asks first; "Yes Heart 😍" hearts and a match opens the popup, "Cancel" only logs', async () => {
    const names = ['Abeba', 'Hana'];
    const women = await seedWomen(app, names);
    await likes(women[1], me);
    await renderDeck('HOME', cardsOf(women, names));

    fireEvent.press(screen.getByTestId('Abeba__heart'));
    expect(pendingAlerts()[0]).toMatchObject({ title: 'Heart this user?' });
    act(() => pressAlertButton('Cancel'));
    await act(() => app.settle());
    expect(loggedEvents(app, me)).toEqual(['heart_confirmation_asked', 'canceled_hearting_user']);
    expect(await recordedActions(app, me)).toEqual({});
    expect(screen.getByTestId(`user-card-${women[0].uid}`)).toBeTruthy();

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
});
