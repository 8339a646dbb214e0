import { callFunction } from '../../api/callFunction';
import { HandleError } from '../../components';
import { getAuth } from '../../platform/backend';
import { Alert } from '../../platform/alert';

/**
 * Asks before deleting a match for both people. "Yes Delete" calls "deleteMatch" and closes the sheet at once;
 * the row goes when its page's listener sees the match gone. A failed call shows a toast.
 */
export function confirmDeleteMatch(matchId: string | undefined, closeSheet: () => void): void {
  if (!getAuth().currentUser?.uid) {
    console.warn('MatchesScreen: nobody is signed in; no match is deleted');
    return;
  }
  if (!matchId) return;
  Alert.alert(
    'Are you sure you want to delete this match?',
    'It will be deleted from BOTH parties and it cannot be undone.',
    [
      {
        text: 'Yes Delete',
        style: 'destructive',
        onPress: () => {
          callFunction('deleteMatch', { matchId }).catch(() =>
            HandleError('matches-screen', 'Oops', 'Error deleting match.', 2000),
          );
          closeSheet();
        },
      },
      { text: 'Cancel', style: 'cancel', onPress: closeSheet },
    ],
  );
}
