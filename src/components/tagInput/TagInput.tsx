import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../icons/Icon';

/** What a caller can ask of a mounted tag input. */
export interface TagInputHandle {
  /** Scrolls the chips to the last one. */
  scrollToEnd(): void;
}

export interface TagInputProps {
  ref?: Ref<TagInputHandle>;
  /** The tags shown as chips, in order. */
  tags: readonly string[];
  /** The text in the field, not yet a tag. */
  text: string;
  onChangeText: (text: string) => void;
  /** Called with the whole new list when a chip is removed. */
  onChangeTags: (tags: string[]) => void;
  /** The text field's label for screen readers (its placeholder goes once there are tags). */
  label: string;
  /** Drawn at the field's right, for example an add button. */
  accessory?: ReactNode;
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
  chipColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list of tags as removable chips, scrolled sideways, above a text field. The caller owns both the list and the
 * text, and decides when the text becomes a tag.
 */
export function TagInput({
  ref,
  tags,
  text,
  onChangeText,
  onChangeTags,
  label,
  accessory,
  textInputProps,
  chipColor = 'gray',
  containerStyle,
  testID,
}: TagInputProps) {
  const chips = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({ scrollToEnd: () => chips.current?.scrollToEnd({ animated: true }) }), []);
  const subId = (part: string) => (testID ? `${testID}-${part}` : undefined);

  return (
    <View style={containerStyle} testID={testID}>
      {tags.length > 0 ? (
        <ScrollView ref={chips} horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          {tags.map((tag, index) => (
            <View
              key={`${index}-${tag}`}
              style={[styles.chip, { borderColor: chipColor }]}
              testID={subId(`tag-${index}`)}
            >
              <Text style={[styles.chipText, { color: chipColor }]}>{tag}</Text>
              <TouchableOpacity
                onPress={() => onChangeTags(tags.filter((_tag, at) => at !== index))}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${tag}`}
                testID={subId(`tag-${index}-remove`)}
              >
                <Icon set="MaterialIcons" name="close" size={16} color={chipColor} />
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          placeholderTextColor="gray"
          accessibilityLabel={label}
          {...textInputProps}
          value={text}
          onChangeText={onChangeText}
          testID={subId('input')}
        />
        {accessory}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
    gap: 6,
  },
  chipText: { fontSize: 13 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 44, fontSize: 16, color: 'black' },
});
