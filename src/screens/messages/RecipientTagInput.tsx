import { useImperativeHandle, useRef, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../../components/base/Icon';
import { iconLabel } from '../../components/base/iconLabels';
import { Colors } from '../../core/foundation/theme';
import type { RecipientTag } from './recipientRules';

export interface RecipientTagInputHandle {
  /** With two tags or more, scrolls the chips so the second-to-last is at the start. */
  scrollToInput(): void;
  /** Empties the text field, then scrolls to it. */
  clear(): void;
  focus(): void;
}

export interface RecipientTagInputProps {
  title: string;
  tags: ReadonlyArray<RecipientTag>;
  value: string;
  hint?: string;
  autoFocus?: boolean;
  editable?: boolean;
  placeholderTextColor?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onChangeText: (text: string) => void;
  onTagPress: (tag: RecipientTag, index: number) => void;
  /** Backspace was pressed in the field. */
  onBackspace: () => void;
  /** ";" was typed in the field. */
  onComma: () => void;
  onFocus?: () => void;
  testID?: string;
  ref?: Ref<RecipientTagInputHandle>;
}

/** A recipients field: the label, the names as removable chips in a sideways row, then the text field. */
export function RecipientTagInput({
  title,
  tags,
  value,
  hint,
  autoFocus,
  editable = true,
  placeholderTextColor,
  style,
  onLayout,
  onChangeText,
  onTagPress,
  onBackspace,
  onComma,
  onFocus,
  testID = 'recipient-tag-input',
  ref,
}: RecipientTagInputProps) {
  const row = useRef<ScrollView>(null);
  const field = useRef<TextInput>(null);
  const chipStarts = useRef<number[]>([]);

  const scrollToInput = () => {
    if (tags.length < 2) return;
    row.current?.scrollTo({ x: chipStarts.current[tags.length - 2] ?? 0, y: 0, animated: true });
  };

  useImperativeHandle(ref, () => ({
    scrollToInput,
    clear() {
      field.current?.clear();
      scrollToInput();
    },
    focus: () => field.current?.focus(),
  }));

  // A soft keyboard in the browser reports no key: a ";" is seen in the text, and counts as the key.
  // Pasted text may hold several: each name before a ";" is typed and ended in turn, and what
  // follows the last one stays in the field.
  const changed = (text: string) => {
    const names = text.split(';');
    const rest = names.pop() ?? '';
    for (const name of names) {
      onChangeText(name);
      onComma();
    }
    if (names.length === 0 || rest !== '') onChangeText(rest);
  };

  const keyPressed = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace') onBackspace();
  };

  return (
    <View style={[styles.row, style]} onLayout={onLayout} testID={testID}>
      <Text style={styles.label}>{`${title}: `}</Text>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.chips}
        style={styles.scroller}
      >
        {tags.map((tag, index) => (
          <Pressable
            key={index}
            style={styles.chip}
            onPress={() => onTagPress(tag, index)}
            onLayout={(event) => {
              chipStarts.current[index] = event.nativeEvent.layout.x;
            }}
            role="button"
            aria-label={`${iconLabel('remove')} ${tag.name}`}
            testID={`${testID}-chip-${index}`}
          >
            <Text style={styles.chipText}>{tag.name}</Text>
            <Icon name="remove" size={10} />
          </Pressable>
        ))}
        <TextInput
          ref={field}
          value={value}
          placeholder={hint}
          placeholderTextColor={placeholderTextColor}
          autoFocus={autoFocus}
          editable={editable}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={changed}
          onKeyPress={keyPressed}
          onFocus={onFocus}
          style={styles.field}
          testID={`${testID}-field`}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  label: { fontSize: 14 },
  scroller: { flex: 1 },
  chips: { alignItems: 'center', paddingVertical: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: '#f3f3f3',
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginEnd: 5,
  },
  chipText: { fontSize: 13 },
  field: {
    minWidth: 120,
    fontSize: 14,
    color: Colors.PRIMARY_COLOR,
    paddingHorizontal: 5,
    paddingVertical: 6,
  },
});
