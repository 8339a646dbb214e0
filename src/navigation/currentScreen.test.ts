/*
 * Runs the handler against the app's real store, so the value written here outlives each call.
 */
import type { NavigationState } from '@react-navigation/native';

import { store } from '../store/setupStore';
import { storeCurrentScreen } from './currentScreen';

test('each navigation change stores the deepest focused route, and the empty text when there is none', () => {
  const state = {
    index: 0,
    routes: [{ key: 'tabs', name: 'HomeTab', state: { index: 0, routes: [{ key: 'h', name: 'HomeScreen' }] } }],
  } as unknown as NavigationState;
  storeCurrentScreen(state);
  expect(store.getState().app.currentScreen).toBe('HomeScreen');
  // Follows a stored name on purpose, proving that a missing state clears it.
  storeCurrentScreen(undefined);
  expect(store.getState().app.currentScreen).toBe('');
});
