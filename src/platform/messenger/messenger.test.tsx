/*
 * Runs the messenger SDK and its window against an in-memory test backend, from the login to what
 * the backend stores. Each test starts with a new backend, a signed-in person and an empty call
 * log; support's side is played by calling the support service directly. Replies reach the app as
 * backend events, so the tests let the backend settle or wait for the screen before they check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getSupportService } from '../../../backend/functions/support';
import { SUPPORT_COLLECTION } from '../../../backend/functions/support/supportService';
import { createTestBackend, type TestBackend } from '../../../backend/testing';
import { getAuth, GoogleAuthProvider, signInWithCredential, signOut } from '../backend';
import { resetBackendClient, useTestTransport } from '../backend/testing';
import { Intercom, IntercomEvents, MessengerWindow } from './index';
import { askedOfMessenger, isMessengerOpen, resetMessengerCalls } from './testing';

let backend: TestBackend;
let uid: string;

beforeEach(async () => {
  backend = createTestBackend();
  useTestTransport(backend.transport);
  const wire = await backend.credential({ provider: 'google.com', email: 'ana@example.com' });
  const { user } = await signInWithCredential(
    getAuth(),
    GoogleAuthProvider.credential((wire as { idToken: string }).idToken),
  );
  uid = user.uid;
  // The logout in `afterEach` is logged too, so the log is emptied here before a test compares it
  // with an exact list.
  resetMessengerCalls();
});

afterEach(async () => {
  // The login is stored on the device and would carry over into the next test. It is cleared
  // before the backend is called, so a logout that fails, as with an unavailable backend, still
  // leaves nobody logged in.
  await act(() => Intercom.logout().catch(() => false));
  await signOut(getAuth()).catch(() => undefined);
  resetBackendClient();
  backend.close();
});

/**
 * Reads `backend` and `uid` at the time of the call, so it writes to the current test's
 * conversation.
 */
const reply = (text: string) => getSupportService(backend.engine).reply(uid, text);

describe('the unread count', () => {
  test('follows a support reply, by event and by reading it', async () => {
    const counts: number[] = [];
    const subscription = Intercom.addEventListener(IntercomEvents.IntercomUnreadCountDidChange, ({ count }) =>
      counts.push(count),
    );
    await Intercom.loginUserWithUserAttributes({ userId: uid, email: 'ana@example.com', name: 'Ana Lopez' });
    await expect(Intercom.getUnreadConversationCount()).resolves.toBe(0);

    await reply('Hi Ana, how can we help?');
    await backend.settled();
    // Exactly one event: the login raised none, and the reply raised one with the count 1.
    expect(counts).toEqual([1]);
    await expect(Intercom.getUnreadConversationCount()).resolves.toBe(1);

    subscription.remove();
    await reply('Are you still there?');
    await backend.settled();
    expect(counts).toEqual([1]);
    // The count goes from 1 to 2, which also shows that asking for it does not mark anything read;
    // the removed listener heard nothing of the second reply.
    await expect(Intercom.getUnreadConversationCount()).resolves.toBe(2);
  });

  test('is 0 without a logged-in person, without asking the backend', async () => {
    // Any backend call would now fail, so the 0 can only come from the early return for a missing
    // login.
    backend.setUnavailable(true);
    await expect(Intercom.getUnreadConversationCount()).resolves.toBe(0);
  });

  test('still reads after the connection was renewed (the backend forgot the session)', async () => {
    await Intercom.loginUserWithUserAttributes({ userId: uid, email: 'ana@example.com' });
    await reply('Hello');
    // Dropping the connection loses the backend session while the stored login stays. The
    // messenger logs in again from that stored login, so the app does not have to.
    backend.setReachable(false);
    backend.setReachable(true);
    await waitFor(() => expect(backend.transport.openConnections).toBe(1));
    await expect(Intercom.getUnreadConversationCount()).resolves.toBe(1);
  });

  test('a login as someone else is refused', async () => {
    // The messenger itself checks only that a userId is given; the refusal comes from the backend,
    // and `ensureSession` passes it on after dropping the failed session.
    await expect(Intercom.loginUserWithUserAttributes({ userId: 'someone-else' })).rejects.toMatchObject({
      code: 'support/permission-denied',
    });
  });
});

describe('the messages window', () => {
  // The reply is written before the window opens, so it comes with the first load and not through
  // a change event.
  async function openWithReply() {
    await Intercom.loginUserWithUserAttributes({ userId: uid, email: 'ana@example.com' });
    await reply('Welcome to Vimora support');
    render(<MessengerWindow />);
    await act(() => Intercom.present());
    await screen.findByText('Welcome to Vimora support');
  }

  test('shows the conversation and marks it read', async () => {
    const counts: number[] = [];
    Intercom.addEventListener(IntercomEvents.IntercomUnreadCountDidChange, ({ count }) => counts.push(count));
    await openWithReply();
    expect(screen.getByTestId('messenger-window')).toBeTruthy();
    // Marking read follows the display of the messages, so this waits, and looks only at the last
    // count because the reply may have raised a 1 before it.
    await waitFor(() => expect(counts.at(-1)).toBe(0));
    await expect(Intercom.getUnreadConversationCount()).resolves.toBe(0);
  });

  test('sends what the person writes', async () => {
    await openWithReply();
    fireEvent.changeText(screen.getByTestId('messenger-input'), '  My matches do not load  ');
    await act(async () => fireEvent.press(screen.getByTestId('messenger-send')));
    expect(await screen.findByText('My matches do not load')).toBeTruthy();
    expect(screen.getByTestId('messenger-input').props.value).toBe('');
    // The quotes in the expected text belong to the JSON string, so the match fails if the spaces
    // typed around the message were stored.
    const stored = await backend.engine.admin.getDoc(`${SUPPORT_COLLECTION}/${uid}`);
    expect(JSON.stringify(stored)).toContain('"My matches do not load"');
  });

  test('keeps a reply that comes while it is open, read at once', async () => {
    await openWithReply();
    // The reply's event makes the open window load again; that load finds unread messages and
    // marks them read without any action by the person.
    await act(async () => {
      await reply('Let us look into it');
      await backend.settled();
    });
    expect(await screen.findByText('Let us look into it')).toBeTruthy();
    await waitFor(async () => expect(await Intercom.getUnreadConversationCount()).toBe(0));
  });

  test('a message that cannot be sent stays in the field with a notice', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openWithReply();
    // This code is not the one for a lost session, so `withSession` does not try again and
    // `sendMessage` rejects before it touches the list.
    backend.failOp('support.send', 'unavailable');
    fireEvent.changeText(screen.getByTestId('messenger-input'), 'Hello?');
    await act(async () => fireEvent.press(screen.getByTestId('messenger-send')));
    expect(await screen.findByText('Your message was not sent. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('messenger-input').props.value).toBe('Hello?');
    warn.mockRestore();
  });

  test('closing it raises the window-hidden event', async () => {
    const hidden = jest.fn();
    Intercom.addEventListener(IntercomEvents.IntercomWindowDidHide, hidden);
    await openWithReply();
    fireEvent.press(screen.getByTestId('messenger-close'));
    // `closeWindow` returns early when the window is already closed, so one press gives one event.
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(isMessengerOpen()).toBe(false);
    expect(screen.queryByTestId('messenger-window')).toBeNull();
  });

  test('logout closes it and the count goes back to 0', async () => {
    await openWithReply();
    await act(() => Intercom.logout());
    expect(isMessengerOpen()).toBe(false);
    await expect(Intercom.getUnreadConversationCount()).resolves.toBe(0);
    // The count request is listed although nobody is logged in by then, because each SDK call is
    // recorded before its checks.
    expect(askedOfMessenger().map((call) => call.method)).toEqual([
      'loginUserWithUserAttributes',
      'present',
      'logout',
      'getUnreadConversationCount',
    ]);
  });
});
