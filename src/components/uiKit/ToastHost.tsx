import { memo } from 'react';
import Toast, { ErrorToast, SuccessToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { TopLayer } from '../../platform/topLayer';
import type { ToastExtraProps } from './HandleError';

/** The test id of a shown toast: "toast-<testId>" of its caller, or "toast" without one. */
export function toastTestId(testId: string | undefined): string {
  return testId ? `toast-${testId}` : 'toast';
}

/**
 * The toast's frame: an alert, which screen readers announce when it shows; it takes no keyboard focus (it goes by
 * itself), so that the Tab key never stops on the hidden toast.
 */
function containerProps({ props }: ToastConfigParams<ToastExtraProps | undefined>) {
  return { testID: toastTestId(props?.testId), focusable: false, accessibilityRole: 'alert' as const };
}

// The toast keeps the host's fixed height, which holds a title line and two message lines.
const MESSAGE_LINES = 2;

const toastConfig: ToastConfig = {
  error: (params) => (
    <ErrorToast {...params} touchableContainerProps={containerProps(params)} text2NumberOfLines={MESSAGE_LINES} />
  ),
  success: (params) => (
    <SuccessToast {...params} touchableContainerProps={containerProps(params)} text2NumberOfLines={MESSAGE_LINES} />
  ),
};

/**
 * The one host that draws the toasts of `HandleError`, rendered once at the app's root after every screen and
 * platform layer. Its layer covers the window above the modals, sheets, the tutorial dim and the alerts, and lets
 * every touch beside the toast through, so a toast raised anywhere shows wherever the person is.
 */
export const ToastHost = memo(function ToastHost() {
  return (
    <TopLayer testID="toast-layer">
      <Toast config={toastConfig} />
    </TopLayer>
  );
});
