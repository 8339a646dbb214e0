import { StyleSheet, Text } from 'react-native';

/** "By signing up you agree to these terms.", the last words a link to the terms page. */
export function TermsLine({ onOpenTerms }: { onOpenTerms: () => void }) {
  return (
    <Text style={styles.line}>
      By signing up you agree to{' '}
      <Text testID="login-terms-link-id" accessibilityRole="link" style={styles.link} onPress={onOpenTerms}>
        these terms.
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 20, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
