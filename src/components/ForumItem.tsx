/*
 * Draws a forum as a pressable row: an icon, a column of texts and an arrow. Optional texts are
 * left out when empty, while the counts line is always there. The reading direction decides the
 * order of the subforum label and names.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { renderArrowRightIcon } from '../content/arrowIcons';
import { decodeHTMLEntities } from '../content/plainText';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { textDirection } from '../platform/TextDirection';
import { Icon } from './base/Icon';

export interface ForumItemProps {
  title?: string;
  /**
   * Shown as given, up to four lines; only the title has its HTML entities decoded.
   */
  detail?: string;
  subForums?: readonly string[];
  /**
   * Numbers and ready-made strings are both printed as they are. A missing count shows as 0, so a
   * forum without either count still reads as zero threads and zero replies.
   */
  threads?: number | string;
  replies?: number | string;
  onPressDetail?: () => void;
  testID?: string;
}

/** One forum of the forum list. */
export function ForumItem({
  title,
  detail,
  subForums,
  threads,
  replies,
  onPressDetail,
  testID = 'forum-item',
}: ForumItemProps) {
  // A missing list and an empty one both give an empty string, which drops the whole subforum line
  // below. ["News", "Help"] gives "News, Help".
  const names = subForums && subForums.length > 0 ? subForums.join(', ') : '';
  // The label and the names are built once here because the two reading directions use the same
  // pieces: label first from left to right, names first from right to left.
  const label = <Text style={styles.subLabel}>{t('subforums')}</Text>;
  const list = <Text style={styles.subNames}>{names}</Text>;
  return (
    <Pressable onPress={onPressDetail} style={styles.row} testID={testID} role="button">
      <View style={styles.side}>
        <Icon name="comments" size={18} color={Colors.TEXT_TITLE} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.title}>
          {decodeHTMLEntities(title)}
        </Text>
        {detail ? (
          <Text numberOfLines={4} style={styles.detail}>
            {detail}
          </Text>
        ) : null}
        {names ? (
          <Text style={styles.subLine} testID={`${testID}-subforums`}>
            {textDirection().isRTL() ? (
              <>
                {list} {label}
              </>
            ) : (
              <>
                {label} {list}
              </>
            )}
          </Text>
        ) : null}
        <Text style={styles.counts}>
          {`${threads ?? 0} ${t('threads')} • ${replies ?? 0} ${t('replies')}`}
        </Text>
      </View>
      <View style={styles.side}>
        <Icon name={renderArrowRightIcon()} size={25} color={Colors.BUTTON_BACKGROUND_COLOR} />
      </View>
    </Pressable>
  );
}

/**
 * The column widths add up to the full row: 10% + 80% + 10%. Widening one means narrowing another.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.WHITE, padding: 8 },
  side: { width: '10%', alignItems: 'center' },
  body: { width: '80%' },
  title: { fontWeight: 'bold', fontSize: 17, color: Colors.TEXT_TITLE, textAlign: 'left' },
  detail: { fontSize: 15, color: Colors.TEXT_COLOR_1 },
  subLine: { marginTop: 4, fontWeight: 'bold', fontSize: 14 },
  subLabel: { color: Colors.TEXT_TITLE },
  subNames: { color: Colors.TEXT_PRIMARY_COLOR },
  counts: { marginTop: 4, fontWeight: 'bold', fontSize: 12, color: Colors.TEXT_SECONDARY_COLOR },
});
