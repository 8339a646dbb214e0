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

/** The host that draws the toasts of `HandleError`; a screen that raises toasts renders it as its last child. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
