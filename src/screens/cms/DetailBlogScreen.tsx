/*
 * Shows one blog entry above its paged comments, drawn from the blog slice, and sends likes, poll
 * votes and comments for it. Likes patch the slice with the returned count, whereas votes and
 * comments reload the page last requested. That page number is mirrored in a ref, so callbacks
 * handed to other routes read it when they run and not when they were made. The slice is shared
 * between entries, so it is emptied on leaving and before a pull to refresh.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { api } from '../../api/api';
import { errorHandler, failureDialog, type ErrorDialogInfo } from '../../api/errorHandler';
import type { IconName } from '../../components/base/Icon';
import { useOwnItem } from '../../components/useOwnItem';
import {
  clearCookies,
  formatUrl,
  plainTextToHtml,
  shareOutApp,
  type PostAttachment,
} from '../../content/ContentUtils';
import type { PollRecord, PollViewProps } from '../../content/PollView';
import { isSet, type GridPicture, type PostNavigation } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import {
  blog as blogFamily,
  clearBlog,
  requestBlog,
  updateLikeCount,
  type BlogCommentRecord,
} from '../../store/families/blog';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../store/hooks';
import { asList } from '../../store/pagedList';
import { isRecord, readPath, type Fields } from '../../store/readReply';
import { pollVote } from '../forums/ThreadDetailHelpers';
import { pictureItems, sessionUserId } from './ArticleCommentHelpers';
import { blogDate, shownName } from './BlogListHelpers';
import { DetailFrame, DetailHeader, useDetailParts, useQuickComment } from './DetailComments';
import { text } from './text';

/** The body of the header: the site's HTML, else the BBCode as escaped text with its line breaks. */
export function blogBody(entry: Readonly<Record<string, unknown>>): string {
  const html = text(entry.message_html);
  // HTML goes through unchanged, even when BBCode is present too; only an empty string leads to
  // the BBCode.
  return html !== '' ? html : plainTextToHtml(text(entry.message_bbcode));
}

/** The entry's pictures: its thumbnails when it has any, else its full pictures; one record is a list of one. */
export function blogPictures(entry: Readonly<Record<string, unknown>>): GridPicture[] {
  // The length is tested instead of mere presence, so an empty thumbnail list with one full
  // picture still gives that picture.
  const thumbnails = asList<PostAttachment>(entry.thumbnailattachments);
  return pictureItems(thumbnails.length > 0 ? thumbnails : asList<PostAttachment>(entry.imageattachments));
}

/** Sends a comment on a blog entry; the caller gets the dialog of its result, or the error dialog. */
export function postBlogComment(
  comment: { blogid: string; message: string; title: string },
  done: (result: ErrorDialogInfo) => void,
): void {
  // Both handlers go to one then call, so an error thrown inside done on success does not come
  // back through the failure handler and call done twice.
  api.requestBlogPostComment(comment).then(
    (reply) => {
      // A reply without a result code gives the failure dialog ("Error", the mismatch text).
      done(errorHandler(readPath(reply, 'response', 'errormessage')));
    },
    (failure: unknown) => done(failureDialog(failure)),
  );
}

/**
 * A pull to refresh of an entry: the slice is emptied first, so that comment pages loaded before
 * do not stay beside the new page 1.
 */
export function refreshEntry(dispatch: AppDispatch, blogid: string): void {
  // The order matters: clearing after the request would wipe out the state that the request had
  // just set.
  dispatch(clearBlog());
  dispatch(requestBlog({ blogid, pagenumber: 1 }));
}

/** One blog entry with its comments page by page, its poll, the like, the quick comment, reply and share. */
export function DetailBlogScreen({ navigation }: ScreenProps<'DetailBlogScreen'>) {
  const dispatch = useAppDispatch();
  // Read on the first render only, so later changes to the route's parameters do not switch this
  // screen to another entry.
  const [blogID] = useState(() => text(navigation.getParam('blogID')));
  const [parentScreen] = useState(() => navigation.getParam('parentScreen') ?? '');
  const blog = useAppSelector((state) => state.blog);
  const auth = useAppSelector((state) => state.auth);
  const member = useAppSelector((state) => state.member);

  const { container, list, header, pictureReview, pressLike, frame } = useDetailParts();
  // A ref changes at once, while the box's loading state shows only after a render; a second press
  // in between is stopped by this.
  const sending = useRef(false);

  const loadDataAtPage = (pagenumber: number) => dispatch(requestBlog({ blogid: blogID, pagenumber }));
  // The routes it opens call it later: it reads the page of the latest request then.
  const currentPage = useRef(1);
  useEffect(() => {
    // A missing page number or 0 becomes 1, and 2 stays 2.
    currentPage.current = blog.pagenumber && blog.pagenumber > 0 ? blog.pagenumber : 1;
  }, [blog.pagenumber]);
  const loadCurrentPage = () => loadDataAtPage(currentPage.current);

  // Loads the entry on mount. The cleanup touches only the cookies, as useOwnItem empties the
  // slice.
  useEffect(() => {
    clearCookies();
    dispatch(requestBlog({ blogid: blogID, pagenumber: 1 }));
    return () => {
      clearCookies();
    };
  }, [dispatch, blogID]);

  // However the entry is left, the slice is emptied for the next one; on top again over another
  // entry's slice, this one's comes back.
  useOwnItem(navigation, {
    // The key is made from the entry's id alone, so it does not depend on which comment page is
    // loaded.
    own: () => blogFamily.itemKey({ blogid: blogID }),
    holds: (state, key) => blogFamily.holds(state.blog, key),
    load: () => loadDataAtPage(1),
    clear: () => dispatch(clearBlog()),
  });

  const entry = blog.data;
  const loaded = Object.keys(entry).length > 0;
  // This one flag decides on both the reply icon and the quick comment; the header's comment bar
  // reads the same field.
  const canComment = isSet(blog.show.postcomment);
  // A missing or unreadable author id becomes NaN, which matches no viewer, so there is no pencil.
  const authorId = Number.parseInt(text(blog.bloginfo.userid), 10);
  const canEdit = auth.isSuccess && authorId === sessionUserId(auth.user);
  const pictures = useMemo(() => blogPictures(entry), [entry]);
  // Without a pollinfo record the header gets no poll at all.
  const poll = isRecord(blog.poll.pollinfo) ? (blog.poll as PollRecord) : undefined;
  const postNavigation = navigation as unknown as PostNavigation;

  const like = () => {
    const unlike = isSet(entry.isliked);
    // The slice changes only when the new votes arrive, so a failed like leaves the count and the
    // state as they were.
    pressLike(unlike, text(entry.blogid), (votes) =>
      dispatch(updateLikeCount({ votes, isliked: unlike ? 0 : 1 })),
    );
  };

  // The answer to a vote is not written into the slice; reloading the current page is what brings
  // in the results. A refused vote shows its message and reloads nothing.
  const vote: NonNullable<PollViewProps['onSubmit']> = (pollid, choices, multiple) => {
    container.current?.showLoading();
    pollVote(
      pollid ?? '',
      choices,
      multiple,
      (result) => {
        container.current?.hideLoading();
        if (result.success) loadCurrentPage();
        else container.current?.showQuickMessage(result);
      },
      (failure) => {
        // The busy state has to end on this path too, before the dialog appears.
        container.current?.hideLoading();
        const dialog = failureDialog(failure);
        container.current?.showMessage(dialog.title, dialog.message);
      },
    );
  };

  const quickComment = useQuickComment({
    list,
    navigation: postNavigation,
    totalpages: blog.comment.pagenav.totalpages,
    onSend: (message, box) => {
      // Dropped without a message: the comment already on its way will settle the box.
      if (sending.current) return;
      sending.current = true;
      box.setLoading(true);
      postBlogComment({ blogid: text(entry.blogid), message, title: text(entry.title) }, (result) => {
        // Released before the result is looked at, so that a refused or failed comment can be sent
        // again.
        sending.current = false;
        box.setLoading(false);
        // Here the title and message are shown as they are, and the return keeps showQuickMessage
        // from following with a second dialog. The typed text stays.
        if (result.error === null) {
          container.current?.showMessage(result.title, result.message);
          return;
        }
        container.current?.showQuickMessage(result);
        // A refusal ends here, after its message, with the text still in the box. Only a success
        // clears the box and reloads.
        if (!result.success) return;
        box.clear();
        loadCurrentPage();
      });
    },
  });

  const onToolbar = (icon: IconName) => {
    if (icon === 'reply') {
      navigation.navigate('ReplyScreen', {
        title: text(entry.title),
        parent: t('blogs_title'),
        blogid: text(entry.blogid),
        // A reply goes back to page 1, whereas the edit route gets loadCurrentPage and returns to
        // the page last requested.
        refresh: () => loadDataAtPage(1),
      });
    } else if (icon === 'share-alt') {
      // The link is built from the blog record of the slice, not from the entry's own fields.
      void shareOutApp(text(entry.title), '', formatUrl(text(blog.blog.blogurl), text(blog.blog.blogid)));
    }
  };

  // DetailFrame calls this only when the entry has loaded; before that the list has no header.
  const renderHeader = () => (
    <DetailHeader
      ref={header}
      type="thread"
      data={entry}
      userId={text(blog.bloginfo.userid)}
      mainTitle={text(entry.title)}
      mainSrc={text(entry.avatarurl)}
      mainName={shownName(entry, 'postedby_displayname', 'postedby_username')}
      mainDate={blogDate(entry.time)}
      mainDetail={blogBody(entry)}
      mainImage={pictures}
      canEdit={canEdit}
      onPressPencil={() =>
        navigation.navigate('EditBlogScreen', { parent: t('blogs_title'), refresh: loadCurrentPage })
      }
      allowLike={auth.isSuccess}
      poll={poll}
      onPollVote={vote}
      onPressThumbUpIcon={like}
      {...pictureReview.callbacks}
      navigation={postNavigation}
      canComment={blog.show.postcomment}
    />
  );

  // The comment's fields lie under response. Anything there that is not a record gives an empty
  // one, so the row is built without throwing.
  const commentRow = (item: BlogCommentRecord) => {
    const comment: Fields = isRecord(item.response) ? item.response : {};
    return {
      comment,
      name: shownName(comment, 'displayname', 'username'),
      time: blogDate(comment.time),
      testID: `blog-comment-${text(comment.blogtextid)}`,
    };
  };

  return (
    <DetailFrame<BlogCommentRecord>
      {...frame}
      testID="detail-blog-screen"
      listTestID="detail-blog-list"
      title={loaded ? text(entry.title) : parentScreen}
      onBack={() => {
        // The toolbar's back empties the slice itself before leaving; other ways out rely on
        // useOwnItem.
        dispatch(clearBlog());
        navigation.goBack();
      }}
      icons={member.isSuccess && canComment ? ['reply', 'share-alt'] : ['share-alt']}
      onToolbar={onToolbar}
      navigation={postNavigation}
      slice={blog}
      loaded={loaded}
      header={renderHeader}
      commentRow={commentRow}
      loadPage={loadDataAtPage}
      onListRefresh={() => refreshEntry(dispatch, blogID)}
      footer={auth.isSuccess && canComment && loaded ? quickComment.footer : null}
      mentions={quickComment.mentions}
    />
  );
}
