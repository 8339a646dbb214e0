import type { StyleProp, ViewStyle } from 'react-native';

/** The web view's properties that the app uses, named as react-native-webview names them. */
export interface WebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** Shrinks the page to the view's width (Android; iOS and the browser lay pages out to fit anyway). */
  scalesPageToFit?: boolean;
  onLoad?: () => void;
  testID?: string;
}
