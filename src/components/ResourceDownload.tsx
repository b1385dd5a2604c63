import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { ModalFrame } from './ModalFrame';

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
  // Unlike the menus, the back button and Escape close this list too.
  return (
    <ModalFrame visible={visible} onRequestClose={close} onBack={close} testID="resource-download">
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
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '500', marginVertical: 6 },
  row: { fontSize: 14, paddingVertical: 4 },
});
