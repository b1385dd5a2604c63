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
import { t, type TranslationKey } from '../../core/foundation/Translator';
import { requestMessageReceiverAction } from '../../store/families/messageReceiver';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** The question before leaving a form: title, message, the button that stays, the one that leaves. */
export type LeaveQuestion = readonly [TranslationKey, TranslationKey, TranslationKey, TranslationKey];

/** Before leaving a new text: the input is lost. */
export const DISCARD_NEW: LeaveQuestion = [
  'dialog_discard_title',
  'dialog_confirm_back',
  'dialog_no_button_text',
  'dialog_yes_button_text',
];

/** Before leaving an edit: the changes are lost. */
export const DISCARD_EDIT: LeaveQuestion = [
  'editor',
  'editor_discard_change',
  'dialog_cancel_button_text',
  'dialog_ok_button_text',
];

/** Leaves at once when nothing would be lost, else only once the member confirms the question. */
export function leaveOrAsk(
  container: ContainerHandle | null,
  wouldLose: boolean,
  [title, message, stay, go]: LeaveQuestion,
  leave: () => void,
): void {
  if (!wouldLose) {
    leave();
    return;
  }
  container?.showConfirm(t(title), t(message), t(stay), t(go), (confirmed) => {
    if (confirmed) leave();
  });
}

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
  /** The rows under the body: the editor's options. */
  options: ReactNode;
  containerRef: Ref<ContainerHandle>;
  editorRef: RefObject<TextInputBoxHandle | null>;
  children?: ReactNode;
}

/** The form of the article and blog editors: toolbar, title, body with mentions, and the option rows. */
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
      {options}
      {children}
    </Container>
  );
}

const styles = StyleSheet.create({
  title: { minHeight: 44 },
  body: { paddingHorizontal: 16 },
});
