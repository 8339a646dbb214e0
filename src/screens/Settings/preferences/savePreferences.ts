import { HandleError } from '../../../components/uiKit/HandleError';
import { getAnalytics, getAuth, logEvent } from '../../../platform/backend';

/** What a save changes, named in its toast. */
export type PreferenceKind = 'Gender' | 'Age' | 'Location';

/** A dotted-path update of fields of `preferences`, so that the map's other fields stay. */
export type PreferencesUpdate = Partial<Record<`preferences.${string}`, unknown>>;

export const PREFERENCES_TOAST_ID = 'preferences-settings-screen';

/**
 * Writes one preference change to the signed-in person's user document and confirms or refuses it by toast.
 * `update` performs the write (the user cache's `updateUser`) and fails when it is refused.
 */
export async function handleSavePreferences(
  kind: PreferenceKind,
  changes: PreferencesUpdate,
  update: (uid: string, changes: PreferencesUpdate) => Promise<unknown>,
): Promise<void> {
  logEvent(getAnalytics(), 'saved_preferences_clicked');
  const uid = getAuth().currentUser?.uid;
  if (!uid) return;
  try {
    await update(uid, changes);
  } catch (error) {
    console.warn(`Saving the ${kind} preference failed`, error);
    HandleError(PREFERENCES_TOAST_ID, 'Sorry 😩', `Error saving ${kind} preference.`, 2000, 'error');
    return;
  }
  logEvent(getAnalytics(), 'saved_preferences_successfully');
  HandleError(PREFERENCES_TOAST_ID, `${kind} Preference saved. 😊`, '', 2000, 'success');
}
