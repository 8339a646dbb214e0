import type { NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { HandleError } from '../../components/uiKit/HandleError';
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

/** Where the form stands against what was read and saved. */
export interface FormState {
  hasUnsavedChanges: boolean;
  /** A save runs: the screen leaves by itself once it lands, and stays with its error when it fails. */
  isSaving: boolean;
}

function sayItSaves(): void {
  HandleError('', 'Saving your profile…', 'The editor closes once it is saved.', 2000, 'success');
}

/**
 * While `hasUnsavedChanges`, leaving the screen (the header back control, the hardware back button, any
 * navigation that removes it) asks first. While a save runs nothing is asked: the screen stays, says that it
 * saves, and the save decides. Gives `leaveUnasked`, for leaving after a save.
 */
export function useUnsavedChangesGuard(
  navigation: GuardedNavigation,
  { hasUnsavedChanges, isSaving }: FormState,
): (leave: () => void) => void {
  const unasked = useRef(false);
  useEffect(() => {
    if (!hasUnsavedChanges && !isSaving) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (unasked.current) return;
      event.preventDefault();
      if (isSaving) return sayItSaves();
      askToDiscard(() => {
        unasked.current = true;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation, hasUnsavedChanges, isSaving]);

  return (leave) => {
    unasked.current = true;
    leave();
  };
}
