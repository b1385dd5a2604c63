import { useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenSize } from '../core/foundation/theme';
import type { DialogButton, DialogSpec } from './DialogBuilder';

export interface DialogBoxHandle {
  /** Shows the record; a box already shown takes the new content and its callbacks are dropped. */
  show(spec: DialogSpec): void;
  hide(): void;
}

const ignore = () => {};

/**
 * The dialog box placed inside a view: a message or a cancel-first confirmation over a dimmed
 * overlay that does not close it. Its default texts are fixed English labels. It is drawn in a
 * modal layer, which keeps the keyboard's focus inside the box while it is open.
 */
export function DialogBox({ ref }: { ref?: Ref<DialogBoxHandle> }) {
  const [spec, setSpec] = useState<DialogSpec | null>(null);

  useImperativeHandle(ref, () => ({ show: setSpec, hide: () => setSpec(null) }), []);

  if (!spec) return null;

  const press = (button: DialogButton) => () => {
    setSpec(null);
    button.callback();
  };

  const buttons =
    'btn' in spec ? (
      <DialogBoxButton button={spec.btn} fallback="OK" onPress={press(spec.btn)} testID="dialog-box-button" />
    ) : (
      <>
        <DialogBoxButton
          button={spec.cancel}
          fallback="Cancel"
          onPress={press(spec.cancel)}
          testID="dialog-box-cancel"
        />
        <DialogBoxButton button={spec.ok} fallback="OK" onPress={press(spec.ok)} testID="dialog-box-ok" />
      </>
    );

  return (
    <Modal transparent visible animationType="none" onRequestClose={ignore}>
      <View style={styles.layer} testID="dialog-box">
        <View style={styles.overlay} />
        <View style={[styles.box, { width: ScreenSize.width(100) - 50 }]}>
          <Text style={styles.title} testID="dialog-box-title">
            {spec.title || 'Tip'}
          </Text>
          <Text style={styles.content} testID="dialog-box-content">
            {spec.content}
          </Text>
          <View style={styles.buttons}>{buttons}</View>
        </View>
      </View>
    </Modal>
  );
}

function DialogBoxButton({
  button,
  fallback,
  onPress,
  testID,
}: {
  button: DialogButton;
  fallback: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID} role="button">
      <Text style={[styles.buttonText, button.style]}>{button.text || fallback}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    backgroundColor: 'white',
    borderRadius: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '500', marginTop: 16, textAlign: 'center' },
  content: { fontSize: 15, marginTop: 10, marginBottom: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  buttonText: { fontSize: 16 },
});
