import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import type { MentionUser } from '../../content/ContentUtils';
import { NewComment, type NewCommentHandle } from '../../content/NewComment';
import type { Id, PostNavigation } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';

export interface ThreadQuickReplyHandle {
  /** Adds a chip for the member chosen in the mention bar and brings the field into view. */
  addMention(member: MentionUser, token: string): void;
}

export interface ThreadQuickReplyProps {
  image?: string;
  userId?: Id;
  navigation: PostNavigation;
  onFocus: (field: TextInput | null) => void;
  /** Every text typed. */
  onChangeText: (text: string) => void;
  /** Sends the reply; `finished` is told whether it was posted. */
  onSend: (mentions: MentionUser[], text: string, finished: (posted: boolean) => void) => void;
  ref?: Ref<ThreadQuickReplyHandle>;
}

/**
 * The quick-reply field at the end of the thread. It keeps its own text, so that typing redraws the
 * field alone and not every post of the list.
 */
export function ThreadQuickReply({
  image,
  userId,
  navigation,
  onFocus,
  onChangeText,
  onSend,
  ref,
}: ThreadQuickReplyProps) {
  const field = useRef<NewCommentHandle>(null);
  const [quickPostText, setQuickPostText] = useState('');
  const [quickPostSending, setQuickPostSending] = useState(false);

  useImperativeHandle(ref, () => ({
    addMention(member, token) {
      field.current?.addMentionUser(member, token);
      field.current?.requestFocus();
    },
  }));

  const changeText = (text: string) => {
    setQuickPostText(text);
    onChangeText(text);
  };

  const send = (mentions: MentionUser[]) => {
    if (quickPostSending) return;
    setQuickPostSending(true);
    onSend(mentions, quickPostText, (posted) => {
      setQuickPostSending(false);
      if (!posted) return;
      setQuickPostText('');
      field.current?.clearText();
      field.current?.clearMentionUser();
    });
  };

  return (
    <NewComment
      ref={field}
      image={image}
      userId={userId}
      navigation={navigation}
      hint={t('reply_thread')}
      value={quickPostText}
      onChangeText={changeText}
      onFocus={onFocus}
      iconSend={quickPostText !== ''}
      loading={quickPostSending}
      onPressSend={send}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 80 },
});
