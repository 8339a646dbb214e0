import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { Inert } from '../components/inert/Inert';

/**
 * A tab's screen that is not in front stays laid out beneath the one that is; there it is inert, so that the
 * keyboard's Tab key and screen readers meet only the controls of the screen in front.
 */
export function InertWhenBlurred({ children }: { children: ReactNode }) {
  return <Inert inert={!useIsFocused()}>{children}</Inert>;
}
