import { useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { errorHandler } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { EditorFrame } from '../../components/EditorFrame';
import { missingFieldCode } from '../../components/missingFieldCode';
import type { TextInputBoxHandle } from '../../components/TextInputBox';
import { TitleText } from '../../components/TitleText';
import { useMentionSearch } from '../../components/useMentionSearch';
import { Dash } from '../../components/base/Dash';
import { createUserMentions } from '../../content/ContentUtils';
import type { useAttachmentPicker } from '../../core/shell/useAttachmentPicker';
import { t } from '../../core/foundation/Translator';
import { useSendOnce } from '../../components/useSendOnce';

// The cms screens take the mention hook along with the form.
export { useMentionSearch };

export interface ArticleFormStart {
  title: string;
  body: string;
  allowComment: boolean;
}

/**
 * The state of an editor's form from the values it opens with: title, body, the comment option,
 * the container and the editor.
 */
export function useArticleForm(start: () => ArticleFormStart) {
  const [initial] = useState(start);
  const [title, setTitle] = useState(initial.title);
  const [body, setBody] = useState(initial.body);
  const [allowComment, setAllowComment] = useState(initial.allowComment);
  const container = useRef<ContainerHandle>(null);
  const editor = useRef<TextInputBoxHandle>(null);
  const sendOnce = useSendOnce(container);

  return {
    title,
    setTitle,
    body,
    allowComment,
    toggleComment: () => setAllowComment((allow) => !allow),
    container,
    editor,
    /** Whether the title or the body differs from what the form opened with. */
    changed: () => title !== initial.title || body !== initial.body,
    /** The mention lines of the body's chips, which go before it. */
    mentions: () => createUserMentions(editor.current?.getMentionUserList() ?? []).join(''),
    /** Whether a send may start: both title and body are filled; else the missing one is told. */
    maySend: (): boolean => {
      const missing = missingFieldCode(title, body);
      if (missing) {
        container.current?.showQuickMessage(errorHandler(missing));
        return false;
      }
      return true;
    },
    /** Runs a send under the busy indicator, one at a time; a transport failure shows its dialog. */
    sendOnce,
    reset: () => {
      setTitle(initial.title);
      setBody(initial.body);
      setAllowComment(initial.allowComment);
    },
    /** The props of `ArticleForm` that this state fills. */
    fields: {
      title,
      onChangeTitle: setTitle,
      body,
      onChangeBody: setBody,
      containerRef: container,
      editorRef: editor,
    },
  };
}

export interface ArticleFormProps {
  testID: string;
  toolbarTitle: string;
  onBack: () => void;
  onSend: () => void;
  /**
   * The pictures to upload with the content: the paperclip opens their menu, a tap on a thumbnail
   * removes it. Without them the toolbar has the send icon alone.
   */
  pictures?: ReturnType<typeof useAttachmentPicker>;
  title: string;
  titleHint?: string;
  onChangeTitle: (title: string) => void;
  body: string;
  onChangeBody: (body: string) => void;
  /** The rows under the body: the editor's options. */
  options: ReactNode;
  containerRef: Ref<ContainerHandle>;
  editorRef: RefObject<TextInputBoxHandle | null>;
}

/** The form of the article and blog editors: toolbar, title, body with mentions, and the option rows. */
export function ArticleForm({
  testID,
  toolbarTitle,
  onBack,
  onSend,
  pictures,
  title,
  titleHint,
  onChangeTitle,
  body,
  onChangeBody,
  options,
  containerRef,
  editorRef,
}: ArticleFormProps) {
  return (
    <EditorFrame
      testID={testID}
      toolbarTitle={toolbarTitle}
      icons={pictures ? ['paperclip', 'send'] : ['send']}
      onBack={onBack}
      onToolbar={pictures ? (icon) => pictures.toolbarPress(icon, onSend) : onSend}
      header={
        <>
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
        </>
      }
      body={body}
      onChangeBody={onChangeBody}
      attachments={pictures?.paths}
      onRemoveAttachment={pictures?.remove}
      containerRef={containerRef}
      editorRef={editorRef}
    >
      {options}
      {pictures?.menu}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  title: { minHeight: 44 },
});
