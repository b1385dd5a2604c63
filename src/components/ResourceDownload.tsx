import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { useBackHandler } from './useBackHandler';

/** A picture still being downloaded; only its name is shown. */
export interface ResourceItem {
  name?: string;
  [field: string]: unknown;
}

export interface ResourceDownloadProps {
  resources: readonly ResourceItem[];
  visible: boolean;
  title?: string;
  onRequestClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The small dialog listing the pictures of a post that are still downloading. */
export function ResourceDownload({
  resources,
  visible,
  title,
  onRequestClose,
  style,
}: ResourceDownloadProps) {
  const close = () => onRequestClose?.();
  useBackHandler(visible, close);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.layer} testID="resource-download">
        <Pressable
          style={styles.backdrop}
          onPress={close}
          testID="resource-download-backdrop"
          role="button"
          aria-label={t('close')}
        />
        <View style={[{ width: ScreenSize.width(80) }, style]}>
          <View style={styles.panel}>
            <Text style={styles.title}>{title}</Text>
            {resources.map((resource, index) => (
              <Text key={index} style={styles.row} testID={`resource-download-item-${index}`}>
                {resource.name}
              </Text>
            ))}
            <Pressable onPress={close} testID="resource-download-close" role="button">
              <Text style={styles.title}>{t('close')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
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
  panel: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '500', marginVertical: 6 },
  row: { fontSize: 14, paddingVertical: 4 },
});
