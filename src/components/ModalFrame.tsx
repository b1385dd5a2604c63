import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useBackHandler } from './useBackHandler';
import { t } from '../core/foundation/Translator';

const ignore = () => {};

export interface FadeModalProps {
  visible: boolean;
  /** Called by the back button and by Escape; by default they do nothing. */
  onBack?: () => void;
  children: ReactNode;
}

/** A see-through modal layer that fades in, drawn only while visible. */
export function FadeModal({ visible, onBack = ignore, children }: FadeModalProps) {
  useBackHandler(visible, onBack);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBack}>
      {children}
    </Modal>
  );
}

export interface ModalFrameProps {
  visible: boolean;
  /** Called when the dimmed backdrop is touched. */
  onRequestClose?: () => void;
  /** Called by the back button and by Escape; by default they do nothing. */
  onBack?: () => void;
  /** Keep the content above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  children: ReactNode;
  testID: string;
}

/** The frame of the menu and input dialogs: a fading modal with the content centred on a backdrop. */
export function ModalFrame({
  visible,
  onRequestClose,
  onBack,
  avoidKeyboard,
  children,
  testID,
}: ModalFrameProps) {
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
    <FadeModal visible={visible} onBack={onBack}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior="padding" style={styles.layer} testID={testID}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.layer} testID={testID}>
          {content}
        </View>
      )}
    </FadeModal>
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
