/*
 * Renders the hook with pairs of mock handlers, sends it push events through the platform's test
 * helpers and checks which mocks ran. The hook looks a handler up by its position when an event
 * arrives, so the tests swap in new functions while the event names and their order stay the same.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { NotificationClickEvent, NotificationWillDisplayEvent } from '../../platform/push';
import { deliverPush, resetPush, tapPushFromAway } from '../../platform/push/testing';
import { useOneSignalEventHandler } from './useOneSignalEventHandler';

beforeEach(resetPush);

type Handlers = {
  willDisplay: (event: NotificationWillDisplayEvent) => void;
  click: (event: NotificationClickEvent) => void;
};

function renderHandlers(initial: Handlers) {
  // The array is new on each render, but the names joined from it stay "foregroundWillDisplay
  // click", so the hook's attaching effect runs once for the whole mount.
  return renderHook(
    ({ willDisplay, click }: Handlers) =>
      useOneSignalEventHandler([
        ['foregroundWillDisplay', willDisplay],
        ['click', click],
      ]),
    { initialProps: initial },
  );
}

describe('useOneSignalEventHandler', () => {
  test('each event reaches the handler of the latest render, once, however often the component rendered', () => {
    const first = { willDisplay: jest.fn(), click: jest.fn() };
    const latest = { willDisplay: jest.fn(), click: jest.fn() };
    const { rerender } = renderHandlers(first);
    // If each render added a listener without removing the previous one, the three renders would
    // make one event call the latest mock three times instead of once.
    rerender(first);
    rerender(latest);

    act(() => deliverPush({ title: 'Hi', additionalData: { routeName: 'Settings' } }));
    act(() => tapPushFromAway({ additionalData: { routeName: 'Settings' } }));

    expect(first.willDisplay).not.toHaveBeenCalled();
    expect(first.click).not.toHaveBeenCalled();
    expect(latest.willDisplay).toHaveBeenCalledTimes(1);
    expect(latest.willDisplay.mock.calls[0][0].getNotification().title).toBe('Hi');
    expect(latest.click).toHaveBeenCalledTimes(1);
    expect(latest.click.mock.calls[0][0].notification.additionalData).toEqual({ routeName: 'Settings' });
  });

  test('the handlers are detached when the component unmounts', () => {
    const handlers = { willDisplay: jest.fn(), click: jest.fn() };
    const { unmount } = renderHandlers(handlers);
    unmount();

    act(() => deliverPush({ title: 'Hi' }));
    act(() => tapPushFromAway({ additionalData: { event: 'feed-refreshed' } }));

    expect(handlers.willDisplay).not.toHaveBeenCalled();
    expect(handlers.click).not.toHaveBeenCalled();
  });
});
