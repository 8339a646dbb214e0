/*
 * Renders the wizard's footer, option row, text field and progress bar one at a time and checks
 * what a user or a screen reader would meet: ids, labels, colours, press handlers and reported
 * values. Parts are found by test id, label or text where they have one, and otherwise by walking
 * the rendered tree. Each test renders its own control with new mocks; the simulated OS is the one
 * setting undone between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSimulatedOS, simulateOS } from '../../platform/os/testing';
import { primaryColor } from '../colors';
import { FooterTab } from './FooterTab';
import { ProgressBarTop } from './ProgressBarTop';
import { SelectOption } from './SelectOption';
import { TextInputBox } from './TextInputBox';

// The `SelectOption` cases switch the platform to Android; resetting after each test keeps that
// from reaching the ones that follow.
afterEach(resetSimulatedOS);

describe('FooterTab', () => {
  // Mirrors the id templates inside `FooterControl`, so a changed suffix there must be changed
  // here too.
  const ids = (testId: string) => ({
    leftControl: `${testId}-left-arrow-id`,
    leftIcon: `${testId}-left-icon-id`,
    leftText: `${testId}-left-text-id`,
    rightControl: `${testId}-right-arrow-id`,
    rightText: `${testId}-right-text-id`,
    rightIcon: `${testId}-right-icon-id`,
  });

  function renderFooter(texts: { leftText?: string; rightText?: string }) {
    const leftHandler = jest.fn();
    const rightHandler = jest.fn();
    render(
      <FooterTab {...texts} leftHandler={leftHandler} rightHandler={rightHandler} insets={0} testId="first-screen" />,
    );
    return { leftHandler, rightHandler, id: ids('first-screen') };
  }

  test('with both texts every part carries its id and each control calls its own handler', () => {
    const { leftHandler, rightHandler, id } = renderFooter({ leftText: 'Back', rightText: 'Next' });
    // `getByTestId` throws on no match and also on several, so this loop proves that each of the
    // six ids is present exactly once.
    for (const testId of Object.values(id)) expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByTestId(id.leftText)).toHaveTextContent('Back');
    expect(screen.getByTestId(id.rightText)).toHaveTextContent('Next');

    // The arrow sits inside an outer touchable with the same handler. The press runs only the
    // nearest one, so a single tap counts once.
    fireEvent.press(screen.getByTestId(id.leftControl));
    expect(leftHandler).toHaveBeenCalledTimes(1);
    expect(rightHandler).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(id.rightControl));
    expect(rightHandler).toHaveBeenCalledTimes(1);
    // Still one call from the earlier press: the right arrow did not reach the left handler.
    expect(leftHandler).toHaveBeenCalledTimes(1);
  });

  test('without texts only the arrows show, and both controls still work', () => {
    const { leftHandler, rightHandler, id } = renderFooter({});
    expect(screen.getByTestId(id.leftIcon)).toBeTruthy();
    expect(screen.getByTestId(id.rightIcon)).toBeTruthy();
    // The `query` form returns null for a missing element, where the `get` form would throw before
    // the assertion.
    expect(screen.queryByTestId(id.leftText)).toBeNull();
    expect(screen.queryByTestId(id.rightText)).toBeNull();

    fireEvent.press(screen.getByTestId(id.leftControl));
    fireEvent.press(screen.getByTestId(id.rightControl));
    expect(leftHandler).toHaveBeenCalledTimes(1);
    expect(rightHandler).toHaveBeenCalledTimes(1);
  });

  test('the ids are also the accessibility labels', () => {
    const { id } = renderFooter({ leftText: 'Back' });
    // `toBe` compares identity: the label and the test id must sit on the same element, not merely
    // both exist.
    expect(screen.getByLabelText(id.leftControl)).toBe(screen.getByTestId(id.leftControl));
  });

  test('the bar stands the inset above the bottom', () => {
    render(<FooterTab leftHandler={jest.fn()} rightHandler={jest.fn()} insets={34} testId="x" />);
    let bar = screen.getByTestId('x-left-arrow-id').parent;
    // The bar has no test id of its own, so the loop climbs from the arrow to the first absolutely
    // positioned ancestor. Its style is an array, hence the flattening. If no ancestor matches,
    // `bar` ends as null and the assertion below fails.
    while (bar && StyleSheet.flatten(bar.props.style)?.position !== 'absolute') bar = bar.parent;
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ bottom: 34 });
  });
});

describe('SelectOption', () => {
  test.each([
    { chosen: true, background: 'white', textColor: primaryColor(), checkMarks: 1 },
    { chosen: false, background: '#A20404', textColor: 'white', checkMarks: 0 },
  ])('chosen $chosen: $background row, $checkMarks check mark', ({ chosen, background, textColor, checkMarks }) => {
    simulateOS('android', '14');
    const onPress = jest.fn();
    render(<SelectOption text="I'm Non-Binary" onPress={onPress} gender={chosen} testId="second-screen-nb" />);
    const row = screen.getByTestId('second-screen-nb');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ backgroundColor: background });
    expect(StyleSheet.flatten(screen.getByText("I'm Non-Binary").props.style)).toMatchObject({ color: textColor });
    // The check mark carries no test id, so it is counted by its native SVG path. The row draws no
    // other icon, which makes the count 1 when chosen and 0 otherwise.
    expect(screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGPath')).toHaveLength(checkMarks);

    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextInputBox', () => {
  test("reports typed text, and the caller's settings win over the field's own", () => {
    const onChangeText = jest.fn();
    render(
      <TextInputBox
        placeholder="First name"
        value=""
        onChangeText={onChangeText}
        autoCapitalize="words"
        maxLength={15}
        testID="first-name"
      />,
    );
    const field = screen.getByPlaceholderText('First name');
    // `autoCapitalize` shows the caller's value replacing the default `none`, because the caller's
    // props are spread last; `autoCorrect` was not passed, so it shows that untouched defaults
    // remain.
    expect(field.props).toMatchObject({
      autoCapitalize: 'words',
      autoCorrect: true,
      maxLength: 15,
      testID: 'first-name',
    });
    fireEvent.changeText(field, 'Abebe');
    expect(onChangeText).toHaveBeenCalledWith('Abebe');
  });

  test('without caller settings it does not capitalise', () => {
    render(<TextInputBox placeholder="Job" value="" onChangeText={jest.fn()} />);
    expect(screen.getByPlaceholderText('Job').props.autoCapitalize).toBe('none');
  });
});

describe('ProgressBarTop', () => {
  // The last three rows cover `clampFraction`: 1.7 is cut to 1 and reads 100, -0.2 is raised to 0,
  // and NaN becomes 0 through the finite check, since `Math.min` and `Math.max` would pass it on.
  test.each([
    [0.3, 30],
    [0, 0],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('progress %f fills %i percent', (progress, percent) => {
    render(<ProgressBarTop progress={progress} insets={0} testID="bar" />);
    // The test id travels through the spread props to the bar itself, the element that also holds
    // the accessibility value. `now` is the clamped fraction as a whole percentage.
    expect(screen.getByTestId('bar').props.accessibilityValue).toMatchObject({ now: percent });
  });

  test("the caller's props win over the bar's own", () => {
    render(
      <ProgressBarTop progress={0.5} insets={20} testID="bar" accessibilityLabel="third-screen-progress-bar-id" />,
    );
    expect(screen.getByLabelText('third-screen-progress-bar-id')).toBe(screen.getByTestId('bar'));
  });
});
