import Toast from 'react-native-toast-message';

/** The styles a toast can take. */
export type ToastKind = 'error' | 'success';

/** What the toast host receives beside the texts: the calling screen's test id. */
export interface ToastExtraProps {
  testId: string;
}

/**
 * Shows a toast at the top of the screen: `title` over `message`, for `visibilityTime` ms, in the style of `type`.
 * `testId` names the calling screen or operation; without one (also when a caller passes null) the toast has none.
 */
export function HandleError(
  testId: string | number | null = '',
  title = '',
  message = '',
  visibilityTime = 2000,
  type: ToastKind = 'error',
): void {
  const props: ToastExtraProps = { testId: testId === null ? '' : String(testId) };
  Toast.show({ type, text1: title, text2: message, position: 'top', visibilityTime, props });
}
