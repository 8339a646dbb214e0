import { useState } from 'react';

import { selectSignedInUid } from '../../api/authStateApi';
import { readCachedUser, useToggleHideMeMutation } from '../../api/userApi';
import { useAppSelector } from '../../hooks/storeHooks';

/**
 * The hide switch's position: flipped at once by `toggle`, and overwritten by the cached user document's
 * `hideMeFromMatching` each time that changes.
 */
export function useHideMe(): { hideMe: boolean; toggle: () => void } {
  const storedHideMe = useAppSelector((state) => {
    const uid = selectSignedInUid(state);
    return uid ? readCachedUser(state, uid)?.hideMeFromMatching === true : false;
  });
  // The own position, with the stored value it last took over, so that each change of that value overwrites it.
  const [position, setPosition] = useState({ hideMe: storedHideMe, takenFrom: storedHideMe });
  if (position.takenFrom !== storedHideMe) setPosition({ hideMe: storedHideMe, takenFrom: storedHideMe });
  const [toggleHideMe] = useToggleHideMeMutation();

  const toggle = () => {
    setPosition((current) => ({ ...current, hideMe: !current.hideMe }));
    void toggleHideMe();
  };
  return { hideMe: position.hideMe, toggle };
}
