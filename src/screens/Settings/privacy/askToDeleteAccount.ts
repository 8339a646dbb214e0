import { Alert } from '../../../platform/alert';
import { getAuth } from '../../../platform/backend';

export interface DeletionChoices {
  /** Hide the account instead. */
  onHide: () => void;
  onDelete: (uid: string) => void;
}

/** The deletion question, offering to hide the account instead; without a signed-in person it asks nothing. */
export function handleDeactivateAccount({ onHide, onDelete }: DeletionChoices): void {
  const uid = getAuth().currentUser?.uid;
  if (!uid) return;
  Alert.alert('Are you sure?', 'This will delete your account and cannot be undone. Consider hiding.', [
    { text: 'Hide Me', style: 'default', onPress: onHide },
    { text: 'Yes Delete', style: 'destructive', onPress: () => onDelete(uid) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
