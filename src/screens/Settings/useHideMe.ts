import { selectSignedInUid } from '../../api/authStateApi';
import { readCachedUser, useToggleHideMeMutation } from '../../api/userApi';
import { HandleError } from '../../components/uiKit/HandleError';
import { useAppSelector } from '../../hooks/storeHooks';
import { useStoredSwitch } from '../../hooks/useStoredSwitch';

export const SETTINGS_TOAST_ID = 'user-settings-screen';

/**
 * The hide switch's position: the person's choice at once, written in order with the last choice winning, then
 * the cached user document's `hideMeFromMatching` again. A refused write puts it back and says so.
 */
export function useHideMe(): { hideMe: boolean; toggle: (hide: boolean) => void } {
  const storedHideMe = useAppSelector((state) => {
    const uid = selectSignedInUid(state);
    return uid ? readCachedUser(state, uid)?.hideMeFromMatching === true : false;
  });
  const [toggleHideMe] = useToggleHideMeMutation();
  const hideSwitch = useStoredSwitch({
    stored: storedHideMe,
    write: (hide) => toggleHideMe({ hide }).unwrap(),
    onRefused: (error) => {
      console.warn('Saving the hide choice failed', error);
      HandleError(SETTINGS_TOAST_ID, 'Sorry 😩', 'Your choice could not be saved. Try again.', 3000, 'error');
    },
  });
  return { hideMe: hideSwitch.value, toggle: hideSwitch.change };
}
