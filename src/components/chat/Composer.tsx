/*
 * Holds the draft text and the field's height in local state, so the parent learns of the text
 * only when it is sent. Typing replaces the draft and a change in content size sets the height;
 * pressing send hands the trimmed draft to `onSend`, then puts both back to their starting values.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface ComposerProps {
  /** Called with the trimmed text when the person sends it. */
  onSend: (text: string) => void;
  maxInputLength?: number;
  placeholder?: string;
  /**
   * The draft, its change handler and the length limit are set by the composer itself, so callers
   * cannot pass them here.
   */
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength'>;
  toolbarStyle?: StyleProp<ViewStyle>;
  sendLabel?: string;
  sendLabelStyle?: StyleProp<TextStyle>;
}

const MIN_INPUT_HEIGHT = 36;
const MAX_INPUT_HEIGHT = 120;

/** The input bar: a text field that grows with its text up to a few lines, and the send button. */
export function Composer({
  onSend,
  maxInputLength,
  placeholder = 'Type a message...',
  textInputProps,
  toolbarStyle,
  sendLabel = 'Send',
  sendLabelStyle,
}: ComposerProps) {
  const [text, setText] = useState('');
  const [inputHeight, setInputHeight] = useState(MIN_INPUT_HEIGHT);

  // A draft of nothing but whitespace is not sent and stays in the field.
  const send = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    onSend(trimmed);
    setText('');
    setInputHeight(MIN_INPUT_HEIGHT);
  };

  // `textInputProps` is spread after the placeholder defaults, so it can replace them, and before
  // `value` and the handlers, so those win. The measured height is held between the two limits: 20
  // becomes 36, 80 stays 80 and 300 becomes 120.
  return (
    <View style={[styles.toolbar, toolbarStyle]}>
      <TextInput
        testID="chat-input"
        multiline
        placeholder={placeholder}
        placeholderTextColor="#b2b2b2"
        {...textInputProps}
        value={text}
        onChangeText={setText}
        maxLength={maxInputLength}
        onContentSizeChange={(event) =>
          setInputHeight(Math.min(MAX_INPUT_HEIGHT, Math.max(MIN_INPUT_HEIGHT, event.nativeEvent.contentSize.height)))
        }
        style={[styles.input, { height: inputHeight }, textInputProps?.style]}
      />
      <TouchableOpacity testID="chat-send" accessibilityRole="button" style={styles.send} onPress={send}>
        <Text style={[styles.sendLabel, sendLabelStyle]}>{sendLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: 'white' },
  input: { flex: 1, fontSize: 16, lineHeight: 20, paddingHorizontal: 10, paddingVertical: 8 },
  send: { justifyContent: 'center', paddingHorizontal: 10, height: 44 },
  sendLabel: { fontSize: 17, fontWeight: '600', color: '#0084ff' },
});
