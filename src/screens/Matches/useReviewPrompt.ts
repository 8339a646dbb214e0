import { useEffect, useEffectEvent, useState } from 'react';

import { useStorage } from '../../hooks/useStorage';
import { getRemoteConfig, getValue } from '../../platform/backend';

const REVIEW_PROMPT_DELAY_MS = 1500;

interface FocusSource {
  addListener(event: 'focus', callback: () => void): () => void;
}

/**
 * Each time the tab gains focus with at least one match, the review prompt on and not shown yet on this device,
 * `openReviewPrompt` runs 1500 ms later; the wait is not cancelled when the person leaves the tab.
 */
export function useReviewPrompt(
  navigation: FocusSource,
  hasMatches: boolean,
  enabled: boolean,
  openReviewPrompt: () => void,
): void {
  const [isReviewEnabled] = useState(() => enabled && getValue(getRemoteConfig(), 'POPUP_REVIEW_ENABLED').asBoolean());
  const isReviewPopupShown = Boolean(useStorage('global').get('isReviewPopupShown'));
  const onFocus = useEffectEvent(() => {
    if (hasMatches && isReviewEnabled && !isReviewPopupShown) setTimeout(openReviewPrompt, REVIEW_PROMPT_DELAY_MS);
  });
  useEffect(() => {
    if (!enabled) return;
    return navigation.addListener('focus', () => onFocus());
  }, [navigation, enabled]);
}
