import { useLayoutEffect } from 'react';

import { BackButton, type GoesBack } from './BackButton';

/** A navigation whose screen options can be set. */
export interface HeaderNavigation extends GoesBack {
  setOptions(options: { headerLeft?: () => React.ReactNode; title?: string }): void;
}

/** Puts `BackButton` at the left of the screen's header while `enabled` (the default). */
export function useBackButtonHeader(navigation: HeaderNavigation, enabled = true): void {
  useLayoutEffect(() => {
    if (enabled) navigation.setOptions({ headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation, enabled]);
}
