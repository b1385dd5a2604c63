import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';

export interface CommentBarProps {
  /** 1 (or "1") when members may comment. */
  canComment?: unknown;
}

/** The bar between a post and its comments: "Comment", or that comments are not enabled. */
export function CommentBar({ canComment }: CommentBarProps) {
  const open = canComment === 1 || canComment === '1';
  return (
    <View style={styles.bar} testID="comment-bar">
      <Text style={styles.text}>{open ? t('comment') : t('comments_disabled')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.BACKGROUND_BAR,
  },
  text: { fontSize: 17, color: Colors.TEXT_COLOR_2 },
});
