import { useEffect, useState } from 'react';

import type { UtilSettings } from '../../api/UtilSettings';
import { doc, getFirestore, onSnapshot } from '../../platform/backend';

export interface NoMatchesSettings {
  noMatchesImage: string;
  noMatchesText: string;
}

/**
 * The picture and text of the empty matches list, followed live in utils/settings. A text without a picture is
 * ignored. The listener stays open for the app's run.
 */
export function useNoMatchesSettings(enabled: boolean): NoMatchesSettings {
  const [settings, setSettings] = useState<NoMatchesSettings>({ noMatchesImage: '', noMatchesText: '' });
  useEffect(() => {
    if (!enabled) return;
    onSnapshot(
      doc(getFirestore(), 'utils', 'settings'),
      (snapshot) => {
        const data = snapshot.data() as UtilSettings | undefined;
        const image = data?.NO_MATCHES_IMG;
        if (!image) return;
        setSettings((previous) => ({
          noMatchesImage: image,
          noMatchesText: data.NO_MATCHES_TEXT ?? previous.noMatchesText,
        }));
      },
      (error) => console.warn('MatchesScreen: the utils/settings listener failed', error),
    );
  }, [enabled]);
  return settings;
}
