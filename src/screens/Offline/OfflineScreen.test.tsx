/*
 * Replaces the back button's registration with a mock, so that the handler can be called by hand
 * and its removal counted.
 */
import { render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { OfflineScreen } from './OfflineScreen';

test('the offline screen says so, takes the back button while shown and lets it go when it closes', () => {
  const remove = jest.fn();
  const addListener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
  const { unmount } = render(<OfflineScreen />);

  expect(screen.getByText("You're offline")).toBeTruthy();
  expect(addListener).toHaveBeenCalledTimes(1);
  const [event, handler] = addListener.mock.calls[0];
  expect(event).toBe('hardwareBackPress');
  // Returning true tells React Native that the press is handled, so the default action does not
  // follow.
  expect(handler()).toBe(true);
  expect(remove).not.toHaveBeenCalled();

  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
  addListener.mockRestore();
});
