import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `onForeground` each time the app's state changes to "active", while the caller is mounted; the listener is
 * replaced when the callback changes.
 */
export function useAppIsInForeground(onForeground: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onForeground();
    });
    return () => subscription.remove();
  }, [onForeground]);
}
