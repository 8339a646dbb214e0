import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { grayBorder } from '../../components/colors';
import { accessibilityStateProps } from '../../utils/accessibility';

/** The dimmed backdrop with a white card in its centre, as both prompts show it. */
export function PopupCard({
  children,
  cardStyle,
  testID,
}: {
  children: ReactNode;
  cardStyle?: ViewStyle;
  testID: string;
}) {
  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={[styles.card, cardStyle]}>{children}</View>
    </View>
  );
}

interface PopupButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  emoji?: string;
  disabled?: boolean;
  labelColor?: string;
}

/** One of the two buttons side by side at the bottom of a card, each half its width. */
export function PopupButton({ label, onPress, testID, emoji, disabled, labelColor }: PopupButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...accessibilityStateProps({ disabled: Boolean(disabled) })}
      testID={testID}
    >
      {emoji ? <Text style={styles.emoji}>{emoji}</Text> : null}
      <Text style={[styles.label, labelColor ? { color: labelColor } : null]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The row that holds the two buttons. */
export function PopupButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, borderRadius: 16, backgroundColor: 'white', alignItems: 'center', overflow: 'hidden' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 'auto' },
  button: {
    width: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: grayBorder(),
  },
  emoji: { fontSize: 26 },
  label: { fontSize: 15, color: 'black', marginTop: 2 },
});
