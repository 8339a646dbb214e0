import { useNetInfo } from '@react-native-community/netinfo';

/**
 * Whether the device can reach the internet: false only when the reachability service reports it unreachable, true
 * when it is reachable or cannot tell yet. The caller re-renders on every change of the network state.
 */
export function useIsOnline(): boolean {
  return useNetInfo().isInternetReachable !== false;
}
