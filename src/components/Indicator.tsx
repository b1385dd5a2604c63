/*
 * Covers the window with a dimmed modal and a spinner while `visible` is true, and draws nothing
 * otherwise. It has no way to close itself: the layer stays until its owner clears `visible`.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { useBackHandler } from './useBackHandler';

const ignore = () => {};

/** The busy indicator: a modal layer over the whole window that the back button cannot close. */
export function Indicator({ visible }: { visible?: boolean }) {
  // Runs before the early return because React needs the same hooks on every render.
  useBackHandler(!!visible, ignore);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignore}>
      <View style={styles.backdrop} testID="busy-indicator">
        <View style={styles.square}>
          <ActivityIndicator size="large" color={Colors.PRIMARY_COLOR} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  square: { backgroundColor: Colors.WHITE, padding: 20, borderRadius: 5 },
});
