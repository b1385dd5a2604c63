/*
 * Draws one group record as a pressable row. The record is read through `readPath` and the helpers
 * of `groupRows`, which turn it into the counts, the description HTML and the picture's cache id.
 * A press on the row hands the whole record back to the caller, while links inside the description
 * are opened separately.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createGroupImage, decodeHTMLEntities } from '../../../content/ContentUtils';
import { CachedImage } from '../../../content/CachedImage';
import { HtmlView } from '../../../content/HtmlView';
import { Colors, ScreenSize } from '../../../core/foundation/theme';
import type { SocialGroupRecord } from '../../../store/families/socialGroups';
import { readPath } from '../../../store/readReply';
import { groupCountsText, groupDescriptionHtml, groupImageCacheId, openDescriptionLink } from './groupRows';

export interface SocialGroupItemProps {
  item: SocialGroupRecord;
  /**
   * Optional: without it the row is drawn the same and a press does nothing.
   */
  onPress?: (item: SocialGroupRecord) => void;
  /**
   * Also the stem for the inner ids: `group-3` gives `group-3-title` and `group-3-counts`.
   */
  testID?: string;
}

/** One group of a list: its picture, title, counts and description; the whole row opens it. */
export function SocialGroupItem({ item, onPress, testID = 'social-group-item' }: SocialGroupItemProps) {
  const nodeid = readPath(item, 'nodeid');
  // The stored title is HTML-encoded, so it is decoded once here for both the visible text and the
  // accessibility label; `&amp;` becomes `&`.
  const title = decodeHTMLEntities(String(readPath(item, 'content', 'htmltitle') ?? ''));
  // The address carries a time; made once per group, so a redraw does not load the picture again.
  const picture = useMemo(
    () => createGroupImage(typeof nodeid === 'number' ? nodeid : String(nodeid ?? '')),
    [nodeid],
  );
  // Serves as width and height, and half of it as the corner radius, which makes the picture
  // round: 40 would give a radius of 20.
  const size = ScreenSize.width(10);
  return (
    <Pressable
      onPress={() => onPress?.(item)}
      style={styles.row}
      role="button"
      aria-label={title}
      testID={testID}
    >
      <View style={styles.pictureColumn}>
        <CachedImage
          source={{ uri: picture }}
          sourceId={groupImageCacheId(item)}
          extension="jpeg"
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={styles.counts} testID={`${testID}-counts`}>
          {groupCountsText(item)}
        </Text>
        <HtmlView
          html={groupDescriptionHtml(readPath(item, 'description'))}
          fromPost
          marginTop={0}
          onLinkPress={(_event, href) => openDescriptionLink(href)}
        />
      </View>
    </Pressable>
  );
}

/**
 * The two columns take 20% and 75% of the row, which leaves 5% free at its end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', paddingVertical: 10, backgroundColor: Colors.WHITE },
  pictureColumn: { width: '20%', alignItems: 'center' },
  text: { width: '75%' },
  title: { fontSize: 15, color: Colors.PRIMARY_COLOR, textAlign: 'left' },
  counts: { color: Colors.TEXT_COLOR_1, marginVertical: 2 },
});
