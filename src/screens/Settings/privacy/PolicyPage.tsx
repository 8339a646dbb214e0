import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebView } from '../../../platform/webView';
import { PRIVACY_POLICY_PAGE_URL, TERMS_PAGE_URL } from '../../../config/addresses';

/** A white page the window's width and height less the bottom inset, filled by a web view of the address. */
function PolicyPage({ url, testID }: { url: string; testID: string }) {
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { width, height: height - bottom }]}>
      <WebView source={{ uri: url }} scalesPageToFit style={styles.webView} testID={testID} />
    </View>
  );
}

export function PrivacyPolicyPage() {
  return <PolicyPage url={PRIVACY_POLICY_PAGE_URL} testID="privacy-policy-web-view" />;
}

export function TermsPage() {
  return <PolicyPage url={TERMS_PAGE_URL} testID="terms-web-view" />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'white' },
  webView: { flex: 1 },
});
