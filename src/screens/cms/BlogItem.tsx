import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  cleanUpHtmlContent,
  decodeHTMLEntities,
  handleEmojiIcon,
  handleInlineAttachmentSize,
  handleLinking,
  handleQuoteHtml,
  handleVideoInner,
} from '../../content/ContentUtils';
import { HtmlView } from '../../content/HtmlView';
import { UserAvatar } from '../../content/UserAvatar';
import type { PostNavigation } from '../../content/postRecords';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { BlogRow } from './BlogListHelpers';

export interface BlogItemProps extends Omit<BlogRow, 'blogId'> {
  goToDetail: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  navigation: PostNavigation;
  testID?: string;
}

/** The byline: "By ", the name, ", " and the date, joined by blanks. */
export const byline = (name: string, date: string): string => [t('by'), name, ', ', date].join(' ');

const previewHtml = (content: string): string =>
  handleQuoteHtml(
    cleanUpHtmlContent(handleVideoInner(handleInlineAttachmentSize(handleEmojiIcon(handleLinking(content))))),
  );

/** One entry of a blog list: the author's avatar, the title, the byline and the preview. */
export function BlogItem({
  img,
  userId,
  name,
  title,
  content,
  date,
  goToDetail,
  onLayout,
  navigation,
  testID,
}: BlogItemProps) {
  const html = useMemo(() => previewHtml(content), [content]);
  return (
    // The avatar is a control of its own (the author's profile), so it stands beside the row's
    // press, not inside it: a button may not hold another.
    <View onLayout={onLayout} style={styles.row}>
      <UserAvatar
        path={img}
        userId={userId}
        userProfileLinked={userId > 0}
        navigation={navigation}
        style={styles.avatar}
        testID={testID ? `${testID}-avatar` : undefined}
      />
      <Pressable
        onPress={goToDetail}
        style={styles.body}
        testID={testID}
        role="button"
        aria-label={decodeHTMLEntities(title)}
      >
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {decodeHTMLEntities(title)}
        </Text>
        <Text style={styles.byline} testID={testID ? `${testID}-byline` : undefined}>
          {byline(name, date)}
        </Text>
        {/* The preview is part of the row: a tap on it opens the entry. */}
        <View style={styles.preview}>
          <HtmlView html={html} fromPost />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.WHITE,
    paddingVertical: 12,
    paddingEnd: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_COLOR,
  },
  avatar: { width: '20%', justifyContent: 'flex-start' },
  body: { flex: 1 },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT_COLOR_2 },
  byline: { fontSize: 13, color: Colors.TEXT_COLOR_1, marginTop: 4 },
  preview: { pointerEvents: 'none', marginTop: 4 },
});
