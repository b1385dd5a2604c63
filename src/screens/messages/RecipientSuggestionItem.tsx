/*
 * Draws a buddy as a pressable row with a picture, a name and a coloured dot beside the matching
 * status word. It keeps no state, and a press reports no data, so the caller must bind the buddy
 * into `onPress`.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CachedImage } from '../../content/CachedImage';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';

export interface RecipientSuggestionItemProps {
  name: string;
  avatar: string;
  sourceId: number;
  /**
   * Left out, it counts as offline: a gray dot and the offline text.
   */
  online?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}

/** A buddy offered as a recipient: the avatar, the name and the online line. */
export function RecipientSuggestionItem({
  name,
  avatar,
  sourceId,
  online,
  style,
  onPress,
  testID,
}: RecipientSuggestionItemProps) {
  // The caller's style comes after the row's own, so it wins where both set the same property.
  return (
    <Pressable style={[styles.row, style]} onPress={onPress} role="button" testID={testID}>
      <CachedImage source={{ uri: avatar }} sourceId={sourceId} extension="png" style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: online ? 'green' : 'gray' }]} />
          <Text style={styles.statusText}>{t(online ? 'online' : 'offline')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The dot's radius of 4 is half its 8 by 8 size, which makes it a circle. `marginStart` follows
 * the writing direction, keeping the gap between picture and text in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  avatar: { width: 40, height: 40 },
  texts: { marginStart: 10, flex: 1 },
  name: { fontSize: 15, color: Colors.TEXT_COLOR_2 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 3, gap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 12, color: Colors.TEXT_COLOR_5 },
});
