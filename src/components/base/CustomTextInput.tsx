import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, ScreenSize } from '../../core/foundation/theme';

export interface CustomTextInputHandle {
  clearText(): void;
  focus(): void;
  /** The field itself, through which screens set or clear its text directly. */
  getRef(): TextInput | null;
}

export interface CustomTextInputProps extends Omit<TextInputProps, 'style'> {
  title?: string;
  error?: boolean;
  errorMessage?: string;
  hint?: string;
  underline?: boolean;
  lineStyle?: StyleProp<ViewStyle>;
  textColor?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  /** Grow with the content once it is taller than the first content height reported. */
  autoHeight?: boolean;
  ref?: Ref<CustomTextInputHandle>;
}

/**
 * A text field with an optional title and error header and an optional underline. A one-line field
 * of a form with one main action passes that action as `onSubmitEditing`, with a `returnKeyType`
 * naming it: the keyboard's submit key, Enter in the browser, runs it. A multi-line field keeps
 * Enter as a line break.
 */
export function CustomTextInput({
  title,
  error,
  errorMessage,
  hint,
  underline,
  lineStyle,
  textColor,
  style,
  autoHeight,
  onContentSizeChange,
  testID = 'custom-text-input',
  ref,
  ...fieldProps
}: CustomTextInputProps) {
  const field = useRef<TextInput>(null);
  const [minHeight, setMinHeight] = useState<number | null>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  // The field measures its content only once its text has changed (typed, or a new value given):
  // measuring reads the document's layout, which a field that only mounts should not force.
  const [initialValue] = useState(fieldProps.value);
  const [typed, setTyped] = useState(false);
  const measuring = typed || fieldProps.value !== initialValue;
  const reportSize = useRef(onContentSizeChange);
  useEffect(() => {
    reportSize.current = onContentSizeChange;
  });
  const { value, onChange } = fieldProps;
  const measure = useCallback<NonNullable<TextInputProps['onContentSizeChange']>>(
    (event) => {
      const height = event.nativeEvent.contentSize.height;
      setMinHeight((first) => first ?? height);
      setContentHeight(height);
      reportSize.current?.(event);
    },
    // A new value is measured afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value],
  );

  useImperativeHandle(ref, () => ({
    clearText: () => field.current?.clear(),
    focus: () => field.current?.focus(),
    getRef: () => field.current,
  }));

  const grown =
    autoHeight && minHeight !== null && contentHeight !== null && contentHeight > minHeight
      ? { height: contentHeight }
      : null;

  return (
    <View style={styles.block}>
      {title || error ? (
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          {error ? <Text style={styles.error}>{errorMessage}</Text> : null}
        </View>
      ) : null}
      <TextInput
        {...fieldProps}
        ref={field}
        testID={testID}
        placeholder={hint}
        autoCapitalize="none"
        autoCorrect={false}
        textBreakStrategy="simple"
        selectionColor={Colors.INPUT_TEXT_HOLDER_COLOR}
        underlineColorAndroid="transparent"
        onChange={(event) => {
          setTyped(true);
          onChange?.(event);
        }}
        onContentSizeChange={measuring ? measure : undefined}
        style={[styles.field, { height: ScreenSize.height(6.3) }, textColor, style, grown]}
      />
      {underline ? <View style={[styles.line, lineStyle]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 15, color: Colors.INPUT_TEXT_HOLDER_COLOR },
  error: { color: 'red', fontSize: 11 },
  field: { width: '100%', color: Colors.INPUT_TEXT_HOLDER_COLOR },
  line: { height: 1, backgroundColor: Colors.DASH_COLOR },
});
