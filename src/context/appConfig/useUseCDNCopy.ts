import { useEffect } from 'react';
import { useAppDispatch } from '../../hooks/storeHooks';

import { getRemoteConfig, getValue } from '../../platform/backend';
import { setUseCDN } from '../../store/appSlice';

/** Copies the active remote-config flag "USE_CDN" into the store once, at mount; it is not read again. */
export function useUseCDNCopy(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setUseCDN({ useCDN: getValue(getRemoteConfig(), 'USE_CDN').asBoolean() }));
  }, [dispatch]);
}
