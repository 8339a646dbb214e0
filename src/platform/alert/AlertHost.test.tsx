/*
 * Renders the alert host and drives it through the web `Alert`, whose calls go straight into the
 * shared alert queue. A test queues a request, finds the dialog by its test ids, answers it by a
 * button, a tap beside or a back request, and then checks which handlers ran and whether the
 * dialog is gone. Calls that change the queue while the host is mounted are wrapped in `act`, so
 * that it has rendered again before the next query. The last group answers requests through the
 * test helpers, with no host rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { resetSimulatedOS, simulateOS } from '../os/testing';
import { Alert } from './Alert.web';
import { AlertHost } from './AlertHost';
import { clearAlerts, pendingAlerts, pressAlertButton } from './testing';

afterEach(() => {
  // A request left open by one test would be the first in the queue of the next and hide that
  // test's own alert. Clearing runs no handlers, so no mock is called late.
  clearAlerts();
  resetSimulatedOS();
});

/**
 * Reads the labels back from the test ids in render order, so it shows the arranged order and not
 * the order in which the buttons were passed: "alert-button-Yes Delete" gives "Yes Delete".
 */
function labelsInOrder() {
  return screen.getAllByTestId(/^alert-button-/).map((button) => button.props.testID.replace('alert-button-', ''));
}

describe('the web alert host', () => {
  test('shows the title, message and buttons, runs the chosen handler and closes', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      Alert.alert('Are you sure?', 'This cannot be undone.', [
        { text: 'Yes Delete', style: 'destructive', onPress: onDelete },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );
    expect(screen.getByTestId('alert-modal')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-button-Yes Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  test('an alert without buttons gets a single OK', () => {
    render(<AlertHost />);
    // With no buttons passed, `enqueueAlert` fills in its own OK button, which has no handler;
    // pressing it just closes the alert.
    act(() => Alert.alert('Saved'));
    expect(labelsInOrder()).toEqual(['OK']);
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  test('a second alert waits until the first is answered', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AlertHost />);
    // Both requests enter the queue before the host renders again. It draws only the entry at
    // index 0, so "Second" is queued but not on screen.
    act(() => {
      Alert.alert('First', undefined, [{ text: 'Okay', onPress: first }]);
      Alert.alert('Second', undefined, [{ text: 'Fine', onPress: second }]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    // The press removes the first entry, which moves "Second" to index 0; the host then mounts a
    // new dialog for it under its own id.
    fireEvent.press(screen.getByTestId('alert-button-Okay'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-button-Fine'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  test('a handler that opens another alert shows it after the first has closed', () => {
    render(<AlertHost />);
    // The entry is taken off the queue before its handler runs, so the handler adds "Next" to an
    // empty queue and it becomes the showing alert at once.
    act(() => Alert.alert('Existing account', undefined, [{ text: 'Okay', onPress: () => Alert.alert('Next') }]));
    fireEvent.press(screen.getByTestId('alert-button-Okay'));
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByText('Existing account')).toBeNull();
  });

  // The third column only completes the test title; the callback takes just the first two values.
  test.each<['ios' | 'android', string[], string]>([
    ['ios', ['Cancel', 'Report'], 'side by side, cancel on the left'],
    ['android', ['Report', 'Cancel'], 'in the given order'],
  ])('on %s two buttons show %j, %s', (os, expected) => {
    // Has to come before the render, because the dialog reads the platform name while it renders.
    simulateOS(os);
    render(<AlertHost />);
    act(() =>
      Alert.alert('Tell us more', undefined, [
        { text: 'Report', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ]),
    );
    expect(labelsInOrder()).toEqual(expected);
  });

  test('on iOS three buttons stack with the cancel button last', () => {
    render(<AlertHost />);
    act(() =>
      Alert.alert('Are you sure?', undefined, [
        { text: 'Hide Me' },
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes Delete', style: 'destructive' },
      ]),
    );
    // The cancel button is pulled out of the middle and put at the end, while the other two keep
    // their order.
    expect(labelsInOrder()).toEqual(['Hide Me', 'Yes Delete', 'Cancel']);
  });

  test('backing out (Escape, hardware back) presses the cancel button', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      Alert.alert('Heart this user?', undefined, [
        { text: 'Yes Heart 😍' },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );
    // Calls the modal's back handler directly, and therefore inside `act`. The alert sets no
    // `cancelable`, which shows that a cancel button alone is enough for backing out to work.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  // The ways out are functions because the screen can be queried only once the test body has
  // rendered the host. Without a cancel button, both end in `dismiss`, which calls `onDismiss` and
  // no button handler.
  test.each([
    ['a tap beside', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
    ['backing out', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s dismisses a cancelable alert without a cancel button', (_way, backOut) => {
    const onDismiss = jest.fn();
    const onOk = jest.fn();
    render(<AlertHost />);
    act(() => Alert.alert('Note', undefined, [{ text: 'OK', onPress: onOk }], { cancelable: true, onDismiss }));
    backOut();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  // Tries both ways out in turn. There is no cancel button to press and `cancelable` is false, so
  // neither touches the queue.
  test('a tap beside an alert that is not cancelable leaves it open', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => Alert.alert('Tell us more', undefined, [{ text: 'OK' }], { cancelable: false, onDismiss }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-modal')).toBeTruthy();
  });
});

describe('the web text prompt', () => {
  test('hands the typed text to the chosen button', () => {
    const onReport = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      Alert.prompt('Tell us more', 'The more details the better. Thanks.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'OK', onPress: onReport },
      ]),
    );
    // The text must change before the press: the button hands over the text held by the dialog's
    // state at its latest render.
    fireEvent.changeText(screen.getByTestId('alert-prompt-input'), 'rude messages');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(onReport).toHaveBeenCalledWith('rude messages');
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-prompt-input')).toBeNull();
  });

  test('starts from the default text and shows the placeholder', () => {
    render(<AlertHost />);
    // The two undefined arguments are the message and the buttons. Without buttons the queue
    // supplies Cancel and OK, which is the pair checked below.
    act(() => Alert.prompt('Name', undefined, undefined, 'plain-text', 'Ana', 'default', { placeholder: 'Your name' }));
    const input = screen.getByTestId('alert-prompt-input');
    expect(input.props.value).toBe('Ana');
    expect(input.props.placeholder).toBe('Your name');
    expect(labelsInOrder()).toEqual(['Cancel', 'OK']);
  });

  // The callback is wrapped in the handler of a generated OK button; the generated Cancel has no
  // handler, so cancelling would not call it.
  test('a callback instead of buttons gets the text from OK', () => {
    const callback = jest.fn();
    render(<AlertHost />);
    act(() => Alert.prompt('Tell us more', undefined, callback));
    fireEvent.changeText(screen.getByTestId('alert-prompt-input'), 'spam');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(callback).toHaveBeenCalledWith('spam');
  });
});

describe('the alert test helpers', () => {
  test('answer the showing alert without rendering the host', () => {
    const onYes = jest.fn();
    Alert.prompt('Tell us more', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Report', onPress: onYes },
    ]);
    expect(pendingAlerts().map((request) => request.title)).toEqual(['Tell us more']);
    // The second argument stands for the typed text. Left out, a prompt would be answered with its
    // default value.
    pressAlertButton('Report', 'fake profile');
    expect(onYes).toHaveBeenCalledWith('fake profile');
    expect(pendingAlerts()).toEqual([]);
  });

  test('name the labels when the wanted button is missing', () => {
    Alert.alert('Existing Vimora Account', 'text', [{ text: 'Okay' }]);
    // The helper throws before it closes anything, so the alert is still queued afterwards. That
    // is why the next check has to clear the queue to reach the "no alert shows" error.
    expect(() => pressAlertButton('OK')).toThrow('has no button "OK" (it has "Okay")');
    expect(() => {
      clearAlerts();
      pressAlertButton('OK');
    }).toThrow('no alert shows');
  });
});
