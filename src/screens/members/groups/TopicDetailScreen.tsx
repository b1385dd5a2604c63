/*
 * Shows one group topic with its comments and the replies under each comment. The topic is taken
 * from the navigation parameters and drawn as the list header, while the comments come through a
 * store slice that is shared between topics. On mounting the slice is refreshed first and then
 * filled by a single request, provided the topic has a usable id and the API version allows it.
 * When the screen comes to the top again, it can ask for its own comments anew if the slice no
 * longer holds them.
 */
import { Fragment, useEffect, useRef } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Dash } from '../../../components/base/Dash';
import { Container } from '../../../components/Container';
import { PageNavigationList } from '../../../components/PageNavigationList';
import { Toolbar } from '../../../components/Toolbar';
import { useOwnItem } from '../../../components/useOwnItem';
import { Comment } from '../../../content/Comment';
import { formatCommentTime, plainTextToHtml } from '../../../content/ContentUtils';
import { MainPost } from '../../../content/MainPost';
import type { PostNavigation, TopicNode } from '../../../content/postRecords';
import { Colors } from '../../../core/foundation/theme';
import { t } from '../../../core/foundation/Translator';
import { SignatureSetting } from '../../../core/shell/SignatureSetting';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS } from '../../../store/laterActionTypes';
import {
  dispatchSocialGroupTopicComment,
  type TopicComment,
  socialgroupTopicComments,
} from '../../../store/families/socialGroupTopics';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import type { RootState } from '../../../store/rootReducer';
import { wholeNodeId } from './groupRows';

/** Comments came with API version 500. */
const COMMENTS_SINCE_API = 500;

/**
 * A version that is missing or not a number becomes NaN and then 0, which is below the limit, so
 * no comments are asked for until a real version is known. The text '500' becomes 500 and passes.
 */
const apiVersionOf = (state: RootState): number => Number(readPath(state.app.data, 'apiversion')) || 0;

/** One comment's fields as the rows draw them. */
function commentRow(comment: TopicComment) {
  // Every field is read by path with a fallback, so an incomplete comment still gives a row. An
  // avatarpath of image.php?userid=4 turns into core/image.php?userid=4, and a missing author name
  // becomes empty text. The same mapping serves comments and their replies.
  const publishdate = readPath(comment, 'publishdate');
  return {
    image: `core/${String(readPath(comment, 'content', 'avatar', 'avatarpath') ?? '')}`,
    name: String(readPath(comment, 'authorname') ?? ''),
    time:
      typeof publishdate === 'number' || typeof publishdate === 'string'
        ? formatCommentTime(publishdate)
        : '',
    // The comment arrives as the member typed it: shown as text, never as markup.
    detail: plainTextToHtml(String(readPath(comment, 'content', 'rawtext') ?? '')),
    userId: readPath(comment, 'userid') as string | number | undefined,
  };
}

/** A group topic as its first post, then its comments page by page, each with its replies. */
export function TopicDetailScreen({ navigation }: ScreenProps<'TopicDetailScreen'>) {
  // Without an item parameter the topic is an empty record: nodeid should then be null, and the
  // effects below depend on that check.
  const topic = (navigation.getParam('item') ?? {}) as TopicNode;
  const nodeid = wholeNodeId(readPath(topic, 'nodeid'));
  const apiversion = useAppSelector(apiVersionOf);
  const slice = useAppSelector((state) => state.socialgroupTopicComments);
  const dispatch = useAppDispatch();
  // A ref, because marking the request as made must not cause another drawing.
  const requested = useRef(false);
  const postNavigation = navigation as unknown as PostNavigation;

  // Must stay above the effect that sends GET. React runs the effects of a component in the order
  // they are declared, so on mounting the slice is refreshed before the request for this topic
  // starts.
  useEffect(() => {
    // An earlier topic's comments never show under this one.
    dispatch(dispatchSocialGroupTopicComment(SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS.REFRESH));
  }, [dispatch]);

  // Runs again when the version arrives after the screen has opened: with version 0 it returns
  // early, and with 500 it sends the request.
  useEffect(() => {
    if (requested.current || nodeid === null || apiversion < COMMENTS_SINCE_API) return;
    // Set before dispatching, so later changes of the version do not send a second request from
    // here.
    requested.current = true;
    dispatch(dispatchSocialGroupTopicComment(SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS.GET, { parentid: nodeid }));
  }, [apiversion, nodeid, dispatch]);

  // On top again over another topic's comments (or none), this topic's come back.
  useOwnItem(navigation, {
    // Uses the same two conditions as the effect above, so a topic whose comments may not be asked
    // for gets no item key. Keep both places in step when the conditions change.
    own: () =>
      nodeid === null || apiversion < COMMENTS_SINCE_API
        ? ''
        : socialgroupTopicComments.itemKey({ parentid: nodeid } as never),
    holds: (state, key) => socialgroupTopicComments.holds(state.socialgroupTopicComments, key),
    // Goes around the requested flag on purpose: that flag guards the first load, while this one
    // repeats it after another topic has used the slice.
    load: () =>
      dispatch(dispatchSocialGroupTopicComment(SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS.GET, { parentid: nodeid })),
  });

  // Replies are not rows of the list. They are looked up by the comment's node id, so a comment
  // with id 6011 draws the entries of slice.comments['6011'] below itself, and one without an
  // entry draws none.
  const renderItem = ({ item }: ListRenderItemInfo<TopicComment>) => {
    const id = String(readPath(item, 'nodeid') ?? '');
    const replies = slice.comments[id] ?? [];
    return (
      <View testID={`topic-comment-${id}`}>
        <Comment {...commentRow(item)} approved navigation={postNavigation} showSignature={false} />
        {replies.map((reply) => (
          <Fragment key={String(readPath(reply, 'nodeid'))}>
            <Dash />
            <Comment
              {...commentRow(reply)}
              type="comment"
              approved
              navigation={postNavigation}
              showSignature={false}
              style={styles.reply}
              testID={`topic-reply-${String(readPath(reply, 'nodeid'))}`}
            />
          </Fragment>
        ))}
      </View>
    );
  };

  // Handed to the list as its header so that the first post scrolls away with the comments. Likes
  // are displayed, but allowLike is off, so they are shown without being offered.
  const header = (
    <View>
      <MainPost
        type="topic"
        data={topic}
        showSignature={SignatureSetting.showSignature}
        // The screen offers no quoting, liking, commenting, editing, reporting or replying.
        settings={{
          editable: false,
          flaggable: false,
          commentable: false,
          quotable: false,
          replyable: false,
          displayLike: true,
          allowLike: false,
        }}
        navigation={postNavigation}
      />
      <Dash />
    </View>
  );

  const toolbar = <Toolbar hasLeft onLeftClick={() => navigation.goBack()} title={t('group_topics')} />;
  // No loading callbacks are passed and canLoadMore is false: paging moves through pages the slice
  // already holds. Page 1 gets no page title because it follows directly on the first post, and
  // the current page falls back to 1 while the slice has no page number.
  return (
    <Container toolbar={toolbar} hasAds testID="topic-detail-screen">
      <PageNavigationList<TopicComment>
        pages={slice.pages}
        getItemAtPage={(page) => slice.pages[page]}
        totalpages={slice.pagenav.totalpages}
        currentPage={slice.pagenav.pagenumber ?? 1}
        isFetching={slice.isFetching}
        canLoadMore={false}
        canShowEmpty={slice.canShowEmpty}
        canShowPageTitle={(page) => page !== 1}
        renderItem={renderItem}
        ListHeaderComponent={header}
        style={styles.list}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
  reply: { marginLeft: '10%', width: '90%' },
});
