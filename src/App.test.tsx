/*
 * Renders the whole app against a backend created for the test and follows the start from launch
 * view to sign-in screen. The transport is installed before rendering, and teardown resets the
 * client before closing the backend it talks to.
 */
import { render, screen, within } from '@testing-library/react-native';

import { createTestBackend, type TestBackend } from '../backend/testing';
import App from './App';
import { resetBackendClient, useTestTransport } from './platform/backend/testing';
import { waitUntil } from './testing/waitUntil';

// The reachability module is a device facility: its own test stand-in replaces it.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

let backend: TestBackend;

beforeEach(() => {
  backend = createTestBackend({ functions: false });
  useTestTransport(backend.transport, { requestTimeoutMs: 2_000 });
});
afterEach(() => {
  resetBackendClient();
  backend.close();
});

test('the app opens on the launch view under the splash, then shows nobody signed in the sign-in tree', async () => {
  render(<App />);
  // Checked without waiting: the launch view must be there in the first render.
  expect(within(screen.getByTestId('launch-view')).getByText('Vimora')).toBeTruthy();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await waitUntil(() => screen.queryByTestId('login-screen-view') !== null, `login-screen-view`);
  expect(screen.getByTestId('login-screen-view')).toBeTruthy();
  expect(screen.queryByTestId('launch-view')).toBeNull();
  // Waited for separately, because the sign-in screen may appear while the splash is still up.
  await waitUntil(() => screen.queryByTestId('splash-screen') === null, `splash-screen to go`);
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});
