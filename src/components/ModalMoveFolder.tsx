import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import type { MessageFolderRecord } from '../store/families/folder';
import { Dash } from './base/Dash';
import { EmptyList } from './EmptyList';
import { FadeModal } from './ModalFrame';
import { MoveFolderItem } from './MoveFolderItem';

export interface ModalMoveFolderProps {
  listFolder: ReadonlyArray<MessageFolderRecord>;
  modalVisible: boolean;
  closeModal: () => void;
  /** Called with the pressed folder's `folderid`. */
  onFolderPress: (folderid: unknown) => void;
}

/** The member's message folders to move a message into, over a dimmed screen. */
export function ModalMoveFolder({
  listFolder,
  modalVisible,
  closeModal,
  onFolderPress,
}: ModalMoveFolderProps) {
  // The back button does nothing while the list is open: a tap above or below it closes it.
  return (
    <FadeModal visible={modalVisible}>
      <View style={styles.layer} testID="modal-move-folder">
        <CloseArea onPress={closeModal} testID="modal-move-folder-close-top" />
        <View style={styles.panel}>
          <Text style={styles.heading}>{t('pm_move')}</Text>
          {listFolder.length === 0 ? (
            <EmptyList title={t('move_pm_empty_folder')} style={styles.empty} />
          ) : (
            <ScrollView>
              {listFolder.map((entry, index) => (
                <View key={String(entry.folderid ?? index)}>
                  {index > 0 ? <Dash /> : null}
                  <MoveFolderItem
                    foldername={String(entry.foldername ?? '')}
                    onPress={() => onFolderPress(entry.folderid)}
                    testID={`modal-move-folder-item-${String(entry.folderid)}`}
                  />
                </View>
              ))}
            </ScrollView>
          )}
        </View>
        <CloseArea onPress={closeModal} testID="modal-move-folder-close-bottom" />
      </View>
    </FadeModal>
  );
}

/** The dimmed space above or below the list; a tap on it closes the list. */
function CloseArea({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.tapArea}
      onPress={onPress}
      role="button"
      aria-label={t('close')}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  tapArea: { flex: 1, minHeight: 50 },
  panel: { marginHorizontal: 30, backgroundColor: Colors.BACKGROUND_BODY_COLOR, maxHeight: '70%' },
  heading: {
    fontSize: 18,
    color: Colors.COLOR_TEXT_BUTTON,
    backgroundColor: Colors.PRIMARY_COLOR,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  empty: { marginTop: 20, marginBottom: 20 },
});
