import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { CustomButtom } from './CustomButtom';
import { Dash } from './base/Dash';
import { ModalFrame } from './ModalFrame';

export interface ModalInputProps {
  showMenu: boolean;
  /** Called with the text by Ok or by Enter in the field, once each time the dialog is shown. */
  onSelected?: (value: string) => void;
  onRequestClose?: () => void;
  headerElement?: ReactNode;
  hint?: string;
  /** OK is enabled only while the text is longer than this. */
  minChars?: number;
  decline?: string;
  accept?: string;
  style?: StyleProp<ViewStyle>;
}

/** A dialog that asks for one line of text; the text typed is kept while the dialog exists. */
export function ModalInput({
  showMenu,
  onSelected,
  onRequestClose,
  headerElement,
  hint,
  minChars = 0,
  decline,
  accept,
  style,
}: ModalInputProps) {
  const [value, setValue] = useState('');
  const enabled = value.length > minChars;

  // The caller hides the dialog in its callback, which a second Enter or press of Ok may come before:
  // those do not answer again until the dialog is shown anew.
  const [answered, setAnswered] = useState(false);
  const [shown, setShown] = useState(showMenu);
  if (showMenu !== shown) {
    setShown(showMenu);
    if (showMenu) setAnswered(false);
  }
  const confirm = () => {
    if (!enabled || answered) return;
    setAnswered(true);
    onSelected?.(value);
  };

  return (
    <ModalFrame visible={showMenu} onRequestClose={onRequestClose} avoidKeyboard testID="modal-input">
      <View style={[styles.box, { width: ScreenSize.width(86) }, style]}>
        {headerElement}
        <Dash />
        <Text style={styles.label}>{t('thread_title')}</Text>
        <TextInput
          autoFocus
          value={value}
          onChangeText={setValue}
          returnKeyType="done"
          onSubmitEditing={confirm}
          placeholder={hint}
          placeholderTextColor={Colors.DASH_COLOR}
          style={styles.field}
          testID="modal-input-field"
        />
        <View style={styles.buttons}>
          <CustomButtom
            bordered
            value={decline ?? t('dialog_cancel_button_text')}
            onPress={() => onRequestClose?.()}
            style={styles.button}
            styleText={styles.buttonText}
            testID="modal-input-decline"
          />
          <CustomButtom
            bordered
            enabled={enabled}
            value={accept ?? t('dialog_ok_button_text')}
            onPress={confirm}
            style={styles.button}
            styleText={styles.buttonText}
            testID="modal-input-accept"
          />
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 15 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 10, marginBottom: 6 },
  field: { height: 42, borderWidth: 1, borderColor: Colors.BORDER_COLOR, paddingHorizontal: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 15 },
  button: { width: '40%', height: 42 },
  buttonText: { fontSize: 15 },
});
