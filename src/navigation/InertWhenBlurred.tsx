import type { ReactNode } from 'react';

/** On a phone the navigator itself hides the screens that are not in front from touch and screen readers. */
export function InertWhenBlurred({ children }: { children: ReactNode }) {
  return children;
}
