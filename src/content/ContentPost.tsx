/*
 * Draws an article or blog entry from top to bottom: author header, HTML body, picture grid, poll,
 * signature and option bar. Most of it comes from props, but the signature is fetched from the
 * author's member record after mounting and appears once the reply is in. Presses on links in the
 * body and the signature go to one handler from usePostPictures, whose cancel function the parent
 * reaches through the ref. Option presses are matched by key to the parent's callbacks.
 */
import { memo, useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '../api/api';
import { Colors, ScreenSize } from '../core/foundation/theme';
import type { PostViewHandle } from './Comment';
import { rewriteContentBody, useClearCookiesOnce } from './ContentUtils';
import { HtmlView } from './HtmlView';
import { ImageGird } from './ImageGird';
import { Option } from './Option';
import { PollView, type PollRecord, type PollViewProps } from './PollView';
import type {
  GridPicture,
  Id,
  OptionKey,
  PictureCallbacks,
  PostNavigation,
  PostOptions,
} from './postRecords';
import { PostUserInfor } from './PostUserInfor';
import { usePostPictures } from './usePostPictures';

/**
 * Hides TypeScript's built-in Record type within this module, so a generic Record<K, V> cannot be
 * written here.
 */
type Record = { likecount?: Id; isliked?: Id | boolean; [field: string]: unknown };

export interface ContentPostProps extends PictureCallbacks {
  /** The article or blog record. */
  data: Record;
  /**
   * Also selects whose signature is fetched. That happens at mounting only, so a later change
   * updates the header but not the signature.
   */
  userId?: Id;
  mainTitle?: string;
  mainSrc?: string;
  mainName?: string;
  mainDate?: string;
  mainDetail?: string;
  /**
   * Absent and empty differ: an empty array still draws the grid and tells the picture hook that a
   * list exists, while undefined does neither.
   */
  mainImage?: GridPicture[];
  publishStatus?: string;
  type?: string;
  canEdit?: boolean;
  onPressPencil?: () => void;
  settings?: PostOptions;
  poll?: PollRecord;
  onPollVote?: PollViewProps['onSubmit'];
  showSignature?: boolean;
  /**
   * Runs for the "comment" option and gets no argument, unlike the edit, flag and like callbacks,
   * which receive the record.
   */
  onReply?: () => void;
  onEdit?: (data: Record) => void;
  onFlag?: (data: Record) => void;
  onPressThumbUpIcon?: (data: Record) => void;
  navigation: PostNavigation;
  ref?: Ref<PostViewHandle>;
}

/** The author's signature from the member record; empty when the request fails. */
function signatureOf(reply: unknown): string {
  // The reply's shape is not checked beforehand, so each level may be missing. A null reply or one
  // without "prepared" ends as undefined and gives an empty string below.
  const signature = (reply as { response?: { prepared?: { signature?: unknown } } } | null)?.response
    ?.prepared?.signature;
  return typeof signature === 'string' ? signature : '';
}

/** The body of an article or blog entry with its author header, pictures, poll and option bar. */
export const ContentPost = memo(function ContentPost({
  data,
  userId,
  mainTitle,
  mainSrc,
  mainName,
  mainDate,
  mainDetail,
  mainImage,
  publishStatus,
  type,
  canEdit,
  onPressPencil,
  settings,
  poll,
  onPollVote,
  showSignature,
  onReply,
  onEdit,
  onFlag,
  onPressThumbUpIcon,
  navigation,
  ref,
  ...callbacks
}: ContentPostProps) {
  // Empty until the reply arrives, and for good when there is no signature or the request fails;
  // the signature block stays hidden in all these cases.
  const [userSignature, setUserSignature] = useState('');
  // Memoised on mainImage so the hook receives the same list between renders. Missing ids and
  // extensions become empty strings, and an absent mainImage becomes an empty list.
  const pictures = useMemo(
    () => (mainImage ?? []).map((p) => ({ id: p.id ?? '', url: p.url, extension: p.extension ?? '' })),
    [mainImage],
  );
  const { onLinkPress, cancelRequestReviewAttachment } = usePostPictures({
    kind: 'contentPost',
    pictures,
    hasPictureList: mainImage !== undefined,
    navigation,
    ...callbacks,
  });
  useImperativeHandle(ref, () => ({ cancelRequestReviewAttachment }), [cancelRequestReviewAttachment]);
  useClearCookiesOnce();
  // The flag belongs to this mounting: cleanup sets it to false, so a reply that comes after the
  // view has closed changes no state. A rejected request is swallowed, and the entry is simply
  // shown without a signature.
  useEffect(() => {
    let open = true;
    api.getMember({ userid: userId ?? '' }).then(
      (reply) => {
        if (open) setUserSignature(signatureOf(reply));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
    // The author's record is asked for once, when the view is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const html = useMemo(() => rewriteContentBody(mainDetail), [mainDetail]);
  // Keys are compared exactly, and "LIKE" is in capitals unlike the others. A key not listed here,
  // or one whose callback was not passed, does nothing.
  const onOptionPress = (key: OptionKey) => {
    if (key === 'comment') onReply?.();
    else if (key === 'edit') onEdit?.(data);
    else if (key === 'flag') onFlag?.(data);
    else if (key === 'LIKE') onPressThumbUpIcon?.(data);
  };

  // The grid gets onImagePress directly, whereas presses inside the HTML go through onLinkPress.
  return (
    <View style={styles.post} testID="content-post">
      <PostUserInfor
        type={type}
        publishStatus={publishStatus}
        userId={userId}
        navigation={navigation}
        avatarUrl={mainSrc}
        time={mainDate}
        username={mainName}
        title={mainTitle}
        canEdit={canEdit}
        onPressPencil={onPressPencil}
      />
      <HtmlView html={html} onLinkPress={onLinkPress} />
      {mainImage ? (
        <ImageGird
          data={mainImage}
          numColumns={3}
          style={styles.grid}
          itemStyle={{ margin: ScreenSize.width(0.5) }}
          onImagePress={callbacks.onImagePress}
          testID="content-post-grid"
        />
      ) : null}
      {poll ? <PollView poll={poll} onSubmit={onPollVote} /> : null}
      {showSignature && userSignature !== '' ? (
        <View style={styles.signature} testID="content-post-signature">
          <HtmlView html={userSignature} onLinkPress={onLinkPress} />
        </View>
      ) : null}
      <Option options={settings} onOptionPress={onOptionPress} data={data} style={styles.options} />
    </View>
  );
});

/**
 * The option bar takes 60% of the width, against the fixed 200 in a comment row, and sits at the
 * end edge.
 */
const styles = StyleSheet.create({
  post: { width: '100%', padding: 16 },
  grid: { marginTop: 16, marginBottom: 16 },
  signature: { borderTopWidth: 1, borderTopColor: Colors.BORDER_COLOR, marginTop: 20, marginBottom: 5 },
  options: { width: '60%', alignSelf: 'flex-end' },
});
