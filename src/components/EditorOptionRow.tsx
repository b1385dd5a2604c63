import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { Icon } from './base/Icon';

export interface EditorOptionRowProps {
  title: string;
  /** The current value of a choice row; empty or absent: nothing chosen yet. */
  status?: string;
  onPressSelect?: () => void;
  /** The row is a check option instead of a choice. */
  checkOption?: boolean;
  checked?: boolean;
  onPressCheckBox?: () => void;
  testID?: string;
}

/** A settings row of an editor: a choice with its current value under the title, or a check option. */
export function EditorOptionRow({
  title,
  status,
  onPressSelect,
  checkOption = false,
  checked = false,
  onPressCheckBox,
  testID = 'editor-option-row',
}: EditorOptionRowProps) {
  return (
    <Pressable
      onPress={onPressSelect}
      disabled={!onPressSelect}
      style={({ pressed }) => [
        styles.row,
        checkOption && styles.checkRow,
        pressed && onPressSelect && styles.pressed,
      ]}
      testID={testID}
      role={onPressSelect ? 'button' : undefined}
    >
      {checkOption ? (
        <>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            onPress={onPressCheckBox}
            testID={`${testID}-box`}
            role="checkbox"
            aria-checked={checked}
            aria-label={title}
          >
            <Icon
              name={checked ? 'check-box' : 'check-box-outline-blank'}
              size={25}
              color={Colors.PRIMARY_COLOR}
            />
          </Pressable>
        </>
      ) : (
        <View>
          <Text style={styles.title}>{title}</Text>
          <Text
            style={[styles.status, { color: status ? Colors.PRIMARY_COLOR : Colors.TEXT_COLOR_1 }]}
            testID={`${testID}-status`}
          >
            {status ? status : t('select')}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The grey gap between groups of editor rows. */
export function EditorSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Colors.WHITE },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 50,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: 15, color: Colors.TEXT_COLOR_2, textAlign: 'left' },
  status: { fontSize: 14, marginTop: 4, textAlign: 'left' },
  separator: { width: '100%', height: 15, backgroundColor: '#EFEFF4' },
});
