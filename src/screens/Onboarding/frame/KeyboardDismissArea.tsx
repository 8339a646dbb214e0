import type { ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';

export interface KeyboardDismissAreaProps {
  enabled: boolean;
  /** One view: the area that a tap on dismisses the keyboard. */
  children: ReactElement;
}

/** A tap on the child (outside a text field, which takes its own taps) dismisses the soft keyboard. */
export function KeyboardDismissArea({ enabled, children }: KeyboardDismissAreaProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} disabled={!enabled} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
