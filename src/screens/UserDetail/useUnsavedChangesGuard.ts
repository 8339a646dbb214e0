import type { NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { Alert } from '../../platform/alert';

/** What the guard needs of the editor's navigation. */
export interface GuardedNavigation {
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data: { action: NavigationAction } }) => void,
  ): () => void;
  dispatch(action: NavigationAction): void;
}

/** Asks before the discarding of unsaved changes. */
function askToDiscard(discard: () => void): void {
  Alert.alert('Discard changes?', 'You have unsaved changes. Leave without saving them?', [
    { text: 'Keep editing', style: 'cancel' },
    { text: 'Discard', style: 'destructive', onPress: discard },
  ]);
}

/**
 * While `hasUnsavedChanges`, leaving the screen (the header back control, the hardware back button, any
 * navigation that removes it) asks first. Gives `leaveUnasked`, for leaving after a save.
 */
export function useUnsavedChangesGuard(
  navigation: GuardedNavigation,
  hasUnsavedChanges: boolean,
): (leave: () => void) => void {
  const unasked = useRef(false);
  useEffect(() => {
    if (!hasUnsavedChanges) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (unasked.current) return;
      event.preventDefault();
      askToDiscard(() => {
        unasked.current = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation, hasUnsavedChanges]);

  return (leave) => {
    unasked.current = true;
    leave();
  };
}
