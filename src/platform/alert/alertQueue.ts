import { createObservable } from '../observable';
import type { AlertButton, AlertOptions, AlertRequest, KeyboardType, PromptOptions, PromptType } from './types';

/** Alerts in the order they were asked for; the first one shows, the others wait. */
export const alertQueue = createObservable<readonly AlertRequest[]>([]);

let lastId = 0;

const okButton: AlertButton = { text: 'OK' };

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  push({ title, message, buttons: buttons?.length ? buttons : [okButton], options: options ?? {} });
}

export function enqueuePrompt(
  title: string,
  message?: string,
  callbackOrButtons?: ((text: string) => void) | AlertButton[],
  type: PromptType = 'plain-text',
  defaultValue = '',
  keyboardType: KeyboardType = 'default',
  options: PromptOptions = {},
): void {
  const buttons =
    typeof callbackOrButtons === 'function'
      ? [
          { text: 'Cancel', style: 'cancel' as const },
          { text: 'OK', onPress: (text?: string) => callbackOrButtons(text ?? '') },
        ]
      : callbackOrButtons?.length
        ? callbackOrButtons
        : [{ text: 'Cancel', style: 'cancel' as const }, okButton];
  const { placeholder, ...alertOptions } = options;
  push({ title, message, buttons, options: alertOptions, prompt: { type, defaultValue, keyboardType, placeholder } });
}

function push(request: Omit<AlertRequest, 'id'>): void {
  lastId += 1;
  alertQueue.update((queue) => [...queue, { ...request, id: lastId }]);
}

/** The alert that shows, if any. */
export function currentAlert(): AlertRequest | undefined {
  return alertQueue.get()[0];
}

/** Closes the alert and then runs the chosen button's handler (with the prompt's text). */
export function pressButton(id: number, button: AlertButton, text?: string): void {
  if (!close(id)) return;
  button.onPress?.(text);
}

/** Closes the alert without a button, as a tap beside a cancelable alert does. */
export function dismiss(id: number): void {
  const request = alertQueue.get().find((entry) => entry.id === id);
  if (!request || !close(id)) return;
  request.options.onDismiss?.();
}

function close(id: number): boolean {
  const queue = alertQueue.get();
  if (queue[0]?.id !== id) return false;
  alertQueue.set(queue.slice(1));
  return true;
}
