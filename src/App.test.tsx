import { render, screen, waitFor } from '@testing-library/react-native';

import { createTestBackend, type TestBackend } from '../backend/testing';
import App from './App';
import { resetBackendClient, useTestTransport } from './platform/backend/testing';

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

test('the app opens on the launch view with its name, then shows the sign-in tree to nobody signed in', async () => {
  render(<App />);
  expect(screen.getByTestId('launch-view')).toBeTruthy();
  expect(screen.getByText('Vimora')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('auth-stack-placeholder')).toBeTruthy());
  expect(screen.queryByTestId('launch-view')).toBeNull();
});
