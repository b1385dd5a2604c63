/*
 * Draws a one-line title on a coloured strip of fixed height.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Colors } from '../core/foundation/theme';

/** The title strip that heads a page of a paged list. */
export function TitleForums({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  // The size style comes after the caller's style, so a caller can change the colour or alignment
  // but the font size stays 17.
  return (
    <View style={styles.strip}>
      <Text numberOfLines={1} style={[styles.text, style, styles.size]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 34, backgroundColor: Colors.PRIMARY_COLOR, paddingStart: 12, justifyContent: 'center' },
  text: { color: Colors.TEXT_NOTIFICATION, textAlign: 'left' },
  size: { fontSize: 17 },
});
