import { useState } from 'react';

import { useSubscribeToAuthStateQuery } from '../api/authStateApi';
import { signsInWithFacebookOnly } from '../api/AuthUser';
import { useStorage } from '../hooks/useStorage';
import { getRemoteConfig, getValue } from '../platform/backend';
import type { StorageValue } from '../store/storageSlice';
import type { MainStackFirstRoute } from './MainStackParamList';

/** The device flag that the wizard's last step stores false and the intro slides' last page stores true. */
export const TUTORIAL_SHOWN_FLAG = 'isTutorialShown';

export interface FirstRouteInputs {
  /** The remote-config flag "DISCONTINUE_FACEBOOK". */
  discontinueFacebook: boolean;
  providerIds: readonly string[];
  isTutorialShown: StorageValue | undefined;
}

/**
 * The Facebook-to-Google move for a Facebook-only account while Facebook is being discontinued; else the intro
 * slides when the device flag is exactly false (a missing flag counts as shown); else the tabs.
 */
export function chooseFirstRoute({
  discontinueFacebook,
  providerIds,
  isTutorialShown,
}: FirstRouteInputs): MainStackFirstRoute {
  if (discontinueFacebook && signsInWithFacebookOnly(providerIds)) {
    return 'DiscontinueFacebook';
  }
  if (isTutorialShown === false) return 'Tutorials';
  return 'HomeTab';
}

/** The main stack's first route, decided on its first render; later changes of the inputs do not move it. */
export function useMainStackFirstRoute(): MainStackFirstRoute {
  const { data: authUser } = useSubscribeToAuthStateQuery();
  const storage = useStorage();
  const [firstRoute] = useState(() =>
    chooseFirstRoute({
      discontinueFacebook: getValue(getRemoteConfig(), 'DISCONTINUE_FACEBOOK').asBoolean(),
      providerIds: authUser?.providerIds ?? [],
      isTutorialShown: storage.get(TUTORIAL_SHOWN_FLAG),
    }),
  );
  return firstRoute;
}
