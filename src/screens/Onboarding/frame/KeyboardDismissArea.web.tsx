import type { KeyboardDismissAreaProps } from './KeyboardDismissArea';

/**
 * In the browser a tap outside a text field already takes the focus from it, and with it the keyboard; a press
 * handler here would also take a text field's own taps and blur the field just tapped.
 */
export function KeyboardDismissArea({ children }: KeyboardDismissAreaProps) {
  return children;
}
