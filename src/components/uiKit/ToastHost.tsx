import { memo } from 'react';
import Toast, { ErrorToast, SuccessToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastExtraProps } from './HandleError';

/** The test id of a shown toast: "toast-<testId>" of its caller, or "toast" without one. */
export function toastTestId(testId: string | undefined): string {
  return testId ? `toast-${testId}` : 'toast';
}

function containerProps({ props }: ToastConfigParams<ToastExtraProps | undefined>) {
  return { testID: toastTestId(props?.testId) };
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
 * The host that draws the toasts of `HandleError`; a screen that raises toasts renders it as its last child.
 * A toast goes to the host that registered last, and a host registers again each time it renders, so the host
 * does not render again with its screen: otherwise a screen out of sight (an inactive tab) that re-renders would
 * take the toasts of the screen in view.
 */
export const ToastHost = memo(function ToastHost() {
  return <Toast config={toastConfig} />;
});
