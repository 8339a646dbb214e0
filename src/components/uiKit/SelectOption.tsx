import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { accessibilityProps, accessibilityStateProps } from '../../utils/accessibility';
import { primaryColor } from '../colors';
import { Icon } from '../icons/Icon';
import { SCREEN_WIDTH } from './screenSize';

export interface SelectOptionProps {
  text: string;
  onPress: () => void;
  /** Whether this option is the chosen one; the caller decides, the option does not change on its own. */
  gender: boolean;
  testId: string;
}

const UNCHOSEN_BACKGROUND = '#A20404';

/** One selectable option row of the wizard: white with a check mark when chosen, dark red otherwise. */
export function SelectOption({ text, onPress, gender: chosen, testId }: SelectOptionProps) {
  return (
    <TouchableOpacity
      style={[styles.row, chosen ? styles.chosenRow : styles.unchosenRow]}
      onPress={onPress}
      accessibilityRole="radio"
      {...accessibilityStateProps({ selected: chosen, checked: chosen })}
      {...accessibilityProps(testId)}
    >
      <Text style={[styles.text, { color: chosen ? primaryColor() : 'white' }]}>{text}</Text>
      {chosen ? <Icon name="checkmark-outline" size={30} color={primaryColor()} style={styles.checkMark} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    width: SCREEN_WIDTH - 60,
    height: 40,
    marginTop: 30,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenRow: { backgroundColor: 'white' },
  unchosenRow: { backgroundColor: UNCHOSEN_BACKGROUND },
  text: { fontSize: 18, fontWeight: '500' },
  checkMark: { position: 'absolute', right: 10 },
});
