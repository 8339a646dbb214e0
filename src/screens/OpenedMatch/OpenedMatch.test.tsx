/*
 * Tests the chat screen from the outside, against a test backend started anew for each test. A
 * test seeds matches and messages through the backend's admin side, opens the chat, acts through
 * test ids and labels, then compares what the list was given with what the backend stored. Because
 * sends, reads and navigation finish asynchronously, actions are wrapped in `act` with
 * `app.settle()`, and results that may come later are awaited with `waitFor` or `waitUntil`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { ChatListMessage } from '../../components/chat';
import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { updateMatch } from '../../store/actions/utilActions';
import type { OpenMatch } from '../../store/utilReducer';
import { chatNavigation, openChat, seedMatch, seedMessages } from '../testing/chatTestApp';
import { SEND_TIMEOUT_MS } from './useChatMessages';
import { waitUntil } from '../../testing/waitUntil';

/**
 * Both are assigned in `beforeEach`, so they may be read only inside hooks, tests and the helpers
 * these call, not while the file loads.
 */
let app: AppTestBackend;
let uid: string;
const OTHER = 'dawit';
const MATCH_ID = 'match-a';

/**
 * `uid` and `matchedUserId` both name the other person, not the signed-in user. The names and
 * picture stay the same whatever ids are passed.
 */
const matchRecord = (matchId = MATCH_ID, matchedUserId = OTHER): OpenMatch => ({
  matchId,
  matchedUserId,
  uid: matchedUserId,
  firstName: 'Dawit',
  lastName: 'Tesfaye',
  profilePictures: ['p1.jpg'],
});

// The order matters: signing in needs the started backend, and the match is seeded with the `uid`
// that the sign-in returns.
beforeEach(async () => {
  app = startAppBackend();
  uid = await app.signIn();
  await seedMatch(app, MATCH_ID, uid, OTHER);
});
// Restoring the mocks here gives `console.warn` back even when the test that silenced it fails
// halfway.
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

// The list's messages, newest first, as given to the list (it draws only the first few of them in tests).
const shownTexts = () =>
  screen
    .UNSAFE_queryAllByType(FlatList<ChatListMessage>)
    .flatMap((list) => (list.props.data as ChatListMessage[]).map((message) => message.text));

/**
 * The expected texts from `to` down to `from`, both included, to match the list's newest-first
 * order: `numbers(16, 25)` gives ten texts, "message 25" first and "message 16" last.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => `message ${to - index}`);

/**
 * Fails when the control is not on screen, since `getByTestId` throws, so calling it also checks
 * that earlier messages were offered.
 */
async function loadEarlier() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-load-earlier'));
    await app.settle();
  });
}

/**
 * The signed-in user's own mark, kept under their uid in the match document. If the document or
 * that entry is missing this throws, so a lost record cannot pass for an unread one.
 */
const readMarkOf = async (matchId = MATCH_ID) =>
  ((await app.backend.engine.admin.getDoc(`matches/${matchId}`))?.[uid] as { readMessage?: boolean }).readMessage;

describe('the message window', () => {
  test('a chat without messages asks the person to introduce themselves, without a control for earlier ones', async () => {
    await openChat(app, matchRecord());
    expect(screen.getByText("Introduce yourself, don't be shy ❤️☕️")).toBeTruthy();
    expect(screen.queryByTestId('chat-load-earlier')).toBeNull();
  });

  test('25 messages: the newest 10, then 20, then all 25, the control staying', async () => {
    await seedMessages(app, MATCH_ID, OTHER, 25);
    await openChat(app, matchRecord());
    await waitFor(() => expect(shownTexts()).toEqual(numbers(16, 25)));
    expect(screen.getByTestId('chat-load-earlier')).toBeTruthy();

    await loadEarlier();
    await waitFor(() => expect(shownTexts()).toEqual(numbers(6, 25)));
    expect(screen.getByTestId('chat-load-earlier')).toBeTruthy();

    await loadEarlier();
    // The third window has room for 30 but only 25 exist, so it ends at "message 1". The control
    // is still expected afterwards.
    await waitFor(() => expect(shownTexts()).toEqual(numbers(1, 25)));
    expect(screen.getByTestId('chat-load-earlier')).toBeTruthy();
  });

  // The boundary case: a first window filled exactly to 10 offers the control although nothing
  // older exists, whereas 9 messages do not.
  test('exactly 10 messages offer earlier ones; asking shows the same 10', async () => {
    await seedMessages(app, MATCH_ID, OTHER, 10);
    await openChat(app, matchRecord());
    await waitFor(() => expect(shownTexts()).toEqual(numbers(1, 10)));
    await loadEarlier();
    await waitFor(() => expect(shownTexts()).toEqual(numbers(1, 10)));
    expect(screen.getByTestId('chat-load-earlier')).toBeTruthy();
  });

  test('9 messages offer no earlier ones', async () => {
    await seedMessages(app, MATCH_ID, OTHER, 9);
    await openChat(app, matchRecord());
    await waitFor(() => expect(shownTexts()).toEqual(numbers(1, 9)));
    expect(screen.queryByTestId('chat-load-earlier')).toBeNull();
  });
});

describe('sending and reading', () => {
  test('a sent text is stored with its sender and the server time, shows, and marks the match read', async () => {
    await openChat(app, matchRecord());
    // Reset after opening, so that the final check for true cannot pass on a mark that was already
    // there before the send.
    await app.backend.engine.admin.updateDoc(`matches/${MATCH_ID}`, { [`${uid}.readMessage`]: false });
    // Taken from the backend's clock rather than the device's, as the stored time is compared with
    // it.
    const before = app.backend.engine.clock.now();

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Selam!');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
      await app.settle();
    });

    const stored = await waitFor(async () => {
      const children = await app.backend.engine.admin.list(`messages/${MATCH_ID}`);
      expect(children).toHaveLength(1);
      return children;
    });
    // `toEqual` compares the whole value, so an extra field stored with the message would fail
    // here.
    expect(stored[0].value).toEqual({ text: 'Selam!', user: uid, createdAt: expect.any(Number) });
    expect((stored[0].value as { createdAt: number }).createdAt).toBeGreaterThanOrEqual(before);
    await waitFor(() => expect(within(screen.getByTestId('chat-messages')).getByText('Selam!')).toBeTruthy());
    await waitFor(async () => expect(await readMarkOf()).toBe(true));
  });

  test('a refused message stays marked not sent, also when the chat opens again; a retry stores it once', async () => {
    // The fault applies to one push only: the first send is refused and the later retry goes
    // through.
    app.backend.engine.faults.setOpFault('database.push', { failWith: { code: 'permission-denied' }, times: 1 });
    await openChat(app, matchRecord());
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you there?');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByLabelText('Not sent. Tap to retry') !== null, `Not sent. Tap to retry`);
    expect(screen.getByLabelText('Not sent. Tap to retry')).toBeTruthy();
    expect(shownTexts()).toEqual(['Are you there?']);
    // An empty store shows that the text on screen comes from the app's own record of unsent
    // messages and not from the backend.
    expect(await app.backend.engine.admin.list(`messages/${MATCH_ID}`)).toEqual([]);

    // Closed and opened again, the message is still there, still not sent.
    await act(async () => {
      chatNavigation.goBack();
      await app.settle();
    });
    await act(async () => {
      chatNavigation.navigate('OpenedMatch');
      await app.settle();
    });
    expect(shownTexts()).toEqual(['Are you there?']);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Not sent. Tap to retry'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByLabelText('Not sent. Tap to retry') === null, `Not sent. Tap to retry to go`);
    expect(screen.queryByLabelText('Not sent. Tap to retry')).toBeNull();
    const stored = await app.backend.engine.admin.list(`messages/${MATCH_ID}`);
    // Exactly one entry is expected, so a retry that stored the text twice would fail here.
    expect(stored.map((child) => child.value)).toEqual([
      { text: 'Are you there?', user: uid, createdAt: expect.any(Number) },
    ]);
    expect(shownTexts()).toEqual(['Are you there?']);
  });

  test('a refused message retried after a later one was sent is stored once, after that one, where the list shows it', async () => {
    // The single refusal is used up by "two", so "three" is stored at the first try.
    app.backend.engine.faults.setOpFault('database.push', { failWith: { code: 'permission-denied' }, times: 1 });
    await openChat(app, matchRecord());
    const send = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('chat-input'), text);
      await act(async () => {
        fireEvent.press(screen.getByTestId('chat-send'));
        await app.settle();
      });
    };
    await send('two');
    await waitUntil(() => screen.queryByLabelText('Not sent. Tap to retry') !== null, 'Not sent. Tap to retry');
    await send('three');
    await waitFor(async () => expect(await app.backend.engine.admin.list(`messages/${MATCH_ID}`)).toHaveLength(1));

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Not sent. Tap to retry'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByLabelText('Not sent. Tap to retry') === null, 'Not sent. Tap to retry to go');
    const stored = await app.backend.engine.admin.list(`messages/${MATCH_ID}`);
    // Stored in key order: the retried message after the one sent meanwhile, with a later server time.
    expect(stored.map((child) => (child.value as { text: string }).text)).toEqual(['three', 'two']);
    const [three, two] = stored.map((child) => (child.value as { createdAt: number }).createdAt);
    expect(two).toBeGreaterThanOrEqual(three);
    // The reverse of the stored order, as the list is newest first: the retried "two" now counts
    // as the newest.
    expect(shownTexts()).toEqual(['two', 'three']);
  });

  test('a message not taken within 10 s shows as not sent; retried while the first send still waits, it is stored once', async () => {
    await openChat(app, matchRecord());
    await act(() => app.settle());
    // Faked only once the chat has opened and settled. The three functions left real let promise
    // work and backend callbacks go on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The delay is longer than the send's time limit, so the message is marked not sent while
      // its first push is still waiting.
      app.backend.engine.faults.setOpFault('database.push', { delayMs: 30_000 });
      fireEvent.changeText(screen.getByTestId('chat-input'), 'Slow line');
      await act(async () => {
        fireEvent.press(screen.getByTestId('chat-send'));
      });
      expect(shownTexts()).toEqual(['Slow line']);
      // Stops 500 ms short of the limit, where no mark may show yet; the next step of 1000 ms ends
      // 500 ms beyond it.
      await act(() => jest.advanceTimersByTimeAsync(SEND_TIMEOUT_MS - 500));
      expect(screen.queryByLabelText('Not sent. Tap to retry')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // The backend is quick again: the retry goes at once; the first send, still waiting, stores nothing more.
      app.backend.engine.faults.clearOpFault('database.push');
      fireEvent.press(screen.getByLabelText('Not sent. Tap to retry'));
      expect(screen.queryByLabelText('Not sent. Tap to retry')).toBeNull();
      // Long enough for the 30 s delay of the first push to run out, so a second copy would be in
      // the store by the time it is read.
      await act(() => jest.advanceTimersByTimeAsync(40_000));
      const stored = await app.backend.engine.admin.list(`messages/${MATCH_ID}`);
      expect(stored.map((child) => (child.value as { text: string }).text)).toEqual(['Slow line']);
      expect(shownTexts()).toEqual(['Slow line']);
      expect(screen.queryByLabelText('Not sent. Tap to retry')).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers behind for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a blank text is not sent', async () => {
    await openChat(app, matchRecord());
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
      await app.settle();
    });
    expect(await app.backend.engine.admin.list(`messages/${MATCH_ID}`)).toEqual([]);
  });

  test("the other person's new message shows and marks the match read again", async () => {
    await openChat(app, matchRecord());
    // Opening the chat may already have set the mark, so it is cleared first; the true expected
    // below must then come from the new message.
    await app.backend.engine.admin.updateDoc(`matches/${MATCH_ID}`, { [`${uid}.readMessage`]: false });
    await act(async () => {
      await seedMessages(app, MATCH_ID, OTHER, 1, 'hello');
      await app.settle();
    });
    await waitUntil(() => screen.queryByText('hello 1') !== null, `hello 1`);
    expect(screen.getByText('hello 1')).toBeTruthy();
    await waitFor(async () => expect(await readMarkOf()).toBe(true));
  });

  test('the input takes at most 280 characters', async () => {
    await openChat(app, matchRecord());
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(280);
  });

  test.each([
    ['one emoji', '😀', 40],
    ['emoji only', '😀🎉', 40],
    ['letters and an emoji', 'hi 😀', undefined],
  ])('%s: text size %s', async (_case, text, fontSize) => {
    // Pushed straight into the backend before the chat opens, so the case tests only how a text is
    // drawn, not how it is sent.
    await app.backend.engine.admin.push(`messages/${MATCH_ID}`, { text, user: OTHER, createdAt: 1_000 });
    await openChat(app, matchRecord());
    const node = await waitFor(() => screen.getByText(text));
    const style = StyleSheet.flatten(node.props.style);
    // Sizes other than 40 are turned into undefined, so the test does not depend on the normal
    // text size.
    expect(style.fontSize === 40 ? 40 : undefined).toBe(fontSize);
  });
});

describe('the open match', () => {
  test("storing another match switches the chat: the first one's messages go and stop arriving", async () => {
    await seedMatch(app, 'match-b', uid, 'hana');
    await seedMessages(app, MATCH_ID, OTHER, 2, 'from a');
    await seedMessages(app, 'match-b', 'hana', 2, 'from b');
    await openChat(app, matchRecord());
    await waitUntil(() => screen.queryByText('from a 2') !== null, `from a 2`);
    expect(screen.getByText('from a 2')).toBeTruthy();

    await act(async () => {
      // Only the store changes, with no navigation, so the chat that is already open has to follow
      // the new match by itself.
      app.store.dispatch(updateMatch(matchRecord('match-b', 'hana')));
      await app.settle();
    });
    await waitUntil(() => screen.queryByText('from b 2') !== null, `from b 2`);
    expect(screen.getByText('from b 2')).toBeTruthy();
    expect(screen.queryByText('from a 2')).toBeNull();

    // Written to the first match after the switch; a chat still listening to it would show these
    // texts among those of the second.
    await act(async () => {
      await seedMessages(app, MATCH_ID, OTHER, 3, 'late a');
      await app.settle();
    });
    expect(screen.queryByText('late a 3')).toBeNull();
  });

  test('a match stored by a notification tap (no uid of its own) shows the name and the avatar of matchedUserId', async () => {
    // Takes `uid` out of the record, which leaves `matchedUserId` as the only id of the other
    // person.
    const { uid: _omitted, ...smaller } = matchRecord();
    await openChat(app, { ...smaller, matchData: null });
    expect(screen.getByText('Dawit Tesfaye')).toBeTruthy();
    // Finds images by the other person's id as a path segment of their address. The search can
    // meet the same avatar at several levels of the tree, hence a check for more than zero instead
    // of an exact count.
    const avatars = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string' && node.props.source.uri.includes(`/${OTHER}/`),
    );
    expect(avatars.length).toBeGreaterThan(0);
  });

  test('nobody signed in: no messages load and no read mark is written', async () => {
    await seedMessages(app, MATCH_ID, OTHER, 2);
    // Set to false beforehand, so that finding it still false at the end shows that opening the
    // chat wrote nothing.
    await app.backend.engine.admin.updateDoc(`matches/${MATCH_ID}`, { [`${uid}.readMessage`]: false });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Signing out comes before opening, so the screen has no user from its first render on.
    await app.signOut();
    await openChat(app, matchRecord());
    expect(shownTexts()).toEqual([]);
    expect(await readMarkOf()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('OpenedMatch: nobody is signed in; the chat loads nothing');
  });

  test("the header's avatar opens the match's card without the header; its return brings the header back", async () => {
    await openChat(app, matchRecord());
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-avatar'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('Dawit__return') !== null, `Dawit__return`);
    expect(screen.getByTestId('Dawit__return')).toBeTruthy();
    expect(screen.queryByTestId('chat-avatar')).toBeNull();
    // The card opened from a chat can only be left again; it carries no thumbs-up control.
    expect(screen.queryByTestId('Dawit__thumbs_up')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('Dawit__return'));
      await app.settle();
    });
    await waitUntil(() => screen.queryByTestId('chat-avatar') !== null, `chat-avatar`);
    expect(screen.getByTestId('chat-avatar')).toBeTruthy();
    expect(screen.queryByTestId('Dawit__return')).toBeNull();
  });

  test('back from the chat returns to the screen below', async () => {
    await openChat(app, matchRecord());
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-back'));
      await app.settle();
    });
    // "start" is the text of the screen that lies below the chat in the test app.
    await waitUntil(() => screen.queryByText('start') !== null, `start`);
    expect(screen.getByText('start')).toBeTruthy();
  });
});
