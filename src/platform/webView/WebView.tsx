/*
 * Wraps the native web view, passing on just the listed properties, so callers depend on
 * WebViewProps alone.
 */
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

/** On a phone: react-native-webview. */
export function WebView({ source, style, scalesPageToFit, onLoad, testID }: WebViewProps) {
  return (
    <NativeWebView source={source} style={style} scalesPageToFit={scalesPageToFit} onLoad={onLoad} testID={testID} />
  );
}
