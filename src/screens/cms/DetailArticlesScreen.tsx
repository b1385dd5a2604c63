/*
 * Shows one article above its paged comments, with almost everything on screen read from the
 * articleDetail slice. Mounting requests the reply form and page 1 together; the form's posthash
 * must have arrived before a quick comment can be sent, so the box stays hidden until then. A like
 * patches the slice with the returned votes, while a sent comment reloads a page from the site.
 * DetailFrame lays out the parts and calls back here for the header, the comment rows and further
 * pages.
 */
import { useEffect, useMemo, useState } from 'react';
import type { IconName } from '../../components/base/Icon';
import { useOwnItem } from '../../components/useOwnItem';
import {
  clearCookies,
  formatUrl,
  handleArticlePublishStatus,
  handleUserAvatarLinkFromUserId,
  plainTextToHtml,
  shareOutApp,
  type PostAttachment,
} from '../../content/ContentUtils';
import type { GridPicture, PostNavigation } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import {
  articleDetail,
  getArticleAction,
  refreshArticleAction,
  updateLikecount,
  type ArticleComment,
} from '../../store/families/articleDetail';
import { requestNewReplyForm } from '../../store/families/newReplyForm';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isRecord, readPath } from '../../store/readReply';
import { articleDate } from './ArticleListHelpers';
import { pictureItems, postReply, sessionUserId } from './ArticleCommentHelpers';
import { DetailFrame, DetailHeader, useDetailParts, useQuickComment } from './DetailComments';
import { text } from './text';

/** The body of the header: the site's HTML without line breaks and tabs, else the BBCode as text. */
export function articleBody(article: Readonly<Record<string, unknown>>): string {
  // Line breaks and tabs are removed, not turned into spaces, so a newline between two tags simply
  // vanishes. The BBCode is read only when the HTML is the empty string.
  const html = text(article.message_html);
  return html !== '' ? html.replace(/[\r\n\t]/g, '') : plainTextToHtml(text(article.message_bbcode));
}

/** The article's pictures: its thumbnail attachments, else its image attachments. */
function articlePictures(article: Readonly<Record<string, unknown>>): GridPicture[] {
  const list = article.thumbnailattachments ?? article.imageattachments;
  // A field that is absent or not an array gives an empty list, so the header can always be handed
  // an array.
  return Array.isArray(list) ? pictureItems(list as PostAttachment[]) : [];
}

/** One article with its comments page by page, the like, the quick comment, reply and share. */
export function DetailArticlesScreen({ navigation }: ScreenProps<'DetailArticlesScreen'>) {
  const dispatch = useAppDispatch();
  // The initializer runs on the first render only, so ID stays fixed for the life of the screen
  // and the effect below does not run again for it.
  const [ID] = useState(() => navigation.getParam('ID') ?? '');
  const detail = useAppSelector((state) => state.articleDetail);
  const replyForm = useAppSelector((state) => state.newReplyForm);
  const auth = useAppSelector((state) => state.auth);
  const member = useAppSelector((state) => state.member);

  const { container, list, header, pictureReview, pressLike, frame } = useDetailParts();

  const loadPage = (page: number) => dispatch(getArticleAction({ nodeid: String(ID), page }));

  // The reply form is requested beside the article because the quick comment posts its posthash.
  // The cleanup deals with cookies only; emptying the slice is left to useOwnItem.
  useEffect(() => {
    clearCookies();
    dispatch(requestNewReplyForm({ threadid: ID }));
    dispatch(getArticleAction({ nodeid: String(ID), page: 1 }));
    return () => {
      clearCookies();
    };
  }, [dispatch, ID]);

  // Either back leaves the slice empty for the next article; on top again over another article's
  // slice, this one's comes back.
  useOwnItem(navigation, {
    own: () => articleDetail.itemKey({ nodeid: String(ID), page: 1 }),
    holds: (state, key) => articleDetail.holds(state.articleDetail, key),
    // The reply form is asked for again too: another article's screen requests one for its own
    // threadid into the same newReplyForm slice.
    load: () => {
      dispatch(requestNewReplyForm({ threadid: ID }));
      loadPage(1);
    },
    clear: () => dispatch(refreshArticleAction()),
  });

  const article = detail.data;
  const loaded = Object.keys(article).length > 0;
  const block = isRecord(article.comment_block) ? article.comment_block : undefined;
  const canComment = block?.show_comment_editor;
  const viewerId = sessionUserId(auth.user);
  // An author id that does not parse gives NaN, which equals nothing, so the pencil stays away.
  const canEdit = auth.isSuccess && Number.parseInt(text(article.userid), 10) === viewerId;
  // The quick comment's text is state of a hook used here, so typing re-renders the screen; the
  // memo keeps the same array until the article changes.
  const pictures = useMemo(() => articlePictures(article), [article]);
  const postNavigation = navigation as unknown as PostNavigation;

  const reloadFirstPage = () => loadPage(1);

  const like = () => {
    // The flag is accepted as a number, a string or a boolean. With '1', unlike is true, and the
    // slice gets isliked 0 once the votes arrive.
    const unlike = article.isliked === 1 || article.isliked === '1' || article.isliked === true;
    pressLike(unlike, text(article.node), (votes) =>
      dispatch(updateLikecount({ votes, isliked: unlike ? 0 : 1 })),
    );
  };

  // The hook runs even when the box is not shown, since React needs the same hooks on every
  // render; only the footer is withheld below.
  const quickComment = useQuickComment({
    list,
    navigation: postNavigation,
    totalpages: detail.comment.pagenav.totalpages,
    onSend: (message, box) => {
      box.setLoading(true);
      // The comment page to reload, fixed at sending: 3 stays 3, while 0, with no page known,
      // becomes 1.
      const page = detail.page > 0 ? detail.page : 1;
      postReply(
        { posthash: replyForm.data.posthash, threadid: ID, message, loggedinuser: viewerId },
        (result) => {
          box.setLoading(false);
          // Returning before the clear keeps the typed text in the box for another try.
          if (!result.success) {
            container.current?.showQuickMessage(result);
            return;
          }
          box.clear();
          container.current?.showQuickMessage(result);
          loadPage(page);
        },
      );
    },
  });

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

  // DetailFrame calls this only once the article has loaded, so the fields are not drawn from an
  // empty record.
  const renderHeader = () => (
    <DetailHeader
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
      allowLike={auth.isSuccess}
      onPressThumbUpIcon={like}
      {...pictureReview.callbacks}
      navigation={postNavigation}
      canComment={canComment}
    />
  );

  const showQuickComment =
    auth.isSuccess && replyForm.isSuccess && loaded && (canComment === 1 || canComment === '1');

  // The comment sits at postbit.post inside the list item. When that path is missing, an empty
  // record stands in, so the row is still built instead of throwing.
  const commentRow = (item: ArticleComment) => {
    const post = (readPath(item, 'postbit', 'post') ?? {}) as Record<string, unknown>;
    return {
      comment: post,
      name: text(post.displayname) || text(post.username),
      time: `${text(post.postdate)}, ${text(post.posttime)}`,
      testID: `article-comment-${text(post.postid)}`,
    };
  };

  return (
    <DetailFrame<ArticleComment>
      {...frame}
      testID="detail-article-screen"
      title={detail.isSuccess ? text(article.title) : ''}
      onBack={() => navigation.goBack()}
      icons={member.isSuccess ? ['reply', 'share-alt'] : ['share-alt']}
      onToolbar={onToolbar}
      navigation={postNavigation}
      slice={detail}
      loaded={loaded}
      header={renderHeader}
      commentRow={commentRow}
      loadPage={loadPage}
      onListRefresh={() => {
        // Emptying first keeps comment pages loaded earlier from staying beside the new page 1.
        dispatch(refreshArticleAction());
        loadPage(1);
      }}
      footer={showQuickComment ? quickComment.footer : null}
      mentions={quickComment.mentions}
    />
  );
}
