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
