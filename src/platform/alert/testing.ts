import { alertQueue, currentAlert, pressButton } from './alertQueue';
import { buttonLabel } from './arrangeButtons';
import { routeAlertsToHost } from './hostRouting';
import type { AlertRequest } from './types';

// Importing this module sends the phone build's alerts to the alert host as well, so tests can answer them.
routeAlertsToHost(true);

/** Test helper: the alerts asked for and not yet answered, the showing one first. */
export function pendingAlerts(): readonly AlertRequest[] {
  return alertQueue.get();
}

/** Test helper: answers the showing alert with the button of that label (and, for a prompt, the text). */
export function pressAlertButton(label: string, text?: string): void {
  const request = currentAlert();
  if (!request) throw new Error(`no alert shows; wanted to press "${label}"`);
  const button = request.buttons.find((candidate) => buttonLabel(candidate) === label);
  if (!button) {
    const labels = request.buttons.map(buttonLabel).join('", "');
    throw new Error(`the alert "${request.title}" has no button "${label}" (it has "${labels}")`);
  }
  pressButton(request.id, button, request.prompt ? (text ?? request.prompt.defaultValue) : undefined);
}

/** Test helper: drops every waiting alert without running any handler (between tests). */
export function clearAlerts(): void {
  alertQueue.set([]);
}
