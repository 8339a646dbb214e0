import { useEffect, useRef } from 'react';

import { getDatabase, onValue, ref } from '../../../platform/backend';

/** The device's clock corrected by the realtime database's server-time offset, as a function that reads it now. */
export function useServerTime(): () => number {
  const offset = useRef(0);
  useEffect(
    () =>
      onValue(ref(getDatabase(), '.info/serverTimeOffset'), (snapshot) => {
        const value: unknown = snapshot.val();
        if (typeof value === 'number') offset.current = value;
      }),
    [],
  );
  return () => Date.now() + offset.current;
}
