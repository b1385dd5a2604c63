import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useBackHandler } from './useBackHandler';
import { t } from '../core/foundation/Translator';

export interface ModalFrameProps {
  visible: boolean;
  /** Called when the dimmed backdrop is touched (the back button does nothing). */
  onRequestClose?: () => void;
  /** Keep the content above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  children: ReactNode;
  testID: string;
}

const ignore = () => {};

/** The frame of the menu and input dialogs: a fading modal with the content centred on a backdrop. */
export function ModalFrame({ visible, onRequestClose, avoidKeyboard, children, testID }: ModalFrameProps) {
  useBackHandler(visible, ignore);
  if (!visible) return null;
  const content = (
    <>
      {onRequestClose ? (
        <Pressable
          style={styles.backdrop}
          onPress={() => onRequestClose()}
          testID={`${testID}-backdrop`}
          role="button"
          aria-label={t('close')}
        />
      ) : (
        <View style={styles.backdrop} testID={`${testID}-backdrop`} />
      )}
      {children}
    </>
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignore}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior="padding" style={styles.layer} testID={testID}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.layer} testID={testID}>
          {content}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
