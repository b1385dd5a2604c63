/*
 * Shows a centred title with an optional description under it, pushed down the screen by a top
 * margin.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';

export interface EmptyListProps {
  /**
   * Only a missing title gets the translated default; an empty string is kept. An empty
   * description, by contrast, is left out altogether.
   */
  title?: string;
  description?: string;
  style?: StyleProp<ViewStyle>;
}

/** The notice of a list without entries. */
export function EmptyList({ title, description, style }: EmptyListProps) {
  // The caller's style comes last, so it can replace the computed top margin.
  return (
    <View style={[styles.block, { marginTop: ScreenSize.height(30) }, style]} testID="empty-list">
      <Text style={styles.title}>{title ?? t('empty_title')}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { fontWeight: 'bold', fontSize: 15, color: Colors.PRIMARY_COLOR, textAlign: 'center' },
  description: { textAlign: 'center', marginTop: 6 },
});
