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
      <FooterControl side="left" text={leftText} onPress={leftHandler} testId={testId} />
      <FooterControl side="right" text={rightText} onPress={rightHandler} testId={testId} />
    </View>
  );
}

interface FooterControlProps {
  side: 'left' | 'right';
  text?: string;
  onPress: () => void;
  testId: string;
}

/**
 * One arrow of the footer, with its text on the outer side. The arrow is the button, labelled by its id; the text
 * beside it takes taps too but stays outside the button, so that what the button is called never contradicts
 * what it shows.
 */
function FooterControl({ side, text, onPress, testId }: FooterControlProps) {
  const label = text ? (
    <Text style={styles.text} {...accessibilityProps(`${testId}-${side}-text-id`)}>
      {text}
    </Text>
  ) : null;
  return (
    <TouchableOpacity style={styles.control} onPress={onPress} accessible={false} focusable={false}>
      {side === 'right' ? label : null}
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="button"
        {...accessibilityProps(`${testId}-${side}-arrow-id`)}
      >
        <Icon
          name={side === 'left' ? 'arrow-ios-back-outline' : 'arrow-ios-forward-outline'}
          size={ARROW_SIZE}
          color="white"
          {...accessibilityProps(`${testId}-${side}-icon-id`)}
        />
      </TouchableOpacity>
      {side === 'left' ? label : null}
    </TouchableOpacity>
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
