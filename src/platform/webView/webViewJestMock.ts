import { createElement } from 'react';

// jest has no native web view: this stands in for react-native-webview, keeping its properties for tests to read.
export function WebView(props: object) {
  return createElement('RNCWebView', props);
}

export default WebView;
