import type { ReactNode, Ref, RefObject } from 'react';
import { StyleSheet } from 'react-native';
import type { ContainerHandle } from '../../components/Container';
import { EditorFrame } from '../../components/EditorFrame';
import type { TextInputBoxHandle } from '../../components/TextInputBox';
import { TitleText } from '../../components/TitleText';
import { useMentionSearch } from '../../components/useMentionSearch';
import { Dash } from '../../components/base/Dash';
import type { IconName } from '../../components/base/Icon';
import { t } from '../../core/foundation/Translator';

// The cms screens take the mention hook along with the form.
export { useMentionSearch };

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
  return (
    <EditorFrame
      testID={testID}
      toolbarTitle={toolbarTitle}
      icons={icons}
      onBack={onBack}
      onToolbar={onToolbar}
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
      attachments={attachments}
      onRemoveAttachment={onRemoveAttachment}
      containerRef={containerRef}
      editorRef={editorRef}
    >
      {options}
      {children}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  title: { minHeight: 44 },
});
