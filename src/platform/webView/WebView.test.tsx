/*
 * Renders the native and the browser web view side by side, importing the .web file by its path so
 * that both run in one jest environment, and checks what each hands to the element beneath it.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView } from './WebView';
import { WebView as BrowserWebView } from './WebView.web';

const terms = { uri: 'https://vimora.app/terms' };

test('on a phone the page goes to react-native-webview', () => {
  const onLoad = jest.fn();
  render(<WebView source={terms} scalesPageToFit onLoad={onLoad} testID="terms-page" />);
  const view = screen.UNSAFE_getByType(NativeWebView);
  expect(view.props).toMatchObject({ source: terms, scalesPageToFit: true, onLoad, testID: 'terms-page' });
});

test('in the browser the page loads in an iframe that reports its load', () => {
  const onLoad = jest.fn();
  render(<BrowserWebView source={terms} onLoad={onLoad} testID="terms-page" />);
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props).toMatchObject({ src: terms.uri, 'data-testid': 'terms-page' });
  // The test renderer loads no page, so the frame's handler is called by hand.
  frame.props.onLoad();
  expect(onLoad).toHaveBeenCalledTimes(1);
});
