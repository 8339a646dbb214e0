/** The look of an alert button: "cancel" marks the one that backs out, "destructive" one that deletes. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  /** Called after the alert has closed; a prompt's buttons receive the entered text. */
  onPress?: (value?: string) => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Whether a tap beside the alert (or the back button) dismisses it without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type PromptType = 'default' | 'plain-text' | 'secure-text';

export type KeyboardType = 'default' | 'email-address' | 'numeric' | 'phone-pad';

export interface PromptOptions extends AlertOptions {
  placeholder?: string;
}

/** One alert or text prompt waiting for the person's answer. */
export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  prompt?: { type: PromptType; defaultValue: string; keyboardType: KeyboardType; placeholder?: string };
}
