/*
 * Turns one `data` record into a user header, a single HTML body and a column of optional blocks
 * below it. `type` decides which record shape is read, and the two shapes are reduced to the same
 * header fields and body string before drawing. The attachment lists, the link handler and the
 * gallery's index callback come from usePostAttachments, which also receives the screen's ref.
 * Presses in the option bar return to the screen through optional handlers, which get the same
 * `data` back.
 */
import { memo, useMemo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { textOf } from '../store/readReply';
import { usePostAttachments, type PostViewHandle } from './Comment';
import {
  createInlineAttachment,
  createOtherAttachment,
  handleThumbImageLink,
  plainTextToHtml,
  rewriteFirstPostBody,
} from './ContentUtils';
import { formatEventDate, formatPostTime } from './dates';
import { EventBox } from './EventBox';
import { HtmlView } from './HtmlView';
import { ImageGird } from './ImageGird';
import { LinkAttachmentCard, LinkPreview } from './LinkPreview';
import { Option } from './Option';
import { PollView, type PollRecord, type PollViewProps } from './PollView';
import type {
  GridPicture,
  OptionKey,
  PictureCallbacks,
  PostBit,
  PostNavigation,
  PostOptions,
  PostRecord,
  TopicNode,
} from './postRecords';
import { PostTags } from './PostTags';
import { PostUserInfor } from './PostUserInfor';

/**
 * A PostBit holds its post under `post`, while a TopicNode is read directly. The union has no tag
 * of its own, so `type` must tell them apart.
 */
type Data = PostBit | TopicNode;

export interface MainPostProps extends PictureCallbacks {
  /**
   * Must match `type`: the component casts it without a check, so a topic passed with the default
   * 'thread' would be read for a `post` field.
   */
  data: Data;
  type?: 'thread' | 'topic';
  settings?: PostOptions;
  poll?: PollRecord;
  onPollSubmit?: PollViewProps['onSubmit'];
  tags?: ReadonlyArray<{ tag: string }>;
  onTagPress?: (tag: string) => void;
  /**
   * Not enough alone: the signature block also needs a non-empty `signature` on the post, so a
   * topic shows none.
   */
  showSignature?: boolean;
  onEdit?: (data: Data) => void;
  onFlag?: (data: Data) => void;
  onQuote?: (data: Data) => void;
  onReply?: (data: Data) => void;
  onPressThumbUpIcon?: (data: Data) => void;
  navigation: PostNavigation;
  ref?: Ref<PostViewHandle>;
}

/** The grid pictures of a first post's gallery. */
function galleryOf(post: PostRecord | undefined): GridPicture[] {
  // Anything other than an array counts as no pictures, which also keeps the grid from being
  // drawn.
  const gallery = Array.isArray(post?.gallery) ? post.gallery : [];
  return gallery.map((picture) => ({
    url: handleThumbImageLink(picture.url),
    id: picture.attachment?.attachmentid,
    extension: picture.attachment?.extension,
  }));
}

function bodyOf(post: PostRecord | undefined): string {
  // A thread record without a post still renders, with an empty body.
  if (!post) return '';
  // The ready HTML wins; the BBCode is used only when textOf gives nothing for the HTML.
  if (textOf(post.message_html)) return textOf(post.message_html);
  // The BBCode is the member's own text: shown as text, never as markup.
  return plainTextToHtml(textOf(post.message_bbcode));
}

/** The first post of a thread, or a social-group topic drawn the same way. */
export const MainPost = memo(function MainPost({
  data,
  type = 'thread',
  settings,
  poll,
  onPollSubmit,
  tags,
  onTagPress,
  showSignature,
  onEdit,
  onFlag,
  onQuote,
  onReply,
  onPressThumbUpIcon,
  navigation,
  ref,
  ...callbacks
}: MainPostProps) {
  // Exactly one of `topic` and `post` can be set. Later code relies on this: for a topic every
  // `post?.` read gives undefined, so the link card, event, gallery and signature drop out without
  // further checks on `type`.
  const topic = type === 'topic' ? (data as TopicNode) : undefined;
  const post = topic ? undefined : (data as PostBit).post;
  const { inline, files, onLinkPress, rememberIndex } = usePostAttachments(post, ref, {
    kind: 'mainPost',
    navigation,
    ...callbacks,
  });

  // Order matters for the reader: body first, then inline attachments, then the other files. The
  // string is rebuilt when one of the four dependencies changes identity, so a record changed in
  // place would keep its old HTML.
  const html = useMemo(
    () =>
      rewriteFirstPostBody(topic ? textOf(topic.description) : bodyOf(post)) +
      (inline.length > 0 ? createInlineAttachment(inline) : '<div/>') +
      (files.length > 0 ? createOtherAttachment(files) : ''),
    [topic, post, inline, files],
  );
  // Both branches yield the same five keys, because the result is spread into PostUserInfor. A
  // missing date becomes an empty string instead of being formatted, and a post without a display
  // name falls back to its username.
  const header = topic
    ? {
        userId: topic.userid,
        avatarUrl: `core/${textOf(topic.content?.avatar?.avatarpath)}`,
        username: textOf(topic.authorname),
        title: textOf(topic.title),
        time: topic.publishdate === undefined ? '' : formatPostTime(topic.publishdate),
      }
    : {
        userId: post?.userid,
        avatarUrl: textOf(post?.avatarurl),
        username: textOf(post?.displayname) || textOf(post?.username),
        title: textOf(post?.title),
        time: post?.posttime === undefined ? '' : formatPostTime(post.posttime),
      };
  const link = post?.link_attachment;
  // Only the first item of a topic is previewed; its address serves as both link and thumbnail,
  // while title and meta come from the topic itself.
  const topicLink = topic && Array.isArray(topic.items) ? topic.items[0] : undefined;
  // Event dates are multiplied by 1000 before formatting, so "1700000000" is passed on as
  // 1700000000000. Number() lets them arrive as text or as numbers.
  const event = post?.event;
  const gallery = galleryOf(post);

  // Receives the keys that the option bar reports. The like key is upper case, unlike the others,
  // and must stay equal to the one the like button sends.
  const onOptionPress = (key: OptionKey) => {
    if (key === 'edit') onEdit?.(data);
    else if (key === 'flag') onFlag?.(data);
    else if (key === 'quote') onQuote?.(data);
    else if (key === 'reply') onReply?.(data);
    else if (key === 'LIKE') onPressThumbUpIcon?.(data);
  };

  // `poll` and `tags` come from props and not from the record, so they can appear for a topic as
  // well as for a thread.
  return (
    <View style={styles.post} testID="main-post">
      <PostUserInfor type="thread" navigation={navigation} {...header} />
      <HtmlView html={html} onLinkPress={onLinkPress} />
      <LinkAttachmentCard link={link} navigation={navigation} style={styles.card} />
      {topicLink ? (
        <LinkPreview
          uri={topicLink.url}
          thumburl={topicLink.url}
          meta={topic?.meta}
          title={topic?.url_title}
          style={styles.card}
        />
      ) : null}
      {event ? (
        <EventBox
          location={event.location}
          start={
            event.eventstartdate === undefined ? '' : formatEventDate(Number(event.eventstartdate) * 1000)
          }
          end={event.eventenddate === undefined ? '' : formatEventDate(Number(event.eventenddate) * 1000)}
          style={styles.box}
        />
      ) : null}
      {poll ? <PollView poll={poll} onSubmit={onPollSubmit} style={styles.box} /> : null}
      {gallery.length > 0 ? (
        <ImageGird
          data={gallery}
          numColumns={3}
          style={styles.gallery}
          itemStyle={{ margin: ScreenSize.width(0.5) }}
          onImagePress={callbacks.onImagePress}
          onImagePressWithoutPrompt={rememberIndex}
          testID="main-post-gallery"
        />
      ) : null}
      {showSignature && post?.signature ? (
        <View style={styles.signature} testID="main-post-signature">
          <HtmlView html={post.signature} onLinkPress={onLinkPress} />
        </View>
      ) : null}
      <PostTags tags={tags} onTagPress={onTagPress} />
      <Option options={settings} onOptionPress={onOptionPress} data={post} style={styles.options} />
    </View>
  );
});

const styles = StyleSheet.create({
  post: { width: '100%', padding: 16 },
  card: { marginTop: 8, marginBottom: 16 },
  box: { minWidth: '75%', alignSelf: 'flex-start', marginLeft: 16, marginTop: 8, marginBottom: 16 },
  gallery: { marginBottom: 16 },
  signature: { borderTopWidth: 1, borderTopColor: Colors.BORDER_COLOR, marginTop: 20, marginBottom: 5 },
  options: { width: '60%', marginTop: 16, alignSelf: 'flex-end' },
});
