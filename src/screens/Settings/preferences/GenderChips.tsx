/*
 * Draws one radio-style chip per gender code and reports presses upwards; it holds no state, so a
 * chip lights only when the parent passes its code back as `chosen`.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { primaryColor } from '../../../components/colors';
import { accessibilityStateProps, type GenderCode, GenderPreference } from '../../../utils';

/**
 * The order here is the order on screen, and each code also forms its chip's key and test ID.
 */
const CHOICES: readonly GenderCode[] = ['MALE', 'FEMALE', 'NON_BINARY'];

interface GenderChipsProps {
  /** The lit chip's code; none lit while nothing is known. */
  chosen: GenderCode | undefined;
  /**
   * Called on each press, also on the lit chip, so ignoring a repeated choice is up to the parent.
   */
  onChoose: (code: GenderCode) => void;
}

/** The three gender-preference chips in a column, the chosen one filled. */
export function GenderChips({ chosen, onChoose }: GenderChipsProps) {
  return (
    <View style={styles.column}>
      {CHOICES.map((code) => {
        // An undefined `chosen` equals no code, which leaves all chips unlit.
        const lit = code === chosen;
        return (
          <TouchableOpacity
            key={code}
            style={[styles.chip, lit ? styles.litChip : null]}
            onPress={() => onChoose(code)}
            accessibilityRole="radio"
            {...accessibilityStateProps({ selected: lit, checked: lit })}
            testID={`preferences-gender-${code}`}
          >
            <Text style={[styles.label, lit ? styles.litLabel : null]}>{GenderPreference[code]}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * `litChip` and `litLabel` come later in their style arrays, so their colours override the base
 * ones.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  chip: {
    borderWidth: 1,
    borderColor: primaryColor(),
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: 'white',
  },
  litChip: { backgroundColor: primaryColor() },
  label: { color: primaryColor(), fontSize: 15, textAlign: 'center' },
  litLabel: { color: 'white' },
});
