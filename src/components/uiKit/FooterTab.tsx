import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { accessibilityProps } from '../../utils/accessibility';
import { Icon } from '../icons/Icon';
import { responsiveFontSize, SCREEN_WIDTH } from './screenSize';

export interface FooterTabProps {
  leftText?: string;
  rightText?: string;
  leftHandler: () => void;
  rightHandler: () => void;
  /** The bottom safe-area inset in points. */
  insets: number;
  /** The base of the test ids of the footer's parts. */
  testId: string;
}

const ARROW_SIZE = 40;

/** The wizard's footer: a back arrow (with optional text) on the left, optional text and a forward arrow on the right. */
export function FooterTab({ leftText, rightText, leftHandler, rightHandler, insets, testId }: FooterTabProps) {
  return (
    <View style={[styles.bar, { bottom: insets }]} accessible={false}>
      <TouchableOpacity style={styles.control} onPress={leftHandler} {...accessibilityProps(`${testId}-left-arrow-id`)}>
        <Icon
          name="arrow-ios-back-outline"
          size={ARROW_SIZE}
          color="white"
          {...accessibilityProps(`${testId}-left-icon-id`)}
        />
        {leftText ? (
          <Text style={styles.text} {...accessibilityProps(`${testId}-left-text-id`)}>
            {leftText}
          </Text>
        ) : null}
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.control}
        onPress={rightHandler}
        {...accessibilityProps(`${testId}-right-arrow-id`)}
      >
        {rightText ? (
          <Text style={styles.text} {...accessibilityProps(`${testId}-right-text-id`)}>
            {rightText}
          </Text>
        ) : null}
        <Icon
          name="arrow-ios-forward-outline"
          size={ARROW_SIZE}
          color="white"
          {...accessibilityProps(`${testId}-right-icon-id`)}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    width: SCREEN_WIDTH - 40,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  control: { flexDirection: 'row', alignItems: 'center' },
  text: { color: 'white', fontSize: responsiveFontSize(16) },
});
