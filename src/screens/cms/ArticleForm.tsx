import { useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { Container, type ContainerHandle } from '../../components/Container';
import { MentionBar, type MentionBarHandle } from '../../components/MentionBar';
import { TextInputBox, type TextInputBoxHandle } from '../../components/TextInputBox';
import { TitleText } from '../../components/TitleText';
import { Toolbar } from '../../components/Toolbar';
import { Dash } from '../../components/base/Dash';
import type { IconName } from '../../components/base/Icon';
import type { MentionUser } from '../../content/ContentUtils';
import { t } from '../../core/foundation/Translator';
import { requestMessageReceiverAction } from '../../store/families/messageReceiver';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ArticleOptionRows, type ArticleOptionRowsProps } from './ArticleEditorHelpers';

/**
 * The mention candidates and what typing does with them: each text goes to the mention bar, and
 * the first "@" loads the candidates once.
 */
export function useMentionSearch() {
  const dispatch = useAppDispatch();
  const receiver = useAppSelector((state) => state.messageReceiver);
  const mentionBar = useRef<MentionBarHandle>(null);
  const typed = (text: string) => {
    mentionBar.current?.search(text);
    if (text.includes('@') && receiver.data.length === 0 && !receiver.isFetching) {
      dispatch(requestMessageReceiverAction());
    }
  };
  return { mentionBar, candidates: receiver.data, typed };
}

export interface ArticleFormProps {
  testID: string;
  toolbarTitle: string;
  icons: IconName[];
  onBack: () => void;
  onToolbar: (icon: IconName) => void;
  title: string;
  titleHint?: string;
  onChangeTitle: (title: string) => void;
  body: string;
  onChangeBody: (body: string) => void;
  /** Thumbnail addresses of the pictures to upload; a tap removes one. */
  attachments?: readonly string[];
  onRemoveAttachment?: (position: number) => void;
  options: ArticleOptionRowsProps;
  containerRef: Ref<ContainerHandle>;
  editorRef: RefObject<TextInputBoxHandle | null>;
  children?: ReactNode;
}

/** The form of both article editors: toolbar, title, body with mentions, and the option rows. */
export function ArticleForm({
  testID,
  toolbarTitle,
  icons,
  onBack,
  onToolbar,
  title,
  titleHint,
  onChangeTitle,
  body,
  onChangeBody,
  attachments,
  onRemoveAttachment,
  options,
  containerRef,
  editorRef,
  children,
}: ArticleFormProps) {
  const { mentionBar, candidates, typed } = useMentionSearch();
  return (
    <Container
      ref={containerRef}
      scrollable
      testID={testID}
      toolbar={
        <Toolbar
          title={toolbarTitle}
          hasLeft
          onLeftClick={onBack}
          hasRightIcon
          icons={icons}
          onRightClick={onToolbar}
        />
      }
      bottomComponent={
        <MentionBar
          ref={mentionBar}
          data={candidates}
          absolute={false}
          // The typed "@…" goes with the member, so only it leaves the body.
          onSelectUser={(picked: MentionUser, token) => editorRef.current?.addMentionUser(picked, token)}
        />
      }
    >
      <TitleText
        title={t('title_text')}
        value={title}
        hint={titleHint}
        editable
        onChangeText={onChangeTitle}
        style={styles.title}
        testID={`${testID}-title`}
      />
      <Dash />
      <TextInputBox
        ref={editorRef}
        value={body}
        allowEdit
        style={styles.body}
        onChangeText={(text) => {
          onChangeBody(text);
          typed(text);
        }}
        attachments={attachments}
        onAttachmentFileClick={onRemoveAttachment}
      />
      <ArticleOptionRows {...options} />
      {children}
    </Container>
  );
}

const styles = StyleSheet.create({
  title: { minHeight: 44 },
  body: { paddingHorizontal: 16 },
});
