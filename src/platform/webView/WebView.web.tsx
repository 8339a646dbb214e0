import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';

/** In the browser a web view is an iframe filling the view. */
export function WebView({ source, style, onLoad, testID }: WebViewProps) {
  return (
    <View style={[styles.container, style]}>
      {createElement('iframe', {
        src: source.uri,
        title: source.uri,
        'data-testid': testID,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
