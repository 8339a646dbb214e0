import type { AccessibilityState } from 'react-native';
import { DevicePlatform } from '../platform/os';

/** What a control takes on so that one label serves as its accessibility label and its test id. */
export interface AccessibilityLabelProps {
  testID: string;
  accessibilityLabel: string;
  accessible?: true;
}

/**
 * The label as accessibility label and test id. On Android the control is also marked accessible; on iOS it is not,
 * so that an enclosing accessible view keeps its accessibility.
 */
export function accessibilityProps(label: string): AccessibilityLabelProps {
  const labelled = { testID: label, accessibilityLabel: label };
  return DevicePlatform.OS === 'android' ? { ...labelled, accessible: true } : labelled;
}

/**
 * A control's state for screen readers: React Native's `accessibilityState`, and the same as the ARIA attributes
 * that the web build needs besides (react-native-web renders `aria-*` props but reads no `accessibilityState`).
 * `selected` stays with the phone: ARIA allows it only on options, tabs and cells, so a choice in the browser is a
 * radio or checkbox that says `checked`.
 */
export function accessibilityStateProps(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-busy': state.busy,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
  };
}
