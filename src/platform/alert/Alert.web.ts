import type { Alert as NativeAlert } from './Alert';
import { enqueueAlert, enqueuePrompt } from './alertQueue';

/** In the browser every alert and prompt is drawn by the alert host (react-native-web's own Alert does nothing). */
export const Alert: typeof NativeAlert = {
  alert: enqueueAlert,
  prompt: enqueuePrompt,
};
