/*
 * Draws a pressable pill with an optional mark before its text. The caller supplies colours and
 * behaviour, while size and shape are fixed here so that the buttons line up. The label also
 * serves as the accessibility name.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { SCREEN_WIDTH } from '../../components/uiKit';
import { accessibilityStateProps } from '../../utils/accessibility';

export interface LoginButtonProps {
  label: string;
  onPress: () => void;
  textColor: ColorValue;
  /** Without it the button has no fill. */
  backgroundColor?: ColorValue;
  /** The provider's mark, before the label. */
  mark?: ReactNode;
  /**
   * When left out, it is reported to accessibility as false rather than undefined.
   */
  disabled?: boolean;
  testID: string;
}

/** One of the sign-in screen's round buttons. */
export function LoginButton({ label, onPress, textColor, backgroundColor, mark, disabled, testID }: LoginButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...accessibilityStateProps({ disabled: Boolean(disabled) })}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, backgroundColor !== undefined && { backgroundColor }, disabled && styles.disabled]}
    >
      {mark}
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Four fifths of the screen width: 400 / 1.25 = 320. It is computed once, at module load.
 */
export const LOGIN_BUTTON_WIDTH = SCREEN_WIDTH / 1.25;

/**
 * The radius is half the height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  button: {
    width: LOGIN_BUTTON_WIDTH,
    height: 40,
    borderRadius: 20,
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: '600' },
});
