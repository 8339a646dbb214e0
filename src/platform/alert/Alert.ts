import { Alert as SystemAlert } from 'react-native';

import { DevicePlatform } from '../os';
import { enqueueAlert, enqueuePrompt } from './alertQueue';
import { alertsRoutedToHost } from './hostRouting';
import type { AlertButton, AlertOptions, KeyboardType, PromptOptions, PromptType } from './types';

/**
 * React Native's `Alert`: system alerts on the phone, and the system text prompt on iOS. Android has no system text
 * prompt, so there the alert host draws it.
 */
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    if (alertsRoutedToHost()) enqueueAlert(title, message, buttons, options);
    else SystemAlert.alert(title, message, buttons, options);
  },
  prompt(
    title: string,
    message?: string,
    callbackOrButtons?: ((text: string) => void) | AlertButton[],
    type: PromptType = 'plain-text',
    defaultValue = '',
    keyboardType: KeyboardType = 'default',
    options: PromptOptions = {},
  ): void {
    if (alertsRoutedToHost() || DevicePlatform.OS === 'android') {
      enqueuePrompt(title, message, callbackOrButtons, type, defaultValue, keyboardType, options);
    } else {
      SystemAlert.prompt(title, message, callbackOrButtons, type, defaultValue, keyboardType);
    }
  },
};
