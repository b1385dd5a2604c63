/*
 * Takes a title and a message and posts them as an article reply or a blog comment. `send` lets
 * one attempt through at a time: it checks the fields, picks the target by the caller's label,
 * takes the lock and shows the loading indicator. Both senders report to `finish`, which releases
 * the lock and the indicator and, on success, reloads the opener and goes back. After a failure
 * the typed text stays and a dialog gives the reason.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { api } from '../../api/api';
import { errorHandler, failureDialog } from '../../api/errorHandler';
import { Container, type ContainerHandle } from '../../components/Container';
import { missingFieldCode } from '../../components/missingFieldCode';
import { TextInputBox } from '../../components/TextInputBox';
import { TitleText } from '../../components/TitleText';
import { Toolbar } from '../../components/Toolbar';
import { Dash } from '../../components/base/Dash';
import { decodeHTMLEntities } from '../../content/plainText';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { postReply, sessionUserId } from './ArticleCommentHelpers';
import { useScreenBackHandler } from '../../components/useBackHandler';

// The article editors take the form check from here.
export { missingFieldCode };

/** Where a reply goes, by the label of the screen that opened the form. */
export function replyTarget(parent: string | undefined): 'article' | 'blog' | null {
  // The comparison uses the labels of the current language, so a caller has to pass the translated
  // text and not the key. A label that matches neither gives `null`, and nothing is sent.
  if (parent === t('blogs_title')) return 'blog';
  if (parent === t('cms_article_title')) return 'article';
  return null;
}

/** The full-page reply to an article (the article detail's form) or a comment on a blog entry. */
export function ReplyScreen({ navigation }: ScreenProps<'ReplyScreen'>) {
  // The title comes as the site writes it in pages ("Sails &amp; spars"); the form shows and sends text.
  const [routeTitle] = useState(() => decodeHTMLEntities(navigation.getParam('title') ?? ''));
  const [title, setTitle] = useState(routeTitle);
  const [content, setContent] = useState('');
  const user = useAppSelector((state) => state.auth.user);
  const replyForm = useAppSelector((state) => state.newReplyForm.data);
  const container = useRef<ContainerHandle>(null);
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still show the old value.
  const sending = useRef(false);

  // The lock opens on failure too, so the user can try again. `refresh` is read from this screen's
  // route, so it is called before `goBack` leaves that route.
  const finish = (success: boolean) => {
    sending.current = false;
    if (success) navigation.getParam('refresh')?.();
    container.current?.hideLoading();
    if (success) navigation.goBack();
  };

  const sendArticleReply = () => {
    const username = readPath(user, 'username');
    postReply(
      {
        posthash: replyForm.posthash,
        poststarttime: replyForm.poststarttime,
        threadid: navigation.getParam('threadid') ?? '',
        message: content,
        loggedinuser: sessionUserId(user),
        username: typeof username === 'string' ? username : undefined,
      },
      (result) => {
        // Ends the loading state before a dialog goes up. A result whose `error` is null brings
        // its own title and message; the others go to `showQuickMessage` whole.
        finish(result.success);
        if (result.success) return;
        if (result.error === null) container.current?.showMessage(result.title, result.message);
        else container.current?.showQuickMessage(result);
      },
    );
  };

  const sendBlogComment = () => {
    // An answered request is not yet a success: the code inside the reply decides. The second
    // handler is passed to the same `then`, so it handles a failed request and not an error thrown
    // while the reply is being handled.
    api.requestBlogPostComment({ blogid: navigation.getParam('blogid') ?? '', message: content, title }).then(
      (reply) => {
        const result = errorHandler(readPath(reply, 'response', 'errormessage'));
        finish(result.success);
        if (result.success) return;
        // A reply without a result code: the failure dialog's text under this dialog's fixed title.
        if (result.error === null) container.current?.showMessage('Error', result.message);
        else container.current?.showQuickMessage(result);
      },
      (failure: unknown) => {
        finish(false);
        // This dialog's title is the fixed English word in every language.
        container.current?.showMessage('Error', failureDialog(failure).message);
      },
    );
  };

  const send = () => {
    if (sending.current) return;
    const missing = missingFieldCode(title, content);
    if (missing) {
      container.current?.showQuickMessage(errorHandler(missing));
      return;
    }
    const target = replyTarget(navigation.getParam('parent'));
    // Returns before the lock is taken; taken earlier it would stay shut, since no sender would
    // run to reach `finish`.
    if (target === null) return;
    sending.current = true;
    container.current?.showLoading();
    if (target === 'article') sendArticleReply();
    else sendBlogComment();
  };

  // Only the message counts as work to lose; a title typed on its own does not bring up the
  // question.
  const back = () => {
    if (content === '') {
      navigation.goBack();
      return;
    }
    container.current?.showConfirm(
      t('dialog_cancel_button_text'),
      t('dialog_confirm_back'),
      t('dialog_no_button_text'),
      t('dialog_yes_button_text'),
      (confirmed) => {
        if (confirmed) navigation.goBack();
      },
    );
  };

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  // A title from the route is shown read-only, and an entry opened without one gets an editable
  // field with "Title" as its hint.
  return (
    <Container
      ref={container}
      scrollable
      testID="reply-screen"
      toolbar={
        <Toolbar title="Reply" hasLeft onLeftClick={back} hasRightIcon icons={['send']} onRightClick={send} />
      }
    >
      <TitleText
        title="Title"
        value={title}
        hint={routeTitle !== '' ? routeTitle : 'Title'}
        editable={routeTitle === ''}
        onChangeText={setTitle}
        style={styles.title}
        testID="reply-title"
      />
      <Dash />
      <TextInputBox value={content} allowEdit onChangeText={setContent} style={styles.body} />
    </Container>
  );
}

const styles = StyleSheet.create({
  title: { minHeight: 44 },
  body: { paddingHorizontal: 16 },
});
