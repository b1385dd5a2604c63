/*
 * Draws one article as a pressable row and turns its raw fields into what is shown. The preview
 * HTML goes through a chain of content handlers before it reaches HtmlView, the title has its
 * entities decoded, and the publish status picks the wording of the date line. The row keeps no
 * state of its own: it is drawn from its props, which articleRow builds apart from onPress.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../content/CachedImage';
import {
  cleanUpHtmlContent,
  useClearCookiesOnce,
  decodeHTMLEntities,
  handleEmojiIcon,
  handleInlineAttachmentSize,
  handleLinking,
  handleThumbImageLink,
  handleVideoInner,
  type PublishStatus,
} from '../../content/ContentUtils';
import { HtmlView } from '../../content/HtmlView';
import { Colors, ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';

/**
 * The values of one row, partly prepared by the caller: publishStatus and date arrive ready, while
 * title, sourceImg and detail are still processed here.
 */
export interface ArticleItemProps {
  /**
   * Goes into the row's test IDs and serves as the picture's sourceId, so it should differ between
   * the rows of a list.
   */
  articleId: string;
  title: string;
  /** The preview picture's address; empty for none. */
  sourceImg?: string;
  /**
   * Shown exactly as given, unlike the title. A caller that wants "Tom &amp; Jerry" to read "Tom &
   * Jerry" must decode it first, as articleRow does with decodeAuthor set.
   */
  author: string;
  publishStatus: PublishStatus;
  /** The publish date as display text. */
  date: string;
  /** The preview HTML. */
  detail?: string;
  onPress: () => void;
}

/** The publish line of an article row. */
export function publishLine(status: PublishStatus, date: string): string {
  // The date follows the translated text with nothing put between them, so the translation has to
  // bring its own space, as in "Scheduled for: ". A status other than these two gives the
  // unpublished text and drops the date.
  if (status === 'publish_on') return `${t('article_scheduled_for')}${date}`;
  if (status === 'publish_now') return `${t('blogs_published_on_tag')}${date}`;
  return t('blogs_by_username_not_published');
}

/**
 * The calls run from the inside out: links first, then emoji, inline attachment sizes and videos,
 * with the clean-up last, over the output of the others. A missing detail is handled as empty
 * text.
 */
const previewHtml = (detail: string | undefined): string =>
  cleanUpHtmlContent(
    handleVideoInner(handleInlineAttachmentSize(handleEmojiIcon(handleLinking(detail ?? '')))),
  );

/** One article of a list: title, preview picture, publish and author lines, and the preview text. */
export function ArticleItem({
  articleId,
  title,
  sourceImg,
  author,
  publishStatus,
  date,
  detail,
  onPress,
}: ArticleItemProps) {
  useClearCookiesOnce();
  // Kept between renders so that the five handlers run again only when detail itself changes.
  const html = useMemo(() => previewHtml(detail), [detail]);
  return (
    <Pressable onPress={onPress} style={styles.row} testID={`article-item-${articleId}`} role="button">
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {decodeHTMLEntities(title)}
      </Text>
      {sourceImg ? (
        <CachedImage
          source={{ uri: handleThumbImageLink(sourceImg) }}
          sourceId={articleId}
          extension="png"
          resizeMode="contain"
          style={[styles.picture, { height: ScreenSize.height(30) }]}
          testID={`article-item-${articleId}-picture`}
        />
      ) : null}
      <Text style={styles.line} testID={`article-item-${articleId}-publish`}>
        {publishLine(publishStatus, date)}
      </Text>
      <Text style={styles.line}>{`${t('by_user')}${author}`}</Text>
      <View style={styles.preview}>
        <HtmlView html={html} fromPost />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_COLOR,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT_COLOR_2, marginBottom: 6 },
  picture: { width: '100%', marginVertical: 6 },
  line: { fontSize: 13, color: Colors.TEXT_COLOR_1, marginTop: 2 },
  // The preview is part of the row: a tap on it opens the article.
  preview: { pointerEvents: 'none' },
});
