/*
 * Checks that the button's kind decides its wording and its look decides the colour shared by logo
 * and label, going through the constants attached to AppleButton as callers do.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppleButton } from './AppleButton';
import { AppleLogo } from './AppleLogo';

test.each([
  [AppleButton.Type.SIGN_IN, 'Sign in with Apple'],
  [AppleButton.Type.SIGN_UP, 'Sign up with Apple'],
  [AppleButton.Type.CONTINUE, 'Continue with Apple'],
])('the %s kind reads "%s" and reports taps', (buttonType, label) => {
  const onPress = jest.fn();
  render(
    <AppleButton buttonType={buttonType} buttonStyle={AppleButton.Style.WHITE} onPress={onPress} testID="apple" />,
  );
  // The press lands on the text and has to reach the handler of the surrounding button.
  fireEvent.press(screen.getByText(label));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('apple').props.accessibilityLabel).toBe(label);
});

test.each([
  [AppleButton.Style.BLACK, '#FFFFFF'],
  [AppleButton.Style.WHITE, '#000000'],
  [AppleButton.Style.WHITE_OUTLINE, '#000000'],
])('the %s look draws the Apple logo before the label in the label colour %s', (buttonStyle, colour) => {
  render(<AppleButton buttonStyle={buttonStyle} onPress={jest.fn()} testID="apple" />);
  // Children come in render order, so this also fixes the logo's place before the label. The cast
  // is needed because children may also be plain strings.
  const [logo, label] = screen.getByTestId('apple').children as ReactTestInstance[];
  expect(logo.type).toBe(AppleLogo);
  expect(logo.props.color).toBe(colour);
  expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: colour });
});
