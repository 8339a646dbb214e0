import type { OSName } from '../os';
import type { AlertButton } from './types';

export interface ButtonArrangement {
  direction: 'row' | 'column';
  buttons: AlertButton[];
}

/**
 * Lays the buttons out as the system would: iOS puts two side by side with the cancel button on the left and
 * stacks three or more with the cancel button at the bottom; Android keeps the given order in one row.
 */
export function arrangeButtons(buttons: AlertButton[], os: OSName): ButtonArrangement {
  if (os === 'android') return { direction: 'row', buttons };
  const cancel = buttons.find((button) => button.style === 'cancel');
  const others = buttons.filter((button) => button !== cancel);
  if (!cancel) return { direction: buttons.length > 2 ? 'column' : 'row', buttons };
  return buttons.length > 2
    ? { direction: 'column', buttons: [...others, cancel] }
    : { direction: 'row', buttons: [cancel, ...others] };
}

/** The label a button shows (and its test id carries). */
export function buttonLabel(button: AlertButton): string {
  return button.text ?? 'OK';
}
