import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { grayText } from '../colors';
import { SCREEN_WIDTH } from './screenSize';

export interface TextInputBoxProps extends TextInputProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Laid over the frame's own style. */
  frameStyle?: StyleProp<ViewStyle>;
}

/** The wizard's one-line text field in a white frame; other props go to the field and win over its own. */
export function TextInputBox({ placeholder, value, onChangeText, frameStyle, ...fieldProps }: TextInputBoxProps) {
  return (
    <View style={[styles.frame, frameStyle]} accessible>
      <TextInput
        style={styles.field}
        placeholder={placeholder}
        placeholderTextColor={grayText()}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect
        {...fieldProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: SCREEN_WIDTH - 60,
    height: 40,
    marginTop: 30,
    borderRadius: 10,
    backgroundColor: 'white',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  field: { fontSize: 16, height: '100%' },
});
