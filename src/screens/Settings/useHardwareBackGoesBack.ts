import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { GoesBack } from './BackButton';

/** While mounted and `enabled`, the hardware back button goes back one screen and counts as handled. */
export function useHardwareBackGoesBack(navigation: GoesBack, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, enabled]);
}
