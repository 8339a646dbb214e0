/*
 * Follows a toast from call to screen in two halves. The first suite spies on `Toast.show` and
 * pins the exact options `HandleError` builds from its arguments and defaults. The second mounts
 * `ToastHost`, raises toasts through the same function and finds them by test id and text.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { HandleError } from './HandleError';
import { ToastHost } from './ToastHost';

describe('HandleError', () => {
  // The spy still calls the real `show`; restoring it after this suite leaves the library's own
  // method for the `ToastHost` tests.
  const show = jest.spyOn(Toast, 'show');
  // Without clearing, calls would add up across the cases and the check for exactly one call would
  // fail from the second case on.
  afterEach(() => show.mockClear());
  afterAll(() => show.mockRestore());

  test.each([
    {
      case: 'no arguments: an empty error toast for 2000 ms',
      args: [] as Parameters<typeof HandleError>,
      expected: { type: 'error', text1: '', text2: '', visibilityTime: 2000, props: { testId: '' } },
    },
    {
      case: 'a success confirmation for 3000 ms',
      args: ['', 'Feedback Received!', 'Thanks for your help!', 3000, 'success'] as Parameters<typeof HandleError>,
      expected: {
        type: 'success',
        text1: 'Feedback Received!',
        text2: 'Thanks for your help!',
        visibilityTime: 3000,
        props: { testId: '' },
      },
    },
    {
      case: 'a null test id: none, not the text "null"',
      args: [null, 'Error'] as Parameters<typeof HandleError>,
      expected: { type: 'error', text1: 'Error', text2: '', visibilityTime: 2000, props: { testId: '' } },
    },
    {
      case: 'a numeric test id, attached as text',
      args: [42, 'Error'] as Parameters<typeof HandleError>,
      expected: { type: 'error', text1: 'Error', text2: '', visibilityTime: 2000, props: { testId: '42' } },
    },
  ])('$case', ({ args, expected }) => {
    HandleError(...args);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({ ...expected, position: 'top' });
  });
});

describe('ToastHost', () => {
  test('shows the title and message under the test id of the calling screen', () => {
    render(<ToastHost />);
    // `act` flushes the host's state update, so the toast is in the tree before the queries run.
    act(() =>
      HandleError('image-upload-screen', 'Face not detected!', 'Make sure to pick a photo with your face in it.'),
    );
    expect(screen.getByTestId('toast-image-upload-screen')).toBeTruthy();
    expect(screen.getByText('Face not detected!')).toBeTruthy();
    expect(screen.getByText('Make sure to pick a photo with your face in it.')).toBeTruthy();
  });

  test('a toast without a test id is found as "toast"', () => {
    render(<ToastHost />);
    act(() => HandleError('', 'Feedback Received!', '', 3000, 'success'));
    // An empty id is falsy, so `toastTestId` returns the bare word without a dash. The query
    // matches whole ids, so the layer's `toast-layer` does not count.
    expect(screen.getByTestId('toast')).toBeTruthy();
  });
});
