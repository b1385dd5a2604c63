import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import { Container, type ContainerHandle } from '../../components/Container';
import { TextInputBox } from '../../components/TextInputBox';
import { TitleText } from '../../components/TitleText';
import { Toolbar } from '../../components/Toolbar';
import { Dash } from '../../components/base/Dash';
import type { IconName } from '../../components/base/Icon';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { actionPostCommentUpdate } from '../../store/families/postComment';
import { useAppDispatch } from '../../store/hooks';
import { isRecord, readPath } from '../../store/readReply';
import { useSendOnce } from '../../components/useSendOnce';

/** The shortest comment text the editor sends. */
export const COMMENT_MIN_LENGTH = 10;

/** Whether the update's reply is a plain success: not empty and without `errors`. */
export function commentUpdated(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '' || reply === false) return false;
  if (Array.isArray(reply)) return reply.length > 0;
  if (isRecord(reply)) return Object.keys(reply).length > 0 && reply.errors === undefined;
  return true;
}

/**
 * The comment's text: its `description`, or, in the records of the thread's comment list, which
 * carry none, the typed text the post views show (`content.rawtext`).
 */
export function commentText(comment: Readonly<Record<string, unknown>>): string {
  const text = comment.description ?? readPath(comment, 'content', 'rawtext');
  return typeof text === 'string' ? text : '';
}

/** The comment with its new text in both places, so that the post views show it at once. */
export function withText(comment: Readonly<Record<string, unknown>>, text: string): Record<string, unknown> {
  const content = isRecord(comment.content) ? comment.content : {};
  return { ...comment, description: text, content: { ...content, rawtext: text } };
}

/** A new text for a comment under a thread post. */
export function CommentEditorScreen({ navigation }: ScreenProps<'CommentEditorScreen'>) {
  const dispatch = useAppDispatch();
  const [comment] = useState(() => navigation.getParam('comment') ?? {});
  const [postTitle] = useState(() => readPath(navigation.getParam('post'), 'post', 'message_plain'));
  const [value, setValue] = useState(() => commentText(comment));
  const container = useRef<ContainerHandle>(null);
  const runSend = useSendOnce(container);

  const send = () =>
    runSend(async () => {
      const reply = await api.updateComment({ nodeid: comment.nodeid as string | number, comment: value });
      container.current?.hideLoading();
      if (!commentUpdated(reply)) {
        container.current?.showQuickMessage(errorHandler(reply));
        return;
      }
      dispatch(actionPostCommentUpdate(withText(comment, value)));
      navigation.goBack();
    });

  const icons: IconName[] = value.length >= COMMENT_MIN_LENGTH ? ['paperclip', 'send'] : ['paperclip'];

  return (
    <Container
      ref={container}
      scrollable
      testID="comment-editor-screen"
      toolbar={
        <Toolbar
          title={t('edit_comment')}
          hasLeft
          onLeftClick={() => navigation.goBack()}
          hasRightIcon
          icons={icons}
          onRightClick={(icon) => {
            if (icon === 'send') send();
          }}
        />
      }
    >
      <TitleText
        title={t('title_text')}
        value={typeof postTitle === 'string' ? postTitle : ''}
        style={styles.title}
        testID="comment-editor-title"
      />
      <Dash />
      <TextInputBox value={value} allowEdit onChangeText={setValue} style={styles.body} />
    </Container>
  );
}

const styles = StyleSheet.create({
  title: { minHeight: 44 },
  body: { paddingHorizontal: 16 },
});
