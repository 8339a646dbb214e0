/*
 * Runs the hook with the app's store against a test backend and the messenger, then compares the
 * stored count with the number of reads the messenger was asked for. Support replies reach the
 * store through count-changed events, while mounting, hiding the window and returning to the
 * foreground each start a read. Telling these two paths apart is why the tests check the number of
 * reads as well as the count.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { getSupportService } from '../../backend/functions/support';
import { startAppBackend, type AppTestBackend } from '../api/testing';
import { Intercom, IntercomEvents } from '../platform/messenger';
import { closeWindow } from '../platform/messenger/conversation';
import { askedOfMessenger, resetMessengerCalls } from '../platform/messenger/testing';
import { setUnreadCount } from '../store/intercomSlice';
import { mockAppState } from '../testing/mockAppState';
import { useIntercomUnreadCount } from './useIntercomUnreadCount';

let app: AppTestBackend;
let appState: ReturnType<typeof mockAppState>;
let uid: string;

beforeEach(async () => {
  app = startAppBackend({ functions: true });
  appState = mockAppState();
  uid = await app.signIn();
  await Intercom.loginUserWithUserAttributes({ userId: uid, email: 'abeba@example.test', name: 'Abeba Tesfaye' });
  // Cleared after the login, so that the read at mount is the first one `countReads` sees.
  resetMessengerCalls();
});
afterEach(async () => {
  // A rejected logout becomes false here, so the app state mock is still restored and the backend
  // still stopped.
  await act(() => Intercom.logout().catch(() => false));
  appState.restore();
  app.stop();
});

const storedCount = () => app.store.getState().intercom.unreadCount;
const countReads = () => askedOfMessenger().filter((call) => call.method === 'getUnreadConversationCount').length;

async function supportReplies(count: number) {
  // The replies are sent one after another, so the unread count climbs step by step to its final
  // value.
  for (let i = 0; i < count; i++) await getSupportService(app.backend.engine).reply(uid, `Reply ${i + 1}`);
  await act(() => app.settle());
}

/** Resolves with the next count-changed event that carries `count`. */
function nextCountEvent(count: number): Promise<void> {
  return new Promise((resolve) => {
    // The listener is added as soon as the function is called, so call it before the action that
    // raises the event, or the event can be missed. Events with another count leave it waiting.
    const subscription = Intercom.addEventListener(IntercomEvents.IntercomUnreadCountDidChange, (event) => {
      if (event.count !== count) return;
      subscription.remove();
      resolve();
    });
  });
}

function renderUnreadCount() {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
  return renderHook(useIntercomUnreadCount, { wrapper });
}

describe('the unread support count', () => {
  test('3 at start; an event with 0 keeps 3; the window hiding reads 0; an event with 5 stores 5 without a read', async () => {
    await supportReplies(3);
    renderUnreadCount();
    await waitFor(() => expect(storedCount()).toBe(3));

    // Opening the window marks the conversation read, which the messenger announces with a count of 0.
    const zeroEvent = nextCountEvent(0);
    await act(() => Intercom.present());
    await act(() => zeroEvent);
    await act(() => app.settle());
    // The event has arrived and the app has settled, so the 3 is not just a count about to change:
    // the hook skips an event whose count is 0.
    expect(storedCount()).toBe(3);

    // Hiding the window makes the hook read the count, and the read does store a 0.
    act(() => closeWindow());
    await waitFor(() => expect(storedCount()).toBe(0));

    // Taken once the read after the window's hiding has been stored, so a further read could only
    // come from the replies.
    const readsBefore = countReads();
    await supportReplies(5);
    await waitFor(() => expect(storedCount()).toBe(5));
    expect(countReads()).toBe(readsBefore);
  });

  test('a return to the foreground reads the count again', async () => {
    renderUnreadCount();
    await waitFor(() => expect(countReads()).toBe(1));
    // No reply was sent, so the read gives 0. Storing 7 first makes that visible, since the store
    // would otherwise hold 0 already.
    act(() => void app.store.dispatch(setUnreadCount(7)));

    act(() => appState.moveTo('active'));
    await waitFor(() => expect(storedCount()).toBe(0));
    expect(countReads()).toBe(2);
  });

  test('a read that fails leaves the count as it was', async () => {
    await supportReplies(2);
    renderUnreadCount();
    await waitFor(() => expect(storedCount()).toBe(2));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Switched off only after the first read has stored 2, so the failure hits the read at the
    // return to the foreground. The warning then shows that this read has ended.
    app.backend.setUnavailable(true);

    act(() => appState.moveTo('active'));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Reading the unread support count failed', expect.anything()),
    );
    expect(storedCount()).toBe(2);
    warn.mockRestore();
  });

  test('unmounting removes its listeners', async () => {
    const { unmount } = renderUnreadCount();
    await waitFor(() => expect(countReads()).toBe(1));
    expect(appState.listenerCount).toBe(1);
    unmount();
    expect(appState.listenerCount).toBe(0);

    // Plays a count change and a window hiding after the unmount. Listeners left behind would
    // store a count or raise the number of reads above 1.
    await supportReplies(4);
    await act(() => Intercom.present());
    act(() => closeWindow());
    await act(() => app.settle());
    expect(storedCount()).toBe(0);
    expect(countReads()).toBe(1);
  });
});
