import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppleButton } from './AppleButton';

test.each([
  [AppleButton.Type.SIGN_IN, 'Sign in with Apple'],
  [AppleButton.Type.SIGN_UP, 'Sign up with Apple'],
  [AppleButton.Type.CONTINUE, 'Continue with Apple'],
])('the %s kind reads "%s" and reports taps', (buttonType, label) => {
  const onPress = jest.fn();
  render(
    <AppleButton buttonType={buttonType} buttonStyle={AppleButton.Style.WHITE} onPress={onPress} testID="apple" />,
  );
  fireEvent.press(screen.getByText(label));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('apple').props.accessibilityLabel).toBe(label);
});
