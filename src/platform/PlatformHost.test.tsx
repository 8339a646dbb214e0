import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alert } from './alert/Alert.web';
import { clearAlerts } from './alert/testing';
import { Intercom } from './messenger';
import { PlatformHost } from './PlatformHost';
import { deliverPush, resetPush } from './push/testing';
import { chooseAccount } from './signIn/chooseAccount.web';
import { showAsync } from './splash';
import { resetSplash } from './splash/testing';

afterEach(() => {
  clearAlerts();
  resetPush();
  resetSplash();
});

test('the platform host draws each stand-in’s screen when it is asked for', async () => {
  render(<PlatformHost />);
  expect(screen.queryByTestId('splash-screen')).toBeNull();

  act(() => Alert.alert('Existing Vimora Account', undefined, [{ text: 'Okay' }]));
  expect(screen.getByTestId('alert-modal')).toBeTruthy();
  fireEvent.press(screen.getByTestId('alert-button-Okay'));

  act(() => deliverPush({ title: 'New match' }));
  expect(screen.getByTestId('push-banner')).toBeTruthy();

  // The promise is kept, not awaited, since it settles only once the cancel button below is
  // pressed.
  let chosen!: ReturnType<typeof chooseAccount>;
  act(() => {
    chosen = chooseAccount('google');
  });
  fireEvent.press(screen.getByTestId('account-chooser-cancel-id'));
  await expect(chosen).resolves.toEqual({ kind: 'cancelled' });

  await act(() => Intercom.present());
  expect(screen.getByTestId('messenger-window')).toBeTruthy();
  // Awaited, as the signed-out text may appear later than the window itself.
  expect(await screen.findByText('Sign in to write to Vimora Support.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('messenger-close'));

  await act(() => showAsync());
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
});
