/*
 * Holds one network state in module scope and serves it to one-off fetches, to listeners and,
 * through a hook, to components. A change is merged into the state first and then passed to the
 * listeners.
 */
import { useSyncExternalStore } from 'react';

/** Test stand-in for the reachability module: the test sets the network state and every reader follows it. */
export interface MockNetworkState {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: Record<string, unknown> | null;
}

const UNDETERMINED: MockNetworkState = { type: 'unknown', isConnected: null, isInternetReachable: null, details: null };

let current = UNDETERMINED;
const listeners = new Set<(state: MockNetworkState) => void>();

export function setMockNetworkState(next: Partial<MockNetworkState>): void {
  // Builds a new object because useSyncExternalStore compares snapshots by identity; a state
  // changed in place would cause no re-render.
  current = { ...current, ...next };
  // Walks a copy, so subscribing or unsubscribing inside a listener does not alter this round.
  for (const listener of [...listeners]) listener(current);
}

export const ONLINE: Partial<MockNetworkState> = { type: 'wifi', isConnected: true, isInternetReachable: true };
export const OFFLINE: Partial<MockNetworkState> = { type: 'none', isConnected: false, isInternetReachable: false };

export function resetMockNetwork(): void {
  // Listeners stay subscribed and are not called.
  current = UNDETERMINED;
}

function addEventListener(listener: (state: MockNetworkState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const subscribe = (onChange: () => void) => addEventListener(onChange);
const snapshot = () => current;

/** Give to `jest.mock('@react-native-community/netinfo', …)`. */
export const mockNetInfoModule = {
  __esModule: true,
  default: { addEventListener, fetch: async () => current, configure: () => undefined },
  addEventListener,
  useNetInfo: () => useSyncExternalStore(subscribe, snapshot),
};
