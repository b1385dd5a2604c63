import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { Icon } from './base/Icon';

export interface EditorOptionRowProps {
  title?: string;
  /** The current value of a choice row; empty means nothing chosen yet. */
  status?: string;
  onPressSelect?: () => void;
  /** A check option instead of a choice. */
  checkOption?: boolean;
  checked?: boolean;
  onPressCheckBox?: () => void;
  testID?: string;
}

/** A settings row of an editor: a choice with its current value, or a check option. */
export function EditorOptionRow({
  title,
  status,
  onPressSelect,
  checkOption = false,
  checked = false,
  onPressCheckBox,
  testID = 'editor-option',
}: EditorOptionRowProps) {
  return (
    <Pressable
      onPress={onPressSelect}
      style={({ pressed }) => [
        styles.row,
        checkOption && styles.checkRow,
        pressed && onPressSelect ? styles.pressed : null,
      ]}
      testID={testID}
      role={onPressSelect ? 'button' : undefined}
    >
      {checkOption ? (
        <>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            onPress={onPressCheckBox}
            testID={`${testID}-checkbox`}
            role="checkbox"
            aria-checked={checked}
            aria-label={title}
          >
            {/* The icon sets here have no outlined box of that name; these two draw the same. */}
            <Icon name={checked ? 'check-square' : 'square-o'} size={24} color={Colors.PRIMARY_COLOR} />
          </Pressable>
        </>
      ) : (
        <View>
          <Text style={styles.title}>{title}</Text>
          <Text style={status ? styles.status : styles.placeholder} testID={`${testID}-status`}>
            {status ? status : t('select')}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The grey gap between groups of editor rows. */
export function EditorSeparator() {
  return <View style={styles.separator} testID="editor-separator" />;
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.WHITE, paddingHorizontal: 15, paddingVertical: 12 },
  checkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 50,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: 15, color: Colors.TEXT_COLOR_2, textAlign: 'left' },
  status: { marginTop: 4, fontSize: 15, color: Colors.PRIMARY_COLOR, textAlign: 'left' },
  placeholder: { marginTop: 4, fontSize: 15, color: Colors.TEXT_COLOR_1, textAlign: 'left' },
  separator: { width: '100%', height: 15, backgroundColor: '#EFEFF4' },
});
