import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Container, type ContainerHandle } from '../../components/Container';
import { MentionBar } from '../../components/MentionBar';
import { PageNavigationList, type PageNavigationListHandle } from '../../components/PageNavigationList';
import { Toolbar } from '../../components/Toolbar';
import { Dash } from '../../components/base/Dash';
import type { IconName } from '../../components/base/Icon';
import { Comment, type PostViewHandle } from '../../content/Comment';
import { ContentPost } from '../../content/ContentPost';
import {
  clearCookies,
  createUserMentions,
  formatUrl,
  handleArticlePublishStatus,
  handleUserAvatarLinkFromUserId,
  plainTextToHtml,
  scrollToInput,
  shareOutApp,
  type MentionUser,
  type PostAttachment,
} from '../../content/ContentUtils';
import { NewComment, type NewCommentHandle } from '../../content/NewComment';
import type { GridPicture, PostNavigation } from '../../content/postRecords';
import { SignatureSetting } from '../../core/shell/SignatureSetting';
import { ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { keyboard } from '../../platform/Keyboard';
import {
  getArticleAction,
  refreshArticleAction,
  updateLikecount,
  type ArticleComment,
} from '../../store/families/articleDetail';
import { requestNewReplyForm } from '../../store/families/newReplyForm';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isRecord, readPath } from '../../store/readReply';
import { articleDate } from './ArticleListHelpers';
import { pictureItems, postReply, sessionUserId, toggleLike } from './ArticleCommentHelpers';
import { useMentionSearch } from './ArticleForm';
import { CommentBar } from './CommentBar';
import { usePictureReview } from './PictureReview';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The body of the header: the site's HTML without line breaks and tabs, else the BBCode as text. */
export function articleBody(article: Readonly<Record<string, unknown>>): string {
  const html = text(article.message_html);
  return html !== '' ? html.replace(/[\r\n\t]/g, '') : plainTextToHtml(text(article.message_bbcode));
}

/** The article's pictures: its thumbnail attachments, else its image attachments. */
function articlePictures(article: Readonly<Record<string, unknown>>): GridPicture[] {
  const list = article.thumbnailattachments ?? article.imageattachments;
  return Array.isArray(list) ? pictureItems(list as PostAttachment[]) : [];
}

/** One article with its comments page by page, the like, the quick comment, reply and share. */
export function DetailArticlesScreen({ navigation }: ScreenProps<'DetailArticlesScreen'>) {
  const dispatch = useAppDispatch();
  const [ID] = useState(() => navigation.getParam('ID') ?? '');
  const detail = useAppSelector((state) => state.articleDetail);
  const replyForm = useAppSelector((state) => state.newReplyForm);
  const auth = useAppSelector((state) => state.auth);
  const member = useAppSelector((state) => state.member);
  const { mentionBar, candidates, typed: searchMentions } = useMentionSearch();

  const container = useRef<ContainerHandle>(null);
  const list = useRef<PageNavigationListHandle>(null);
  const commentBox = useRef<NewCommentHandle>(null);
  const header = useRef<PostViewHandle>(null);
  const [content, setContent] = useState('');
  const [loading, setLoading] = useState(false);
  const pictureReview = usePictureReview(header);
  const busy = useRef(false);

  const loadPage = (page: number) => dispatch(getArticleAction({ nodeid: String(ID), page }));

  useEffect(() => {
    clearCookies();
    dispatch(requestNewReplyForm({ threadid: ID }));
    dispatch(getArticleAction({ nodeid: String(ID), page: 1 }));
    // Either back leaves the slice empty for the next article.
    return () => {
      clearCookies();
      dispatch(refreshArticleAction());
    };
  }, [dispatch, ID]);

  const article = detail.data;
  const loaded = Object.keys(article).length > 0;
  const block = isRecord(article.comment_block) ? article.comment_block : undefined;
  const canComment = block?.show_comment_editor;
  const viewerId = sessionUserId(auth.user);
  const canEdit = auth.isSuccess && Number.parseInt(text(article.userid), 10) === viewerId;
  const pictures = useMemo(() => articlePictures(article), [article]);
  const postNavigation = navigation as unknown as PostNavigation;

  const reloadFirstPage = () => loadPage(1);

  const like = () => {
    if (busy.current) return;
    busy.current = true;
    const unlike = article.isliked === 1 || article.isliked === '1' || article.isliked === true;
    toggleLike({
      unlike,
      nodeid: text(article.node),
      container: container.current,
      onVotes: (votes) => dispatch(updateLikecount({ votes, isliked: unlike ? 0 : 1 })),
      done: () => {
        busy.current = false;
      },
    });
  };

  const typeComment = (next: string) => {
    setContent(next);
    searchMentions(next);
  };

  const sendComment = (chips: MentionUser[]) => {
    setLoading(true);
    const message = createUserMentions(chips).join('') + content;
    const page = detail.page > 0 ? detail.page : 1;
    postReply(
      { posthash: replyForm.data.posthash, threadid: ID, message, loggedinuser: viewerId },
      (result) => {
        setLoading(false);
        if (!result.success) {
          container.current?.showQuickMessage(result);
          return;
        }
        setContent('');
        keyboard().dismiss();
        container.current?.showQuickMessage(result);
        commentBox.current?.clearText();
        commentBox.current?.clearMentionUser();
        loadPage(page);
      },
    );
  };

  const onToolbar = (icon: IconName) => {
    if (icon === 'reply') {
      dispatch(requestNewReplyForm({ threadid: ID }));
      navigation.navigate('ReplyScreen', {
        title: text(article.title),
        parent: t('cms_article_title'),
        threadid: ID,
        refresh: reloadFirstPage,
      });
    } else if (icon === 'share-alt') {
      void shareOutApp(text(article.title), '', formatUrl(text(article.page_url), text(article.node)));
    }
  };

  const renderHeader = (): ReactElement | null => {
    if (!loaded) return null;
    return (
      <View>
        <ContentPost
          ref={header}
          data={article}
          userId={text(article.userid)}
          mainTitle={text(article.title)}
          mainSrc={handleUserAvatarLinkFromUserId(text(article.userid))}
          mainName={text(article.displayname) || text(article.username)}
          publishStatus={handleArticlePublishStatus({ publishdate: article.publishdate as number | string })}
          mainDate={articleDate(article.publishdate)}
          mainDetail={articleBody(article)}
          mainImage={pictures}
          canEdit={canEdit}
          onPressPencil={() =>
            navigation.navigate('EditScreen', {
              postid: ID,
              content: text(article.message_bbcode),
              parent: t('cms_article_title'),
              refresh: reloadFirstPage,
            })
          }
          settings={{ displayLike: true, allowLike: auth.isSuccess }}
          showSignature={SignatureSetting.showSignature}
          onPressThumbUpIcon={like}
          {...pictureReview.callbacks}
          navigation={postNavigation}
        />
        <Dash />
        <CommentBar canComment={canComment} />
        <Dash />
      </View>
    );
  };

  const showQuickComment =
    auth.isSuccess && replyForm.isSuccess && loaded && (canComment === 1 || canComment === '1');
  const avatar = text(member.member.avatarurl);
  const footer = showQuickComment ? (
    <NewComment
      ref={commentBox}
      userId={text(member.member.userid)}
      image={avatar !== '' ? avatar : handleUserAvatarLinkFromUserId(text(member.member.userid))}
      navigation={postNavigation}
      hint={t('hint_2')}
      value={content}
      loading={loading}
      iconSend={content !== ''}
      onChangeText={typeComment}
      onPressSend={sendComment}
      onFocus={(field) => {
        const margin =
          ScreenSize.height(30) + ((detail.comment.pagenav.totalpages ?? 0) > 1 ? ScreenSize.height(5) : 0);
        scrollToInput(list.current?.getListRef() as never, field, margin, 0);
      }}
      style={styles.quickComment}
    />
  ) : null;

  const renderComment = ({ item }: ListRenderItemInfo<ArticleComment>): ReactElement => {
    const post = (readPath(item, 'postbit', 'post') ?? {}) as Record<string, unknown>;
    return (
      <Comment
        type="comment"
        userId={text(post.userid)}
        image={text(post.avatarurl)}
        name={text(post.displayname) || text(post.username)}
        time={`${text(post.postdate)}, ${text(post.posttime)}`}
        detail={text(post.message)}
        hasOption={false}
        navigation={postNavigation}
        testID={`article-comment-${text(post.postid)}`}
      />
    );
  };

  return (
    <Container
      ref={container}
      hasAds
      testID="detail-article-screen"
      toolbar={
        <Toolbar
          title={detail.isSuccess ? text(article.title) : ''}
          hasLeft
          onLeftClick={() => navigation.goBack()}
          hasRightIcon
          icons={member.isSuccess ? ['reply', 'share-alt'] : ['share-alt']}
          onRightClick={onToolbar}
        />
      }
    >
      <PageNavigationList<ArticleComment>
        ref={list}
        pages={detail.comment.pages}
        getItemAtPage={(page) => detail.comment.pages[page]}
        totalpages={detail.comment.pagenav.totalpages}
        isFetching={detail.isFetching}
        canLoadMore={detail.comment.canLoadMore}
        canShowEmpty={false}
        renderItem={renderComment}
        canShowPageTitle={(page) => page > 1}
        onNewPageShouldLoad={loadPage}
        loadDataAtPage={loadPage}
        onListRefresh={() => {
          dispatch(refreshArticleAction());
          loadPage(1);
        }}
        ListHeaderComponent={renderHeader}
        ListFooterComponent={footer}
      />
      <MentionBar
        ref={mentionBar}
        data={candidates}
        onSelectUser={(picked, token) => {
          commentBox.current?.addMentionUser(picked, token);
          commentBox.current?.requestFocus();
        }}
      />
      {pictureReview.views}
    </Container>
  );
}

const styles = StyleSheet.create({
  quickComment: { marginBottom: 80 },
});
