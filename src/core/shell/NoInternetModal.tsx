/*
 * Draws a dimmed full-window modal with a message and a spinner while the caller says it should be
 * visible. It holds no state, so showing and hiding rest wholly on the `visible` prop.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../foundation/theme';
import { t } from '../foundation/Translator';

const ignore = () => {};

/** The offline notice over the whole window; the platform's request to close it is ignored. */
export function NoInternetModal({ visible }: { visible: boolean }) {
  // Nothing is mounted while hidden, so the `visible` given to `Modal` below can be constantly
  // true.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignore}>
      <View style={styles.backdrop} testID="no-internet">
        <View style={styles.box}>
          <Text style={styles.text}>{t('no_internet_connection')}</Text>
          <ActivityIndicator style={styles.spinner} color={Colors.PRIMARY_COLOR} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: Colors.WHITE,
    borderRadius: 5,
    paddingTop: 10,
    paddingBottom: 20,
    paddingHorizontal: 20,
  },
  text: { fontSize: 15, color: 'gray', textAlign: 'center' },
  spinner: { marginTop: 15 },
});
