/*
 * Shows HTML in a centred dialog with a single button for accepting. It holds no state: the caller
 * opens and closes it through `showMenu`, and pressing the button only calls `onAccept`, so the
 * caller must hide the dialog afterwards.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LazyHtmlView as HtmlView } from '../content/LazyHtmlView';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { ModalFrame } from './ModalFrame';
import { openLinkOutside } from './serverHtml';

export interface ModalHtmlConfirmProps {
  showMenu: boolean;
  content: string;
  onAccept?: () => void;
  /** Without it the dialog can only be left by accepting. */
  onRequestClose?: () => void;
}

/** A dialog that shows server HTML and one "I AGREE" button. */
export function ModalHtmlConfirm({ showMenu, content, onAccept, onRequestClose }: ModalHtmlConfirmProps) {
  // `onBack` is not passed, so the back button and Escape fall to the frame's default and do
  // nothing. A touch on the backdrop is what calls `onRequestClose`; without that prop the frame
  // draws a backdrop that cannot be pressed.
  return (
    <ModalFrame visible={showMenu} onRequestClose={onRequestClose} testID="modal-html-confirm">
      <View style={[styles.box, { width: ScreenSize.width(86) }]}>
        <View testID="modal-html-confirm-content">
          <HtmlView html={content} onLinkPress={openLinkOutside} />
        </View>
        <Pressable
          onPress={() => onAccept?.()}
          style={styles.agree}
          testID="modal-html-confirm-accept"
          role="button"
        >
          <Text style={styles.agreeText}>{t('option_agree')}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.WHITE, padding: 10 },
  agree: { alignSelf: 'flex-end', padding: 8 },
  agreeText: { fontWeight: 'bold', color: Colors.PRIMARY_COLOR },
});
