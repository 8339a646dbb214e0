/*
 * Draws a button that swaps its label for a spinner and takes no presses while `isLoadingEarlier`
 * is true. It keeps no state, so the parent has to raise the flag when a load begins and lower it
 * when the load ends.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { accessibilityStateProps } from '../../utils/accessibility';

export interface LoadEarlierProps {
  isLoadingEarlier: boolean;
  onLoadEarlier: () => void;
}

/** The control above the oldest message that asks for earlier ones; busy while they load. */
export function LoadEarlier({ isLoadingEarlier, onLoadEarlier }: LoadEarlierProps) {
  return (
    <TouchableOpacity
      testID="chat-load-earlier"
      accessibilityRole="button"
      {...accessibilityStateProps({ busy: isLoadingEarlier })}
      style={styles.container}
      disabled={isLoadingEarlier}
      onPress={onLoadEarlier}
    >
      {isLoadingEarlier ? (
        <ActivityIndicator testID="chat-load-earlier-busy" color="white" size="small" />
      ) : (
        <Text style={styles.label}>Load earlier messages</Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * The minimum sizes keep the button from shrinking tightly around the small spinner when the label
 * gives way to it.
 */
const styles = StyleSheet.create({
  container: {
    alignSelf: 'center',
    marginVertical: 10,
    minHeight: 30,
    minWidth: 60,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: '#b2b2b2',
  },
  label: { color: 'white', fontSize: 12 },
});
