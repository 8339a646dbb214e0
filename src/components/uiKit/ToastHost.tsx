import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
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
 * The one host that draws the toasts of `HandleError`, rendered once at the app's root after every screen and
 * platform layer. Its layer covers the window above the modals, sheets, the tutorial dim and the alerts, and lets
 * every touch beside the toast through, so a toast raised anywhere shows wherever the person is.
 */
export const ToastHost = memo(function ToastHost() {
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={toastConfig} />
    </View>
  );
});

// Above the web modals' layer (z-index 9999), which the multi-select panel, the sheets and the alerts use.
const TOAST_LAYER_Z_INDEX = 10_000;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: TOAST_LAYER_Z_INDEX, elevation: TOAST_LAYER_Z_INDEX },
});
