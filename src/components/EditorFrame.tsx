import type { ReactNode, Ref, RefObject } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { MentionUser } from '../content/ContentUtils';
import type { IconName } from './base/Icon';
import { Container, type ContainerHandle } from './Container';
import { MentionBar } from './MentionBar';
import { TextInputBox, type TextInputBoxHandle } from './TextInputBox';
import { Toolbar } from './Toolbar';
import { useMentionSearch } from './useMentionSearch';

export interface EditorFrameProps {
  testID: string;
  toolbarTitle: string;
  icons: IconName[];
  onBack: () => void;
  onToolbar: (icon: IconName) => void;
  /** The rows above the message. */
  header?: ReactNode;
  body: string;
  onChangeBody: (body: string) => void;
  /** Thumbnail addresses of the pictures to upload; a tap removes one. */
  attachments?: readonly string[];
  onRemoveAttachment?: (position: number) => void;
  bodyStyle?: StyleProp<TextStyle>;
  containerRef: Ref<ContainerHandle>;
  editorRef: RefObject<TextInputBoxHandle | null>;
  /** The rows below the message, and the editor's menus. */
  children?: ReactNode;
}

/**
 * An editor screen's frame: toolbar, the message with mention chips and pictures, and the mention
 * bar under it, which the first "@" fills and every typed text searches.
 */
export function EditorFrame({
  testID,
  toolbarTitle,
  icons,
  onBack,
  onToolbar,
  header,
  body,
  onChangeBody,
  attachments,
  onRemoveAttachment,
  bodyStyle,
  containerRef,
  editorRef,
  children,
}: EditorFrameProps) {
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
      {header}
      <TextInputBox
        ref={editorRef}
        value={body}
        allowEdit
        style={[styles.body, bodyStyle]}
        onChangeText={(text) => {
          onChangeBody(text);
          typed(text);
        }}
        attachments={attachments}
        onAttachmentFileClick={onRemoveAttachment}
      />
      {children}
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
