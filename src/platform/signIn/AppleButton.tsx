/*
 * Draws the Apple sign-in button from a Pressable, the logo and a text label. The look picks the
 * colours and the kind picks the wording, which also serves as the accessibility label. Both sets
 * of constants are attached to the component, so callers need just one import.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppleLogo } from './AppleLogo';

/**
 * The const assertion keeps the literal values, from which the prop types below are derived.
 */
const ButtonStyle = { WHITE: 'White', WHITE_OUTLINE: 'WhiteOutline', BLACK: 'Black' } as const;
const ButtonType = { SIGN_IN: 'SignIn', CONTINUE: 'Continue', SIGN_UP: 'SignUp' } as const;

type ButtonStyleName = (typeof ButtonStyle)[keyof typeof ButtonStyle];
type ButtonTypeName = (typeof ButtonType)[keyof typeof ButtonType];

export interface AppleButtonProps {
  buttonStyle?: ButtonStyleName;
  buttonType?: ButtonTypeName;
  cornerRadius?: number;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}

/**
 * Keyed by the constants' values, not their names: AppleButton.Type.SIGN_UP is 'SignUp'.
 */
const labels: Record<ButtonTypeName, string> = {
  SignIn: 'Sign in with Apple',
  Continue: 'Continue with Apple',
  SignUp: 'Sign up with Apple',
};

// The logo stands as tall as the label's capitals and ascenders, left of the label.
const LOGO_SIZE = 20;

/** The system's Sign in with Apple button in its three looks and three kinds. */
export function AppleButton({
  buttonStyle = 'Black',
  buttonType = 'SignIn',
  cornerRadius = 6,
  style,
  onPress,
  testID,
}: AppleButtonProps) {
  // Both white looks share black content; the outlined one differs only by its border.
  const dark = buttonStyle === 'Black';
  const foreground = dark ? '#FFFFFF' : '#000000';
  // The caller's style comes last, so it can override anything before it, even the corner radius.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labels[buttonType]}
      onPress={onPress}
      style={[
        styles.button,
        { borderRadius: cornerRadius },
        dark ? styles.black : styles.white,
        buttonStyle === 'WhiteOutline' && styles.outline,
        style,
      ]}
    >
      <AppleLogo color={foreground} size={LOGO_SIZE} />
      <Text style={[styles.label, { color: foreground }]}>{labels[buttonType]}</Text>
    </Pressable>
  );
}

AppleButton.Style = ButtonStyle;
AppleButton.Type = ButtonType;

/**
 * A minimum height, unlike a fixed one, lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 12,
  },
  black: { backgroundColor: '#000000' },
  white: { backgroundColor: '#FFFFFF' },
  outline: { borderWidth: 1, borderColor: '#000000' },
  label: { fontSize: 16, fontWeight: '600' },
});
