/*
 * Lays a web page over its parent, with a button that asks the parent to close it. It holds no
 * state: the parent mounts it to open the page and unmounts it in `onClose`, so reopening creates
 * a new web view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightBlueBg, primaryColor } from '../../components/colors';
import { Icon } from '../../components/icons/Icon';
import { WebView } from '../../platform/webView';

interface TermsWebViewPanelProps {
  url: string;
  onClose: () => void;
}

/** The terms page in a web view, over the whole screen, with "Close" above it. */
export function TermsWebViewPanel({ url, onClose }: TermsWebViewPanelProps) {
  return (
    <View style={styles.cover} testID="login-web-view-panel">
      <View style={styles.panel}>
        <Pressable testID="login-web-view-close-id" accessibilityRole="button" style={styles.close} onPress={onClose}>
          <Icon name="close-outline" size={22} color={primaryColor()} />
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
        <WebView testID="login-web-view-id" source={{ uri: url }} scalesPageToFit style={styles.webView} />
      </View>
    </View>
  );
}

/**
 * `cover` has no background, so its top padding of 60 leaves a strip of the login screen visible.
 * `overflow: 'hidden'` clips the web view to the panel's rounded top corners.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, paddingTop: 60 },
  panel: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: lightBlueBg(),
  },
  close: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', padding: 15 },
  closeText: { marginLeft: 4, fontSize: 16, color: primaryColor() },
  webView: { flex: 1 },
});
